/*
 * Draws the footer of the appraisal form and decides which ticket a submit carries. An effect
 * looks up the membership or the newest online ticket on mount, and again when a page above this
 * one is popped. The outcome lives in the coupon state, from which each render derives both the
 * button's look and the action of a tap. Submitting hands the ticket to the parent's handleSubmit,
 * or calls the fallback controller when no handler was given. In the other direction, the parent
 * reads the two ticks through the forwarded ref.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { useRoute } from '@/baselib/navigator/navigator_host';
import { LogUtils } from '@/baselib/util/log_utils';
import { ssp, sw } from '@/baselib/util/screen_util';
import { ConstKey } from '@/common/config/const_key';
import { appContextController } from '@/common/controllers/app_context_controller';
import { CouponModel } from '@/common/models/coupon_model';
import { HttpUrls } from '@/common/net/http_urls';
import { Get } from '@/common/router/get';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { routeObserver, type RouteAware } from '@/common/router/route_observers';
import checkedIcon from '@/assets/images/ic_check.svg?icon';
import uncheckedIcon from '@/assets/images/ic_uncheck.svg?icon';
import { footerAction, footerButton } from '../model/footer_rules';
import { isMemberLevel } from '../model/submission_body';
import { IdentificationController } from '../view_model/identification_controller';
import { memberTicket, SelectCouponController } from '../view_model/select_coupon_controller';
import './identification_page.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

const TAG = 'IdentificationPage';

/** What the form reads of the footer when it submits. */
export interface IdentificationPageState {
  readonly isAgreed: boolean;
  readonly isPublish: boolean;
}

export interface IdentificationPageProps {
  /** Called with the ticket to submit with; the footer awaits it. */
  handleSubmit?: (ticket: CouponModel) => Promise<void>;
}

/**
 * The level is read afresh on each call and not cached. With no user signed in, isMemberLevel
 * receives undefined.
 */
function isMember(): boolean {
  return isMemberLevel(ConstKey.userData.user?.customerMemberLevel);
}

/**
 * The footer of the online appraisal form: the publish tick, the notice tick and the submit button, which
 * submits free for a member, with the newest usable online ticket otherwise, or opens the purchase page.
 */
