/*
 * Shows the payment sheet for the send-in fee and links its state object to the rest of the app.
 * The show function opens the sheet with the piece, store and return address id; the component
 * builds one state object from them, starts it on mount and stops it on unmount. Taps go to that
 * object, and its notifications redraw the sheet. Everything it needs from outside, such as
 * payment events, the payment store and page navigation, is handed to it as a set of ports.
 */
import { useEffect, useMemo, useState } from 'react';
import { showModalBottomSheet, useCloseRoute } from '@/baselib/navigator';
import { useListenable } from '@/baselib/base/change_notifier';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { useAppViewModel } from '@/app_providers';
import { ConstKey } from '@/common/config/const_key';
import { PaymentFailEvent, PaymentSuccessEvent } from '@/common/event/app_events';
import { PaymentSheet } from '@/common/payment/payment_sheet';
import { platformOs } from '@/platform/os';
import type { CollectionSelectModel } from '../model/collection_select_model';
import type { DeliverIdentificationStoreBean } from '../model/deliver_identification_store_bean';
import { backToSelectorPage } from '../view_model/binding/deliver_identification_logic';
import { DeliverIdentificationViewModel } from '../view_model/deliver_identification_view_model';
import { DeliverPaymentSheetState, PaymentController, sheetAmount, type DeliverPaymentPorts } from '../view_model/payment/deliver_payment_sheet_state';
import { PaymentAction, usePaymentDispatch } from '../view_model/redux/payment_store';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import './deliver_identification_pay_dialog.css';

const TEST_IDS = { sheet: 'send-in-pay-sheet', close: 'send-in-pay-close', amount: 'send-in-pay-amount', pay: 'send-in-pay-button' };

/** The app's side of the sheet: the payment events, the payment store and the pages it opens. */
function usePorts(): DeliverPaymentPorts {
  const dispatch = usePaymentDispatch();
  // Memoised on dispatch, though the sheet's state is built once and so keeps the ports of the
  // first render.
  return useMemo(
    () => ({
      // Read at the moment of the call, not when the sheet opens; a missing customer code becomes
      // an empty text.
      customerCode: () => ConstKey.customerCode ?? '',
      // The event bus is shared by the app, so the returned function must be called when the sheet
      // goes; otherwise a closed sheet would still react to later payments.
      listen: (onSuccess, onFail) => {
        const subs = [eventBus.on(PaymentSuccessEvent, onSuccess), eventBus.on(PaymentFailEvent, onFail)];
        return () => subs.forEach((s) => eventBus.off(s));
      },
      // The continuation sits in a different place for each outcome: second argument on success,
      // third on failure with undefined before it.
      dispatch: (isSuccess, continuation) =>
        void dispatch(isSuccess ? PaymentAction(true, continuation) : PaymentAction(false, undefined, continuation)),
      openSuccessPage: (code) => Get.toNamed(registryPageNames.deliverIdentificationPaymentSuccess, { arguments: { offlineCode: code } }),
      backToSelectorThenDetail: (code) => {
        // The return to the selector has to come first, so that the detail page is opened on top
        // of what that return leaves.
        backToSelectorPage();
        return Get.toNamed(registryPageNames.myOfflineAppraisalItemDetail, { arguments: { offlineCode: code } });
      },
    }),
    [dispatch],
  );
}

export interface PaymentBottomSheetProps {
  collection: CollectionSelectModel | null;
  store: DeliverIdentificationStoreBean | null;
  /**
   * Null for a piece the user brings in person, or when no return address was found.
   */
  sendBackAddressId: string | null;
}

/** "选择支付方式": the send-in fee by WeChat Pay or Alipay. */
export function PaymentBottomSheet({ collection, store, sendBackAddressId }: PaymentBottomSheetProps) {
  const close = useCloseRoute();
  const vm = useAppViewModel(DeliverIdentificationViewModel);
  const ports = usePorts();
  // The initialiser runs once per mounted sheet, so a later render keeps the method selected and
  // any payment in progress. Changed props would not reach this object.
  const [sheet] = useState(() => new DeliverPaymentSheetState({ collection, store, sendBackAddressId }, vm, new PaymentController(platformOs()), ports));
  useListenable(sheet);
  // Starting in an effect ties the state to the mounted sheet, and the cleanup stops it however
  // the sheet is closed.
  useEffect(() => {
    sheet.start();
    return () => sheet.stop();
  }, [sheet]);
  const amount = sheetAmount(store);
  // Without a chosen method the pay button is disabled and its label is the amount alone. With a
  // method named '支付宝' and an amount of '99.9' the label reads '支付宝99.9'.
  const chosen = sheet.selectedMethod;
  return (
    <PaymentSheet
      className="send-in-pay"
      testIds={TEST_IDS}
      subject={['支付', '寄送鉴定', '费用']}
      amount={'￥' + amount}
      methods={sheet.controller.methods}
      selectedKey={sheet.selectedMethodKey}
      onSelect={(key) => sheet.select(key)}
      payLabel={(chosen?.name ?? '') + amount}
      payDisabled={!chosen}
      onPay={() => void sheet.pay()}
      onClose={() => void close()}
      separated
    />
  );
}

/** Opens the send-in pay sheet over the page on top; returns at once. */
export const DeliverIdentificationPayDialog = {
  // The three values are captured at the call, so changing the store on the form afterwards does
  // not alter an open sheet. Nothing is returned; the outcome is handled by the sheet's own state.
  show(collection: CollectionSelectModel | null, store: DeliverIdentificationStoreBean | null, sendBackAddressId: string | null): void {
    void showModalBottomSheet(() => <PaymentBottomSheet collection={collection} store={store} sendBackAddressId={sendBackAddressId} />, {
      name: 'deliver_identification_pay_sheet',
    });
  },
};
