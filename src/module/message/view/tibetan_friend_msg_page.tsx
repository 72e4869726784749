/*
 * Renders the fellow-collector messages as a list of cards. The page's view model loads the list
 * through the function given to MessageTab, and each bean it holds in dataList is drawn as one
 * card. A tap hands that same bean back to the view model, which opens the thread.
 */
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { ConstKey } from '@/common/config/const_key';
import { fellowName } from '../model/message_rules';
import type { TibetanFriendMsgBean } from '../model/tibetan_friend_msg_bean';
import type { TibetanFriendPageController } from '../view_model/tab_link';
import { TibetanFriendMsgViewModel } from '../view_model/tibetan_friend_msg_view_model';
import { MessageTab } from './message_tab';
import { NetworkAvatar } from './network_avatar';
import '@/baselib/ui/text_clamp.css';

/** "藏友消息": contact messages with fellow collectors, in the server's order. */
export function TibetanFriendMsgPage({ controller }: { controller: TibetanFriendPageController }) {
  const vm = useViewModel(() => new TibetanFriendMsgViewModel());
  // The key joins id and position, so two beans without an id still differ, as "x-0" and "x-1".
  return (
    <MessageTab name="TibetanFriendMsgPage" controller={controller} load={() => vm.onLoading()} background="#FFFFFF" testId="fellow-message-list">
      <div className="fellow-list">
        {vm.dataList.map((bean, i) => (
          <FellowCard key={`${bean.id ?? 'x'}-${i}`} bean={bean} onTap={() => vm.openThread(bean)} />
        ))}
      </div>
    </MessageTab>
  );
}

/**
 * The unread dot shows for readType '00' alone; a missing readType counts as no dot. The name
 * needs the session's own customer code besides the bean, because the signed-in customer can be
 * either party of a message.
 */
function FellowCard({ bean, onTap }: { bean: TibetanFriendMsgBean; onTap: () => void }) {
  return (
    <div className="fellow-card" data-testid="fellow-message-card" data-id={bean.id ?? ''} onClick={onTap}>
      <span className="fellow-card__avatar">
        <NetworkAvatar src={bean.headPortrait ?? ''} size={44} testId="fellow-avatar" />
        {bean.readType === '00' && <span className="message-dot fellow-card__dot" data-testid="message-dot" />}
      </span>
      <div className="fellow-card__text">
        <div className="fellow-card__line">
          <span className="fellow-card__name">{fellowName(bean, ConstKey.customerCode)}</span>
          <span className="fellow-card__time">{bean.createTime ?? ''}</span>
        </div>
        <div className="fellow-card__content text-clamp">{bean.messageContent ?? ''}</div>
      </div>
    </div>
  );
}
