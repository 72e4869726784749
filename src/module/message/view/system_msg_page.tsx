import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { SystemMsgViewModel } from '../view_model/system_msg_view_model';
import type { SystemMsgPageController } from '../view_model/tab_link';
import { MessageTab } from './message_tab';

/** "系统消息": the platform's messages to the user, newest first. */
export function SystemMsgPage({ controller }: { controller: SystemMsgPageController }) {
  const vm = useViewModel(() => new SystemMsgViewModel());
  return (
    <MessageTab name="SystemMsgPage" controller={controller} load={() => vm.onLoading()} testId="system-message-list">
      {vm.dataList.map((bean, i) => (
        <div key={`${bean.id ?? 'x'}-${i}`} className="message-card" data-testid="system-message-card" data-id={bean.id ?? ''} onClick={() => vm.openMessage(bean)}>
          <div className="message-card__head">
            <span className="message-card__title">{bean.messageTitle ?? ''}</span>
            {bean.readType === '00' && <span className="message-dot" data-testid="message-dot" />}
          </div>
          <div className="message-card__divider" />
          <div className="message-card__content">{bean.messageContent ?? ''}</div>
          <div className="message-card__foot">
            <span className="message-card__sender">栖珑阁</span>
            <span className="message-card__time">{bean.createTime ?? ''}</span>
          </div>
        </div>
      ))}
    </MessageTab>
  );
}
