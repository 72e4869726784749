import { useEffect, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import { rootNavigator, showModalBottomSheet, useCloseRoute, type NavigatorState } from '@/baselib/navigator';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ssp, sw } from '@/baselib/util/screen_util';
import { InlineIcon, type InlineIconData } from '@/baselib/ui/inline_icon';
import wechatPayIcon from '@/assets/icons/wechat_pay_icon.svg?icon';
import alipayIcon from '@/assets/icons/alipay_icon.svg?icon';
import applePayIcon from '@/assets/icons/apple_pay.png';
import genericIcon from '@/assets/icons/payment_generic.svg?icon';
import type { PaymentMethod } from '../model/payment_method';
import { decimalText } from '../model/purchase_in_hand';
import { PaymentController } from '../view_model/payment_controller';
import './payment_bottom_sheet.css';

const DRAWINGS: Record<string, InlineIconData> = {
  'assets/icons/wechat_pay_icon.svg': wechatPayIcon,
  'assets/icons/alipay_icon.svg': alipayIcon,
};
const PICTURES: Record<string, string> = {
  'assets/icons/apple_pay.png': applePayIcon,
};

type Loaded<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'error'; error: unknown };

function useLoaded<T>(load: () => Promise<T>): Loaded<T> {
  const [v, setV] = useState<Loaded<T>>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    load().then(
      (value) => live && setV({ state: 'done', value }),
      (error: unknown) => live && setV({ state: 'error', error }),
    );
    return () => {
      live = false;
    };
    // Read once when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return v;
}

/** The method's own icon; the generic one for an unknown method or a picture that fails. */
function MethodIcon({ icon }: { icon: string }) {
  const [failed, setFailed] = useState(false);
  const picture = !failed ? PICTURES[icon] : undefined;
  if (picture !== undefined) return <img src={picture} alt="" width={sw(24)} height={sw(24)} onError={() => setFailed(true)} />;
  return <InlineIcon icon={DRAWINGS[icon] ?? genericIcon} width={sw(24)} height={sw(24)} />;
}

export interface PaymentBottomSheetProps {
  onPay: (method: PaymentMethod) => Promise<void>;
  controller?: PaymentController;
}

/** The ticket pay sheet: the package, its price and the ways to pay. */
function PaymentBottomSheetView({ onPay, controller: given }: PaymentBottomSheetProps) {
  const closeRoute = useCloseRoute();
  const [controller] = useState(() => given ?? new PaymentController());
  const [selectedType, setSelectedType] = useState<string | null>('wechat');
  const [isProcessing, setProcessing] = useState(false);
  const name = useLoaded(() => controller.couponName());
  const price = useLoaded(() => controller.couponPrice());

  const close = () => void closeRoute();

  const pay = async () => {
    const method = controller.methods.find((m) => m.type === selectedType);
    if (!method) return;
    setProcessing(true);
    try {
      await onPay(method);
      close();
    } catch (e) {
      ToastUtils.show('支付失败：' + (e instanceof Error ? e.message : String(e)));
    } finally {
      setProcessing(false);
    }
  };

  const line =
    name.state === 'loading' ? (
      <DotLoading />
    ) : name.state === 'error' ? (
      'Error: ' + String(name.error)
    ) : name.value === null ? (
      'No coupon name available'
    ) : (
      '支付' + name.value + '费用'
    );

  return (
    <div className="qlg-pay-sheet" data-testid="pay-sheet">
      <div className="qlg-pay-sheet-title" style={{ fontSize: ssp(16), height: sw(24), lineHeight: `${sw(24)}px` }}>
        选择支付方式
        <CustomClickButton className="qlg-pay-sheet-close" data-testid="pay-sheet-close" aria-label="关闭" onClick={close}>
          <svg width={sw(20)} height={sw(20)} viewBox="0 0 20 20" aria-hidden="true">
            <path d="M5 5l10 10M15 5L5 15" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </CustomClickButton>
      </div>
      <div className="qlg-pay-sheet-line" data-testid="pay-sheet-name" style={{ fontSize: ssp(14), marginTop: sw(16) }}>
        {line}
      </div>
      <div className="qlg-pay-sheet-price" data-testid="pay-sheet-price" style={{ fontSize: ssp(28), marginTop: sw(8), marginBottom: sw(12) }}>
        {price.state === 'loading' ? <DotLoading /> : price.state === 'error' ? 'Error: ' + String(price.error) : '￥' + decimalText(price.value)}
      </div>
      <div className="qlg-pay-sheet-methods" style={{ maxHeight: '40vh' }} role="radiogroup">
        {controller.methods.map((m) => {
          const selected = m.type === selectedType;
          return (
            <CustomClickButton key={m.type} data-testid={'pay-method-' + m.type} onClick={() => setSelectedType(m.type)}>
              <div className="qlg-pay-method" style={{ height: sw(52) }}>
                <MethodIcon icon={m.icon} />
                <span className="qlg-pay-method-name" style={{ fontSize: ssp(15), marginLeft: sw(12) }}>
                  {m.name}
                </span>
                <span
                  className="qlg-pay-radio"
                  role="radio"
                  aria-checked={selected}
                  aria-label={m.name}
                  style={{ width: sw(20), height: sw(20), border: `${sw(2)}px solid ${selected ? '#960000' : '#D1D1D1'}` }}
                >
                  {selected ? <span style={{ width: sw(10), height: sw(10), borderRadius: '50%', background: '#960000' }} /> : null}
                </span>
              </div>
            </CustomClickButton>
          );
        })}
      </div>
      <button
        type="button"
        className="qlg-pay-sheet-button"
        data-testid="pay-sheet-pay"
        disabled={selectedType === null || isProcessing}
        onClick={() => void pay()}
        style={{ height: sw(44), borderRadius: sw(22), fontSize: ssp(16), marginTop: sw(20) }}
      >
        {isProcessing ? '处理中...' : '支付'}
      </button>
    </div>
  );
}

export const PaymentBottomSheet = Object.assign(PaymentBottomSheetView, {
  /** Opens the sheet over a transparent backdrop; settles when it closes. */
  show(nav: NavigatorState | null | undefined, onPay: (method: PaymentMethod) => Promise<void>): Promise<unknown> {
    return showModalBottomSheet(() => <PaymentBottomSheetView onPay={onPay} />, {
      navigator: nav ?? rootNavigator(),
      barrierColor: 'transparent',
    });
  },
});
