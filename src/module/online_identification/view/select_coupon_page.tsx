/*
 * Lists the tickets to choose from and closes the page with the tapped one as its result. The
 * useCouponList hook owns loading, errors and refreshing, and Body turns its state into one of
 * three views: spinner, error with a retry button, or list. Each load also stores whether a usable
 * ticket exists, so other code can read that from the preferences.
 */
import { useState } from 'react';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { PULL_TEXTS_CONFIRMED, RefreshListView } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { CircularSpinner } from '@/baselib/ui/circular_spinner';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ssp, sw } from '@/baselib/util/screen_util';
import { appContextController } from '@/common/controllers/app_context_controller';
import { useCouponList } from '@/common/controllers/use_coupon_list';
import { Get } from '@/common/router/get';
import { plainPage } from '@/common/router/screen_registry';
import { SelectCouponController } from '../view_model/select_coupon_controller';
import { CouponCard } from './coupon_card';

const TAG = 'SelectCouponPage';
export { LOAD_FAILED, REFRESH_FAILED } from '@/common/controllers/use_coupon_list';

/** "购买记录", a page of the account screens pushed without a route name. */
function openPurchaseRecords(): void {
  // Looked up by name at the moment of the tap, so a page registered after this module was loaded
  // is still found.
  const records = plainPage('PurchasePage');
  void Get.to(() => records({}));
}

/**
 * Hidden from assistive technology because the button around it already carries the label.
 */
function HistoryIcon() {
  return (
    <svg width={sw(22)} height={sw(22)} viewBox="0 0 24 24" fill="none" stroke="#2A2A2A" strokeWidth={1.8} aria-hidden>
      <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" strokeLinecap="round" />
      <path d="M3 4.5v4h4" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M12 7.5V12l3 2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Body() {
  const page = useBaseFunction();
  // One controller lasts for the life of the page. Its own appContext is passed to the hook, so
  // both work with the same context.
  const [controller] = useState(() => new SelectCouponController(appContextController()));
  const { coupons, errorMessage, loading, loadCoupons, refreshCoupons } = useCouponList(controller, controller.appContext, {
    tag: TAG,
    logPrefix: 'SelectCouponPage: ',
    // True when at least one ticket has state 0 or 1. States 2 and 1 together store true, while a
    // lone 2 or an empty list stores false, which overwrites an earlier true.
    onLoaded: (list) => SpUtils.setBool('isCouponAvailability', list.some((c) => c.state === 0 || c.state === 1)),
  });

  // The order of these tests sets the priority: loading hides an error, and an error hides any
  // tickets already held.
  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: sw(120) }} data-testid="coupon-loading">
        <CircularSpinner color="#960000" />
      </div>
    );
  }
  if (errorMessage) {
    return (
      <div style={{ textAlign: 'center', paddingTop: sw(120), fontSize: ssp(14), color: '#666' }} data-testid="coupon-error">
        <div>{errorMessage}</div>
        <button
          type="button"
          onClick={() => void loadCoupons()}
          style={{ marginTop: sw(16), border: 0, borderRadius: 4, background: '#960000', color: '#fff', padding: `${sw(8)}px ${sw(24)}px`, fontSize: ssp(14) }}
        >
          重试
        </button>
      </div>
    );
  }
  // An empty list shows no cards but can still be pulled to refresh. The key joins ticket id and
  // position, so a repeated id stays unique: id 7 at positions 0 and 2 gives 7:0 and 7:2.
  return (
    <RefreshListView onRefresh={refreshCoupons} pullTexts={PULL_TEXTS_CONFIRMED}>
      <div style={{ paddingTop: sw(12) }} data-testid="coupon-list">
        {coupons.map((c, i) => (
          <CouponCard key={c.ticketsId + ':' + i} coupon={c} onTap={() => page.finish(c)} />
        ))}
      </div>
    </RefreshListView>
  );
}

/** "选择鉴定劵": the user's usable tickets; a tap closes the page with the ticket. */
export function SelectCouponPage() {
  return (
    <BaseWidget
      name="SelectCouponPage"
      onCreate={(p) => {
        // The frame is configured from onCreate because the title bar belongs to BaseWidget, not
        // to Body, and so stays in place while Body switches between its views.
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('选择鉴定劵');
        p.setAppBarRightTitle(
          <CustomClickButton aria-label="购买记录" data-testid="purchase-records" style={{ padding: `0 ${sw(16)}px` }} onClick={openPurchaseRecords}>
            <HistoryIcon />
          </CustomClickButton>,
        );
      }}
    >
      <Body />
    </BaseWidget>
  );
}
