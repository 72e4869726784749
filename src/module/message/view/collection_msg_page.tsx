import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { CollectionMsgBean } from '../model/collection_msg_bean';
import { minuteTime, pieceMessageKind } from '../model/piece_message_rules';
import { CollectionMsgViewModel } from '../view_model/collection_msg_view_model';
import type { CollectionPageController } from '../view_model/tab_link';
import { MessageTab } from './message_tab';
import warningIcon from '@/assets/images/ic_warning_circle_red.svg';
import tickIcon from '@/assets/images/ic_check_1.svg';
import arrowIcon from '@/assets/images/ic_arrow_forward.svg';

/** "藏品消息": the user's piece messages in the server's order. */
export function CollectionMsgPage({ controller }: { controller: CollectionPageController }) {
  const vm = useViewModel(() => new CollectionMsgViewModel());
  return (
    <MessageTab name="CollectionMsgPage" controller={controller} load={() => vm.onLoading()} testId="piece-message-list">
      {vm.dataList.map((bean, i) => (
        <PieceMessageCard key={`${bean.id ?? 'x'}-${i}`} bean={bean} onTap={() => void vm.tapMessage(bean)} />
      ))}
    </MessageTab>
  );
}

function PieceMessageCard({ bean, onTap }: { bean: CollectionMsgBean; onTap: () => void }) {
  const kind = pieceMessageKind(bean.pieceMessageType);
  return (
    <div className="message-card" data-testid="piece-message-card" data-id={bean.id ?? ''} data-type={bean.pieceMessageType ?? ''} onClick={onTap}>
      <div className="message-card__head">
        <img className="message-card__icon" src={kind.warning ? warningIcon : tickIcon} alt="" data-icon={kind.warning ? 'warning' : 'tick'} />
        <span className="message-card__title">{bean.messageTitle ?? ''}</span>
        {bean.readType === '00' && <span className="message-dot" data-testid="message-dot" />}
      </div>
      <div className="message-card__divider" />
      <div className="message-card__content">{bean.messageContent ?? ''}</div>
      <div className="message-card__foot">
        <span className="message-card__sender">栖珑阁</span>
        <span className="message-card__time">{minuteTime(bean.createTime)}</span>
      </div>
      {kind.arrow && <img className="message-card__arrow" src={arrowIcon} alt="" data-testid="message-arrow" />}
    </div>
  );
}
