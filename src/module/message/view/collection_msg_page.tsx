/*
 * Shows the piece messages as a list of cards inside a message tab. The tab receives the loader
 * and the controller from here, and the cards are drawn from the view model's dataList. A tap goes
 * back to the view model with the tapped bean, while the look of a card follows from the message's
 * type.
 */
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { CollectionMsgBean } from '../model/collection_msg_bean';
import { minuteTime, pieceMessageKind } from '../model/piece_message_rules';
import { CollectionMsgViewModel } from '../view_model/collection_msg_view_model';
import type { CollectionPageController } from '../view_model/tab_link';
import { MessageCard } from './message_card';
import { MessageTab } from './message_tab';
import warningIcon from '@/assets/images/ic_warning_circle_red.svg?icon';
import tickIcon from '@/assets/images/ic_check_1.svg?icon';
import arrowIcon from '@/assets/images/ic_arrow_forward.svg?icon';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/** "藏品消息": the user's piece messages in the server's order. */
export function CollectionMsgPage({ controller }: { controller: CollectionPageController }) {
  const vm = useViewModel(() => new CollectionMsgViewModel());
  // The key joins id and position, so entries with a missing or repeated id still get distinct
  // keys; a first entry without an id becomes "x-0".
  return (
    <MessageTab name="CollectionMsgPage" controller={controller} load={() => vm.onLoading()} testId="piece-message-list">
      {vm.dataList.map((bean, i) => (
        <PieceMessageCard key={`${bean.id ?? 'x'}-${i}`} bean={bean} onTap={() => void vm.tapMessage(bean)} />
      ))}
    </MessageTab>
  );
}

function PieceMessageCard({ bean, onTap }: { bean: CollectionMsgBean; onTap: () => void }) {
  // An unknown or missing type yields the plain kind, a tick without an arrow. The arrow is
  // decoration: onTap is passed on whether or not it shows.
  const kind = pieceMessageKind(bean.pieceMessageType);
  return (
    <MessageCard
      testId="piece-message-card"
      id={bean.id}
      type={bean.pieceMessageType ?? ''}
      icon={<InlineIcon className="message-card__icon" icon={kind.warning ? warningIcon : tickIcon} data-icon={kind.warning ? 'warning' : 'tick'} />}
      title={bean.messageTitle}
      unread={bean.readType === '00'}
      content={bean.messageContent}
      time={minuteTime(bean.createTime)}
      corner={kind.arrow && <InlineIcon className="message-card__arrow" icon={arrowIcon} data-testid="message-arrow" />}
      onTap={onTap}
    />
  );
}
