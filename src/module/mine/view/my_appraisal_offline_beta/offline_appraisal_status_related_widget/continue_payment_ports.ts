/*
 * Connects the payment sheet to the app: order creation, wallet start, payment events, the payment
 * store and navigation. The hook gathers these as plain functions, and the sheet adds its own
 * "close" before handing them to its state.
 */
import { useMemo } from 'react';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { ConstKey } from '@/common/config/const_key';
import { PaymentFailEvent, PaymentSuccessEvent } from '@/common/event/app_events';
import { offlineDeliveryIdentificationPaymentViewModelProvider, PaymentAction, usePaymentDispatch } from '@/module/offline_identification';
import { openOrderDetail } from '../order_actions';
import type { ContinuePaymentPorts } from './payment_bottom_sheet_state';

/** The name of the topmost page route; sheets and dialogs above it do not count. */
export function currentPageRouteName(): string {
  const routes = rootNavigator().routes;
  // Walks down from the top of the stack. An unnamed page yields an empty string, as does a stack
  // without pages.
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i].settings.name ?? '';
  return '';
}

/** The sheet's ways into the offline payment wiring, the payment store and the app (but closing). */
export function useContinuePaymentPorts(): Omit<ContinuePaymentPorts, 'close'> {
  const dispatch = usePaymentDispatch();
  return useMemo(() => {
    // Read on each call, not captured when the ports are built.
    const payment = () => offlineDeliveryIdentificationPaymentViewModelProvider.read();
    return {
      customerCode: () => ConstKey.customerCode ?? '',
      createPayOrder: (body) => payment().serviceViewModel.createPieceOfflineAppraisalPaymentOrder(body),
      startWallet: (channel, data) => payment().startWallet(channel, data),
      listen: (onSuccess, onFail) => {
        const subscriptions = [eventBus.on(PaymentSuccessEvent, onSuccess), eventBus.on(PaymentFailEvent, onFail)];
        // The caller must run this when done; it drops both subscriptions together.
        return () => subscriptions.forEach((s) => eventBus.off(s));
      },
      // The continuation goes second on success but third on failure.
      dispatch: (isSuccess, continuation) =>
        void dispatch(isSuccess ? PaymentAction(true, continuation) : PaymentAction(false, undefined, continuation)),
      currentPageName: currentPageRouteName,
      openDetail: (code) => void openOrderDetail(code),
    };
  }, [dispatch]);
}
