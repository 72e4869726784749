import { myOfflineAppraisalServiceProvider, toastFailure } from './binding/my_offline_appraisal_service_view_model_beta';

/**
 * "确认收货": the receipt of the returned parcel, sent at once on every tap. A failure shows the
 * server's text or the request service's message; the caller reloads either way.
 */
export async function confirmOfflineReceipt(orderId: number): Promise<void> {
  await myOfflineAppraisalServiceProvider.read().offlineExpressSign({ businessType: '01', id: orderId }, (f) =>
    toastFailure(f, '确认收货失败，请稍后重试'),
  );
}
