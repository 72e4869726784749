import { LogUtils } from '@/baselib/util/log_utils';
import { Get } from '@/common/router/get';
import { DeliverIdentificationLogic } from '@/module/offline_identification';

/**
 * Select mode: hands the tapped address's position back to the send-in page, which pops every route above
 * it. Without the send-in route's controller (the page is gone) nothing happens but a log line.
 */
export function handBackAddress(index: number): void {
  try {
    Get.find(DeliverIdentificationLogic).backToDeliverIdentificationPageWithParams({ selectedIndex: String(index) });
  } catch (e) {
    LogUtils.d('AddressBookManagerPage', `选择地址失败: ${String(e)}`);
  }
}
