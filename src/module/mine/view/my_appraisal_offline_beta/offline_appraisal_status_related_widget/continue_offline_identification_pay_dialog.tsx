/*
 * Shows a bottom sheet that takes the payment for an offline order. Both entry points wrap their
 * argument as a source and open the same component, which keeps one state object for its whole
 * life and redraws whenever that object notifies. Closing goes through the state to the route, and
 * the result passed along settles the promise the caller holds.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { showModalBottomSheet } from '@/baselib/navigator';
import { useNavigator, useRoute } from '@/baselib/navigator/navigator_host';
import { PaymentSheet } from '@/common/payment/payment_sheet';
import type { MyOfflineAppraisalDetailItemBean } from '../../../model/my_offline_appraisal_detail_item_bean';
import type { MyOfflineAppraisalListItemBean } from '../../../model/offline_order_record';
import { useContinuePaymentPorts } from './continue_payment_ports';
import { PaymentBottomSheetState, type PaymentSheetSource } from './payment_bottom_sheet_state';

const TEST_IDS = { sheet: 'continue-pay-sheet', amount: 'continue-pay-amount', pay: 'continue-pay-button', method: 'continue-pay-method' };

/** The sheet, for a list row or a full order. */
export function PaymentBottomSheet({ source }: { source: PaymentSheetSource }) {
  const navigator = useNavigator();
  const route = useRoute();
  const ports = useContinuePaymentPorts();
  // Built once by the lazy initializer, so the state keeps the source and ports of the first
  // render; later values of either are not picked up.
  const [state] = useState(
    () =>
      new PaymentBottomSheetState(source, {
        ...ports,
        close: (result) => {
          // Removes this very route instead of popping the top one, and does nothing once the
          // route is no longer active, so a repeated close is harmless.
          if (route?.isActive) navigator.removeRoute(route, result);
        },
      }),
  );
  useListenable(state);
  useEffect(() => {
    // The order's values and the result subscriptions come right after the first frame.
    const frame = requestAnimationFrame(() => state.start());
    return () => {
      // If the sheet goes away before its first frame, start() must not run on a state already
      // disposed.
      cancelAnimationFrame(frame);
      state.disposeSheet();
    };
  }, [state]);

  const method = state.selectedMethod;
  return (
    <PaymentSheet
      testIds={TEST_IDS}
      subject={['支付', '寄送鉴定', '费用']}
      amount={'￥' + state.amountText}
      methods={state.controller.methods}
      selectedKey={state.selectedMethodKey}
      onSelect={(key) => state.select(key)}
      payLabel={(method?.name ?? '') + state.amountText}
      payDisabled={!method}
      onPay={() => void state.pay()}
      onClose={() => state.close()}
    />
  );
}

function open(source: PaymentSheetSource): Promise<boolean | undefined> {
  return showModalBottomSheet<boolean>(() => <PaymentBottomSheet source={source} />, { barrierColor: 'rgba(0, 0, 0, 0.54)' });
}

/** Opens the continue-payment sheet; settles when it closes: true paid, false failed, undefined closed. */
export const ContinueOfflineIdentificationPayDialog = {
  showByMyOfflineAppraisalListItemBean(row: MyOfflineAppraisalListItemBean): Promise<boolean | undefined> {
    return open({ row });
  },
  showByMyOfflineAppraisalItemDetail(detail: MyOfflineAppraisalDetailItemBean | null): Promise<boolean | undefined> {
    return open({ detail });
  },
};
