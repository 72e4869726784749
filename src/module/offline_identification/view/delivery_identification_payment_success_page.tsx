/*
 * Confirms a submitted send-in order and offers two ways on: the order's detail page or the
 * selector page. When the page is created it also queries the notification switch and, if that is
 * off, puts up a dialog leading to the settings. Viewing the order looks it up by its code, hands
 * the result to the detail provider and then navigates. The app bar's back button and the second
 * button share one function, so both leave the same way.
 */
import { useRef } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { showDialog, useCloseRoute } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { JPushUtil } from '@/common/util/jpush_util';
import { myOfflineAppraisalItemDetailProvider, myOfflineAppraisalServiceProvider } from '@/module/mine';
import checkMark from '@/assets/image/check_mark.jpg';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import { DeliverIdentificationLogic } from '../view_model/binding/deliver_identification_logic';
import './offline_pages.css';
import './delivery_identification_payment_success_page.css';

const TAG = 'DeliveryIdentificationPaymentSuccessPage';

function NotificationAlert() {
  const close = useCloseRoute();
  return (
    <div className="notify-alert" data-testid="notify-alert">
      <div className="notify-alert__title">开启消息通知</div>
      <div className="notify-alert__content">{'开启通知，即时了解鉴定进程\n 通知权限将用于接收平台消息推送，及时了解鉴定进程、接收藏友消息。'}</div>
      <button
        type="button"
        className="notify-alert__action"
        onClick={() => {
          // Closes the dialog before asking for the settings, so it is not left over the page when
          // the user comes back.
          close();
          void JPushUtil.instance.openNotificationSettings();
        }}
      >
        去开启
      </button>
    </div>
  );
}

/** Asks for notifications when the app may not post them. */
async function askForNotifications(): Promise<void> {
  // Starts as true so that a failed query shows no dialog; only an answer of false leads to the
  // prompt.
  let enabled = true;
  try {
    enabled = await JPushUtil.instance.jPush.isNotificationEnabled();
  } catch (e) {
    LogUtils.d(TAG, '查询通知开关失败: ' + String(e));
  }
  if (!enabled) void showDialog(() => <NotificationAlert />, { name: 'notify_alert', barrierDismissible: false });
}

function Body({ offlineCode }: { offlineCode: string }) {
  // Marks a lookup in progress. A ref changes at once, so a second tap is stopped even before
  // React renders again, which state could not promise.
  const opening = useRef(false);
  const viewOrder = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const map = await myOfflineAppraisalServiceProvider.read().searchPieceOfflineAppraisal({ offlineCode });
      myOfflineAppraisalItemDetailProvider.fetchItem(map);
    } finally {
      // Runs on success and failure alike, so a failed lookup leaves the button usable. The error
      // still leaves the function, which skips the navigation below.
      opening.current = false;
    }
    void Get.toNamed(registryPageNames.myOfflineAppraisalItemDetail, { arguments: { offlineCode } });
  };
  return (
    <div className="send-in-success" data-testid="send-in-success">
      <div className="send-in-success__title">提交成功</div>
      <img className="send-in-success__mark" src={checkMark} alt="" />
      <div className="send-in-success__hint">请您尽快将藏品寄送至指定地址</div>
      <div className="send-in-success__buttons">
        <button type="button" className="send-in-success__view" data-testid="view-order" onClick={() => void viewOrder()}>
          查看鉴定单
        </button>
        <button type="button" className="send-in-success__again" data-testid="appraise-again" onClick={backToSelector}>
          继续鉴定
        </button>
      </div>
    </div>
  );
}

/** Back to the selector page (the send-in route's controller does it while the route lives). */
function backToSelector(): void {
  // Looked up at the moment of the tap. If no controller is registered, the tap only writes a log
  // line and the page stays.
  const logic = Get.tryFind(DeliverIdentificationLogic);
  if (logic) logic.backToOfflineIdentificationSelectorPage();
  else LogUtils.d('OfflineNavigation', 'DeliverIdentificationLogic not found. Skipping subsequent operations.');
}

/** "提交寄送鉴定": the new order is in; post the piece, see the order or start another appraisal. */
export function DeliveryIdentificationPaymentSuccessPage({ offlineCode }: { offlineCode: string }) {
  return (
    <BaseWidget
      name="DeliveryIdentificationPaymentSuccessPage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarTitle('提交寄送鉴定');
        void askForNotifications();
      }}
      clickAppBarBack={backToSelector}
    >
      <Body offlineCode={offlineCode} />
    </BaseWidget>
  );
}
