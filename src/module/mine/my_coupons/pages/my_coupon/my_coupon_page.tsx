/*
 * Lists the user's tickets and leads from each to its appraisal form, with ways to buy more and to
 * see past purchases. Body builds a controller over the shared app context, and useCouponList
 * supplies the list, the loading and error state and the two ways to read it again. From these
 * Body draws one of three views: spinner, error with retry, or the pull-to-refresh list. A tap on
 * a card goes through navigateBasedOnCouponType, which checks the login before it looks at the
 * ticket type.
 */
import { useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { PULL_TEXTS_CONFIRMED, RefreshListView } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { rootNavigator, useRoute } from '@/baselib/navigator';
import { CircularSpinner } from '@/baselib/ui/circular_spinner';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { appContextController } from '@/common/controllers/app_context_controller';
import { useCouponList } from '@/common/controllers/use_coupon_list';
import type { CouponModel } from '@/common/models/coupon_model';
import { Utils } from '@/common/util/utils';
import noData from '@/assets/images/not_data.svg?icon';
import buyButton from '@/assets/images/membership_card/membership_buy_mem_btn.svg?icon';
import { plainPageRoute } from '@/common/router/lazy_screen';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { openPurchaseRecordsPage } from '../../my_coupons_pages';
import { CouponCard } from './coupon_card';
import { MyCouponController } from './my_coupon_controller';
import '../../my_coupons.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

const TAG = 'MyCouponPage';
export { LOAD_FAILED, REFRESH_FAILED } from '@/common/controllers/use_coupon_list';

/** A ticket's way into its appraisal: the online form for "1", the offline selector for "2" (each behind its guard). */
export function navigateBasedOnCouponType(coupon: CouponModel): void {
  // Checked at each tap, since the session can end while the list is on screen. The check itself
  // brings up the login page, so a signed-out tap just stops here, even for an unknown type.
  if (!Utils.userIsLogin()) return;
  if (coupon.ticketsType === '1') void NavigatorUtils.goOnlineIdentificationPage();
  else if (coupon.ticketsType === '2') void NavigatorUtils.goOfflineIdentificationSelectorPage();
  else ToastUtils.show('未知的卡券类型');
}

/** The ticket-package purchase page, pushed without a route name. */
function openPurchasePage(): Promise<unknown> {
  return rootNavigator().push(plainPageRoute('CouponPurchasePage', {}));
}

function Body() {
  // This page's own route, handed to the hook so that it can tell when a page above has closed.
  const route = useRoute();
  // Made once per mount; the ticket cache itself belongs to the app context, so a new mount works
  // on the same cache.
  const [controller] = useState(() => new MyCouponController(appContextController()));
  // Back from the purchase records, the purchase page or an appraisal form: the list is read again.
  const { coupons, errorMessage, loading, loadCoupons, refreshCoupons } = useCouponList(controller, controller.appContextController, {
    tag: TAG,
    reloadOnReturn: route,
  });

  let body;
  // The order matters: loading hides an earlier error during a retry, and an error hides the list,
  // so the empty notice shows only after a read that ended without one.
  if (loading) {
    body = (
      <div className="qlg-my-coupon-center" data-testid="my-coupon-loading">
        <CircularSpinner color="#960000" />
      </div>
    );
  } else if (errorMessage) {
    body = (
      <div className="qlg-my-coupon-center" data-testid="my-coupon-error">
        <div>{errorMessage}</div>
        <button type="button" className="qlg-my-coupon-retry" onClick={() => void loadCoupons()}>
          重试
        </button>
      </div>
    );
  } else {
    // The empty notice sits inside the refresh view too, so a user without tickets can still pull.
    // Card keys join id and position: two entries with the id 7 become 7:0 and 7:1, where the id
    // alone would clash.
    body = (
      <RefreshListView onRefresh={refreshCoupons} pullTexts={PULL_TEXTS_CONFIRMED}>
        <div className="qlg-my-coupon-list" data-testid="my-coupon-list">
          {coupons.length > 0 ? (
            coupons.map((c, i) => <CouponCard key={c.ticketsId + ':' + i} coupon={c} onTap={() => navigateBasedOnCouponType(c)} />)
          ) : (
            <div className="qlg-my-coupon-empty" data-testid="my-coupon-empty">
              <InlineIcon icon={noData} />
              <div>暂无卡劵</div>
            </div>
          )}
        </div>
      </RefreshListView>
    );
  }

  // The buy button stands outside the switched body and so stays usable while the list loads or
  // after it has failed.
  return (
    <div className="qlg-my-coupon" data-testid="my-coupon-page">
      {body}
      <CustomClickButton className="qlg-my-coupon-buy" aria-label="购买卡券" data-testid="my-coupon-buy" onClick={() => void openPurchasePage()}>
        <InlineIcon icon={buyButton} />
      </CustomClickButton>
    </div>
  );
}

/** "我的卡劵": the user's unused tickets, each leading into the appraisal it pays for. */
export function MyCouponPage() {
  return (
    <BaseWidget
      name="MyCouponPage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('我的卡劵');
        // The records link is part of the app bar, set when the page is created, and does not
        // depend on the list's state.
        p.setAppBarRightTitle(
          <CustomClickButton className="qlg-my-coupon-records" data-testid="my-coupon-records" onClick={() => void openPurchaseRecordsPage()}>
            购买记录
          </CustomClickButton>,
        );
      }}
    >
      <Body />
    </BaseWidget>
  );
}
