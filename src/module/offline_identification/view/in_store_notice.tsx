import { showDialog, useWillPop } from '@/baselib/navigator';
import { ShowDefineAlertWidget } from '@/common/widgets/dialog/show_define_alert_widget';

function NoticeBody({ title, message, onClosed }: { title: string; message: string; onClosed: () => void }) {
  // Only "我知道了" closes it: neither the back key nor a tap beside it.
  useWillPop(() => false);
  return <ShowDefineAlertWidget title={title} message={message} onPressed={onClosed} />;
}

/** A success notice with "我知道了"; settles once the button has closed it. */
export function showInStoreNotice(title: string, message: string): Promise<void> {
  return new Promise<void>((resolve) => {
    void showDialog(() => <NoticeBody title={title} message={message} onClosed={resolve} />, {
      name: 'in_store_notice',
      barrierDismissible: false,
    });
  });
}
