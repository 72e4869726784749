/*
 * Lists the system messages as cards inside a tab of the message centre. The view model holds the
 * list and opens a tapped message; the tab decides when to load.
 */
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { SystemMsgViewModel } from '../view_model/system_msg_view_model';
import type { SystemMsgPageController } from '../view_model/tab_link';
import { MessageCard } from './message_card';
import { MessageTab } from './message_tab';

/** "系统消息": the platform's messages to the user, newest first. */
export function SystemMsgPage({ controller }: { controller: SystemMsgPageController }) {
  const vm = useViewModel(() => new SystemMsgViewModel());
  // `MessageTab` keeps the first `load` for reloads through the controller, so it should read
  // changing values from `vm`, not from one render. The index in the key keeps records without an
  // id apart: "x-0", "x-1".
  return (
    <MessageTab name="SystemMsgPage" controller={controller} load={() => vm.onLoading()} testId="system-message-list">
      {vm.dataList.map((bean, i) => (
        <MessageCard
          key={`${bean.id ?? 'x'}-${i}`}
          testId="system-message-card"
          id={bean.id}
          title={bean.messageTitle}
          unread={bean.readType === '00'}
          content={bean.messageContent}
          time={bean.createTime ?? ''}
          onTap={() => vm.openMessage(bean)}
        />
      ))}
    </MessageTab>
  );
}
