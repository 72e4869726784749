/*
 * Loads one system message by its id and shows it on a white page with a title bar.
 */
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { SystemMsgDetailViewModel } from '../view_model/system_msg_view_model';
import './message.css';

/** "消息详情": one system message, its title, time and text. */
export function SystemMsgDetailPage({ id }: { id: string }) {
  const vm = useViewModel(() => new SystemMsgDetailViewModel());
  // There is no record until the load brings one; title and text are then blank and the time line
  // shows only the sender.
  const record = vm.data;
  return (
    <BaseWidget
      name="SystemMsgDetailPage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarTitle('消息详情');
        // The id must be set before `onLoading`, which takes no argument and is started right
        // after.
        vm.messageId = id;
        void vm.onLoading();
      }}
    >
      <div className="system-detail" data-testid="system-msg-detail">
        <div className="system-detail__title">{record?.messageTitle ?? ''}</div>
        <div className="system-detail__time">{`栖珑阁  ${record?.createTime ?? ''}`}</div>
        <div className="system-detail__content">{record?.messageContent ?? ''}</div>
      </div>
    </BaseWidget>
  );
}
