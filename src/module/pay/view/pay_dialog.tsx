import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { rootNavigator, type NavigatorState } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { platformOs } from '@/platform/os';
import { PayDialogState, type PayOrderApi, type PayDialogPlatform } from '../view_model/pay_dialog_state';
import { ticketPayOrderApi } from '../view_model/pay_order_api';
import { PaymentBottomSheet } from './payment_bottom_sheet';

/** What the purchase page reaches through its key: the state with its streams, and the pay entry. */
export interface PayDialogHandle {
  readonly state: PayDialogState;
  /** iOS: the store purchase; Android: opens the pay sheet. True once started; the outcome comes on the streams. */
  showPayDialog(nav?: NavigatorState | null): Promise<boolean>;
}

export interface PayDialogProps {
  /** The requests (default: the app's). */
  api?: PayOrderApi;
  platform?: PayDialogPlatform;
}

/** The invisible payment component: a 1 x 1 box whose state does the work while it is mounted. */
export const PayDialog = forwardRef<PayDialogHandle, PayDialogProps>(function PayDialog({ api = ticketPayOrderApi, platform }, ref) {
  const [state] = useState(() => new PayDialogState(api, platform));
  useEffect(() => () => state.dispose(), [state]);

  useImperativeHandle(
    ref,
    () => ({
      state,
      async showPayDialog(nav) {
        if ((platform?.os ?? platformOs)() === 'ios') {
          await state.purchaseNativeIos();
        } else {
          void PaymentBottomSheet.show(nav ?? rootNavigator(), async (method) => {
            // The payment goes on behind the closed sheet.
            void state.handlePayment(method).catch((e: unknown) => LogUtils.d('PayDialog', String(e)));
          });
        }
        return true;
      },
    }),
    [state, platform],
  );

  return <div aria-hidden="true" style={{ width: 1, height: 1, background: 'transparent' }} />;
});
