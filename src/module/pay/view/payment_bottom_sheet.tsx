/*
 * Shows the bottom sheet where the user picks a way to pay for the stored package. The name and
 * price are loaded separately when the sheet opens, and each has its own loading and error
 * display. Pressing "支付" passes the chosen method to onPay and closes the sheet once that promise
 * resolves. The layout itself comes from the common PaymentSheet.
 */
import { useEffect, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import { rootNavigator, showModalBottomSheet, useCloseRoute, type NavigatorState } from '@/baselib/navigator';
import { ToastUtils } from '@/baselib/util/toast_utils';
import type { PaymentMethod } from '@/common/payment/payment_method';
import { PaymentSheet } from '@/common/payment/payment_sheet';
import { shortDecimal } from '@/common/util/money';
import { PaymentController } from '../view_model/payment_controller';

const TEST_IDS = { sheet: 'pay-sheet', close: 'pay-sheet-close', subject: 'pay-sheet-name', amount: 'pay-sheet-price', pay: 'pay-sheet-pay' };

type Loaded<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'error'; error: unknown };

/**
 * Runs load once for the life of the sheet; a later change of the stored purchase is not picked
 * up. A result that arrives after the sheet has closed is dropped through the live flag.
 */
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

export interface PaymentBottomSheetProps {
  onPay: (method: PaymentMethod) => Promise<void>;
  controller?: PaymentController;
}

/** The ticket pay sheet: the package, its price and the ways to pay. */
function PaymentBottomSheetView({ onPay, controller: given }: PaymentBottomSheetProps) {
  const closeRoute = useCloseRoute();
  const [controller] = useState(() => given ?? new PaymentController());
  // Must match the key of an offered method, otherwise pay() returns without doing anything.
  const [selectedType, setSelectedType] = useState<string | null>('wechat');
  const [isProcessing, setProcessing] = useState(false);
  const name = useLoaded(() => controller.couponName());
  const price = useLoaded(() => controller.couponPrice());

  const close = () => void closeRoute();

  const pay = async () => {
    const method = controller.methods.find((m) => m.key === selectedType);
    if (!method) return;
    setProcessing(true);
    try {
      // The sheet stays open for as long as onPay is pending. PayDialog's callback starts the
      // payment without awaiting it, so there the sheet closes at once. A rejection skips close(),
      // shows the toast and leaves the sheet open for another try.
      await onPay(method);
      close();
    } catch (e) {
      ToastUtils.show('支付失败：' + (e instanceof Error ? e.message : String(e)));
    } finally {
      setProcessing(false);
    }
  };

  // A null name means nothing usable is stored and is told apart from a failed read, which shows
  // the error.
  const subject =
    name.state === 'loading' ? (
      <DotLoading />
    ) : name.state === 'error' ? (
      'Error: ' + String(name.error)
    ) : name.value === null ? (
      'No coupon name available'
    ) : (
      '支付' + name.value + '费用'
    );
  // A price of 99.9 is shown as "￥99.9" and 0 as "￥0.0".
  const amount = price.state === 'loading' ? <DotLoading /> : price.state === 'error' ? 'Error: ' + String(price.error) : '￥' + shortDecimal(price.value);

  return (
    <PaymentSheet
      testIds={TEST_IDS}
      subject={subject}
      amount={amount}
      methods={controller.methods}
      selectedKey={selectedType}
      onSelect={setSelectedType}
      payLabel={isProcessing ? '处理中...' : '支付'}
      payDisabled={selectedType === null || isProcessing}
      onPay={() => void pay()}
      onClose={close}
      separated
    />
  );
}

/**
 * show is attached to the component itself, so one export serves both for rendering and for
 * opening the sheet.
 */
export const PaymentBottomSheet = Object.assign(PaymentBottomSheetView, {
  /** Opens the sheet over a transparent backdrop; settles when it closes. */
  show(nav: NavigatorState | null | undefined, onPay: (method: PaymentMethod) => Promise<void>): Promise<unknown> {
    // onPay is fixed when the sheet opens. The returned promise tells that the sheet has closed,
    // not that a payment succeeded.
    return showModalBottomSheet(() => <PaymentBottomSheetView onPay={onPay} />, {
      navigator: nav ?? rootNavigator(),
      barrierColor: 'transparent',
    });
  },
});
