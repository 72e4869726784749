/*
 * Shows the refund application for one purchase and hands it to the controller. CouponRefundPage
 * only sets up the page frame; Body holds the form state, creates one controller and loads the
 * reasons once mounted. The reason sheet opens as a modal, and the choice travels back as the
 * result of closing it. Body keeps the reasons as a map from the shown description to the value
 * sent, so the sheet deals in descriptions alone. The amount comes in with refundDetail and is not
 * asked for here.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { showModalBottomSheet, type Route, useCloseRoute } from '@/baselib/navigator';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { Utils } from '@/common/util/utils';
import { CustomRadioBox } from '@/common/widgets/custom_radio_box';
import { shortDecimal } from '@/common/util/money';
import { secondsOf, type PurchaseDetail, type RefundDetail } from '../purchase_detail/models/purchase_detail';
import purchaseDetailPicture from '@/assets/images/purchase_detail.svg?icon';
import { CouponRefundController } from './coupon_refund_controller';
import '../../my_coupons.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';
import { TokenText } from '@/baselib/ui/text_token';

/**
 * Shown until a reason is picked. It is not a key of the loaded map unless a reason bears this
 * very text, so submitting with it passes an empty reason value.
 */
const NO_REASON = '请选择';

/** The reason sheet: one radio row per reason; a choice closes it with that description. */
function ReasonSheet({ reasons, selected }: { reasons: readonly string[]; selected: string }) {
  // What is passed to close becomes the result that pickReason awaits. The cross and the bottom
  // button pass nothing, so they leave the earlier choice as it is; only a row hands back a
  // description.
  const close = useCloseRoute();
  return (
    <div className="qlg-reason-sheet" data-testid="reason-sheet">
      <div className="qlg-reason-head">
        <span>退款原因</span>
        <CustomClickButton className="qlg-reason-close" aria-label="关闭" data-testid="reason-close" onClick={() => close()}>
          ×
        </CustomClickButton>
      </div>
      <div className="qlg-reason-list">
        {reasons.map((r) => (
          <CustomClickButton key={r} className="qlg-reason-row" data-testid="reason-row" onClick={() => close(r)}>
            <span>{r}</span>
            <CustomRadioBox selected={r === selected} size={18} dotSize={10} />
          </CustomClickButton>
        ))}
      </div>
      <button type="button" className="qlg-reason-ok" data-testid="reason-ok" onClick={() => close()}>
        确定
      </button>
    </div>
  );
}

function Body({ detail, refundDetail, recordsRoute }: { detail: PurchaseDetail; refundDetail: RefundDetail; recordsRoute: Route | null }) {
  // The initializer form keeps one controller across renders. The loading effect depends on it, so
  // a new instance at each render would fetch the reasons again and again.
  const [controller] = useState(() => new CouponRefundController());
  // Takes the amount from the first render; a later change of the prop would not alter the two
  // places that show it.
  const [refundAmount] = useState(refundDetail.refundAmount);
  // Description to submitted value. The sheet lists the keys in insertion order, so the order of
  // the map is the order of the rows.
  const [reasons, setReasons] = useState<Map<string, string>>(() => new Map());
  const [selectedReason, setSelectedReason] = useState(NO_REASON);
  const [text, setText] = useState('');
  // Tells late async results whether Body is still mounted. A ref is enough, since nothing drawn
  // depends on it.
  const shown = useRef(true);

  useEffect(() => {
    // Set again at each run, because the cleanup clears it: if React runs the effect a second
    // time, as StrictMode does in development, the reasons would otherwise be dropped.
    shown.current = true;
    void controller.fetchRefundReasons().then((m) => shown.current && setReasons(m));
    return () => {
      shown.current = false;
    };
  }, [controller]);

  const pickReason = async () => {
    // The keys are copied from this render, so a sheet opened before the reasons arrive has no
    // rows and does not fill up while it is open.
    const chosen = await showModalBottomSheet<string>(() => <ReasonSheet reasons={[...reasons.keys()]} selected={selectedReason} />);
    // Undefined means the sheet was closed without a choice.
    if (chosen !== undefined && shown.current) setSelectedReason(chosen);
  };

  // Turns the chosen description back into its value; the free text goes along just as typed.
  const submit = () => void controller.submitApplication(detail, reasons.get(selectedReason) ?? '', text, recordsRoute);

  // Runs for a tap in the form body and takes the focus off the text area. The box around the text
  // area stops its clicks from bubbling, as a tap meant for typing would otherwise end the focus
  // at once.
  const blur = () => {
    const a = document.activeElement;
    if (a instanceof HTMLTextAreaElement) a.blur();
  };

  return (
    <div className="qlg-refund" data-testid="coupon-refund-page">
      <div className="qlg-refund-body" onClick={blur}>
        <div className="qlg-refund-product">
          <InlineIcon icon={purchaseDetailPicture} />
          <div className="qlg-detail-lines">
            <div className="qlg-detail-name">{detail.desc}</div>
            <div className="qlg-detail-sub">生效中</div>
            <div className="qlg-detail-sub" data-testid="refund-validity">
              <TokenText text={'有效期:' + Utils.convertTimestampToSeconds(secondsOf(detail.purchaseTime)) + ' ~ ' + Utils.convertTimestampToSeconds(secondsOf(detail.expiryTime))} />
            </div>
          </div>
        </div>
        <div className="qlg-refund-divider" />
        <div className="qlg-refund-label">支付金额：</div>
        <div className="qlg-refund-paid" data-testid="refund-paid">
          {'¥ ' + shortDecimal(detail.price)}
        </div>
        <div className="qlg-refund-divider" />
        <div className="qlg-refund-row">
          <span>
            退款原因<span className="qlg-refund-star">*</span>
          </span>
          <CustomClickButton className="qlg-refund-reason" data-testid="refund-reason" onClick={() => void pickReason()}>
            {selectedReason}
            <span aria-hidden> ›</span>
          </CustomClickButton>
        </div>
        <div className="qlg-refund-divider" />
        <div className="qlg-refund-row">
          <span>退款金额</span>
          <span data-testid="refund-amount">{'￥' + shortDecimal(refundAmount)}</span>
        </div>
        <div className="qlg-refund-note" data-testid="refund-note">
          {'（已使用' + detail.usedCount + '张券，预计退回¥' + shortDecimal(refundAmount) + '）'}
        </div>
        <div className="qlg-refund-divider" />
        <div className="qlg-refund-label">详细说明</div>
        <div className="qlg-refund-box" onClick={(e) => e.stopPropagation()}>
          <textarea aria-label="详细说明" data-testid="refund-text" placeholder="请描述详细问题" value={text} onChange={(e) => setText(e.target.value)} />
        </div>
        <div className="qlg-refund-divider" />
      </div>
      <button type="button" className="qlg-refund-submit" data-testid="refund-submit" onClick={submit}>
        提交申请
      </button>
    </div>
  );
}

/** The refund application of a purchase in effect (titled "购买详情"). */
export function CouponRefundPage({ detail, refundDetail, recordsRoute = null }: { detail: PurchaseDetail; refundDetail: RefundDetail; recordsRoute?: Route | null }) {
  return (
    <BaseWidget
      name="CouponRefundPage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarTitle('购买详情');
      }}
    >
      <Body detail={detail} refundDetail={refundDetail} recordsRoute={recordsRoute} />
    </BaseWidget>
  );
}