export const IdentificationPage = forwardRef<IdentificationPageState, IdentificationPageProps>(function IdentificationPage(
  { handleSubmit },
  ref,
) {
  const [isAgreed, setAgreed] = useState(false);
  const [isPublish, setPublish] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // The pair has three used shapes: a ticket with hasCoupon true, no ticket with hasCoupon false,
  // and hasCoupon true with a null ticket for a member, who needs none.
  const [coupon, setCoupon] = useState<{ hasCoupon: boolean; selectedCoupon: CouponModel | null }>({ hasCoupon: false, selectedCoupon: null });
  // The lazy initializer keeps one pair of controllers across renders. The effect below lists them
  // as a dependency, so building new ones on each render would restart the ticket check every
  // time.
  const [controllers] = useState(() => ({ select: new SelectCouponController(appContextController()), fallback: new IdentificationController() }));
  const mounted = useRef(true);
  const route = useRoute();
  // Refreshed on every render so that the getters of the ref handle give the current ticks. A
  // parent that holds the handle across an await still reads the latest values, not those of the
  // render that created it.
  const ticks = useRef({ isAgreed, isPublish });
  ticks.current = { isAgreed, isPublish };

  useImperativeHandle(ref, () => ({
    get isAgreed() {
      return ticks.current.isAgreed;
    },
    get isPublish() {
      return ticks.current.isPublish;
    },
  }));

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect reruns when the route changes.
    // Without this line every result after such a rerun would be dropped.
    mounted.current = true;
    const apply = (hasCoupon: boolean, selectedCoupon: CouponModel | null) => {
      // A fresh object is stored each time, so React renders again even when the values are equal.
      // That render also rereads the member level, which is how a membership bought on another
      // page reaches the button.
      if (mounted.current) setCoupon({ hasCoupon, selectedCoupon });
    };
    // Members skip the ticket request entirely. For others a null ticket means none is usable, and
    // a failed request is treated the same way, so the footer falls back to the state without a
    // ticket. The failText argument changes only the log line.
    const check = async (failText: string) => {
      try {
        if (isMember()) {
          LogUtils.d(TAG, '会员用户，无需卡券即可提交鉴定');
          apply(true, null);
          return;
        }
        const ticket = await controllers.select.getLatestOnlineCoupon();
        LogUtils.d(TAG, '刷新当前检测线上鉴定券是否可用: ' + String(ticket !== null));
        apply(ticket !== null, ticket);
      } catch (e) {
        LogUtils.d(TAG, failText + String(e));
        apply(false, null);
      }
    };
    void check('检查卡券可用性失败: ');
    void check('检查线上鉴定券可用性失败: ');
    const aware: RouteAware = {
      didPopNext: () => {
        LogUtils.d(TAG, '鉴定页面上方的页面被弹出');
        void check('检查线上鉴定券可用性失败: ');
      },
    };
    // Only a page route is observed. With no route, or one of another kind, the check runs only
    // when the effect itself does.
    if (route?.kind === 'page') routeObserver.subscribe(aware, route);
    return () => {
      mounted.current = false;
      routeObserver.unsubscribe(aware);
    };
  }, [controllers, route]);

  // The flag is cleared in the finally block, so a rejected submit doesn't leave it set. The
  // mounted test is there because the footer may be gone by the time the handler settles. The
  // fallback controller is called without the ticket.
  const submit = async (ticket: CouponModel) => {
    setSubmitting(true);
    try {
      if (handleSubmit) await handleSubmit(ticket);
      else await controllers.fallback.handleSubmit();
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  // The type of the popped page's result decides what happens. A CouponModel replaces the selected
  // ticket and leaves hasCoupon as it was, while 'payment_success' is only logged here, since the
  // new check comes from didPopNext. Other results, such as undefined after a plain back, change
  // nothing.
  const navigateTo = async (name: string) => {
    const result = await Get.toNamed(name);
    if (result instanceof CouponModel) {
      if (mounted.current) setCoupon((c) => ({ ...c, selectedCoupon: result }));
    } else if (result === 'payment_success') {
      LogUtils.d(TAG, '购买会员成功，刷新卡券状态');
    }
  };

  const state = { isMember: isMember(), ...coupon };
  const button = footerButton(state);
  // Uses the same state object that gave the button its text and colour, so a tap acts on what the
  // user saw.
  const onButton = () => {
    const action = footerAction(state);
    if (action.kind === 'member') {
      LogUtils.d(TAG, '会员用户免费提交鉴定');
      // A member has no selected ticket, yet handleSubmit requires a CouponModel, so memberTicket
      // supplies one.
      void submit(memberTicket());
    } else if (action.kind === 'ticket') {
      LogUtils.d(TAG, '非会员用户使用券提交鉴定: ' + action.ticket.desc);
      void submit(action.ticket);
    } else {
      void navigateTo('/purchase_coupon');
    }
  };

  return (
    <div className="qlg-identification-footer" data-testid="identification-footer">
      <div className="qlg-identification-row">
        <CustomClickButton data-testid="publish-tick" aria-label="发布鉴定结果" onClick={() => setPublish((v) => !v)}>
          <InlineIcon icon={isPublish ? checkedIcon : uncheckedIcon} width={sw(20)} height={sw(20)} data-checked={isPublish} />
        </CustomClickButton>
        <span className="qlg-identification-text" style={{ fontSize: ssp(13) }}>
          将鉴定结果发布到ziz
        </span>
      </div>
      <div className="qlg-identification-row">
        <CustomClickButton data-testid="agree-tick" aria-label="同意鉴定须知" onClick={() => setAgreed((v) => !v)}>
          <InlineIcon icon={isAgreed ? checkedIcon : uncheckedIcon} width={sw(20)} height={sw(20)} data-checked={isAgreed} />
        </CustomClickButton>
        <span className="qlg-identification-text" style={{ fontSize: ssp(13) }}>
          我已阅读并同意
        </span>
        <CustomClickButton
          data-testid="notice-link"
          style={{ color: '#960000', fontSize: ssp(13) }}
          onClick={() => void NavigatorUtils.goCommonWebViewPage(HttpUrls.vlr_online_identification_instructions, '线上鉴定须知')}
        >
          《鉴定须知》
        </CustomClickButton>
      </div>
      {!state.isMember ? (
        // Laid out but never shown: it takes no space and no taps.
        <div hidden data-testid="ticket-row">
          <span>鉴定劵</span>
          <span
            onClick={() => {
              if (!isSubmitting) void navigateTo('/select_coupon');
            }}
          >
            {coupon.hasCoupon ? (coupon.selectedCoupon ? '已选卡劵: ' + coupon.selectedCoupon.desc + ' >' : '未选择鉴定劵 >') : ''}
          </span>
        </div>
      ) : null}
      <button
        type="button"
        className="qlg-identification-submit"
        data-testid="identification-submit"
        style={{ background: button.color, fontSize: ssp(14), minWidth: sw(100), minHeight: sw(47) }}
        onClick={onButton}
      >
        {button.text}
      </button>
    </div>
  );
});
