import { useEffect, useMemo, useState } from 'react';
import { showModalBottomSheet, useNavigator } from '@/baselib/navigator';
import { useListenable } from '@/baselib/base/change_notifier';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { useAppViewModel } from '@/app_providers';
import { ConstKey } from '@/common/config/const_key';
import { PaymentFailEvent, PaymentSuccessEvent } from '@/common/event/app_events';
import { CustomRadioBox } from '@/common/widgets/custom_radio_box';
import { platformOs } from '@/platform/os';
import { InlineIcon, type InlineIconData } from '@/baselib/ui/inline_icon';
import wechatPayIcon from '@/assets/icons/wechat_pay_icon.svg?icon';
import alipayIcon from '@/assets/icons/alipay_icon.svg?icon';
import genericIcon from '@/assets/icons/payment_generic.svg?icon';
import type { CollectionSelectModel } from '../model/collection_select_model';
import type { DeliverIdentificationStoreBean } from '../model/deliver_identification_store_bean';
import { backToSelectorPage } from '../view_model/binding/deliver_identification_logic';
import { DeliverIdentificationViewModel } from '../view_model/deliver_identification_view_model';
import { DeliverPaymentSheetState, PaymentController, sheetAmount, type DeliverPaymentPorts, type PaymentMethod } from '../view_model/payment/deliver_payment_sheet_state';
import { PaymentAction, usePaymentDispatch } from '../view_model/redux/payment_store';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import { SheetCloseButton } from './send_in_parts';
import './deliver_identification_pay_dialog.css';

const ICONS: Record<string, InlineIconData> = {
  'assets/icons/wechat_pay_icon.svg': wechatPayIcon,
  'assets/icons/alipay_icon.svg': alipayIcon,
};

function MethodIcon({ icon }: { icon: string }) {
  return (
    <span className="send-in-pay__icon">
      <InlineIcon icon={ICONS[icon] ?? genericIcon} />
    </span>
  );
}

/** The app's side of the sheet: the payment events, the payment store and the pages it opens. */
function usePorts(): DeliverPaymentPorts {
  const dispatch = usePaymentDispatch();
  return useMemo(
    () => ({
      customerCode: () => ConstKey.customerCode ?? '',
      listen: (onSuccess, onFail) => {
        const subs = [eventBus.on(PaymentSuccessEvent, onSuccess), eventBus.on(PaymentFailEvent, onFail)];
        return () => subs.forEach((s) => eventBus.off(s));
      },
      dispatch: (isSuccess, continuation) =>
        void dispatch(isSuccess ? PaymentAction(true, continuation) : PaymentAction(false, undefined, continuation)),
      openSuccessPage: (code) => Get.toNamed(registryPageNames.deliverIdentificationPaymentSuccess, { arguments: { offlineCode: code } }),
      backToSelectorThenDetail: (code) => {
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
  sendBackAddressId: string | null;
}

/** "选择支付方式": the send-in fee by WeChat Pay or Alipay. */
export function PaymentBottomSheet({ collection, store, sendBackAddressId }: PaymentBottomSheetProps) {
  const nav = useNavigator();
  const vm = useAppViewModel(DeliverIdentificationViewModel);
  const ports = usePorts();
  const [sheet] = useState(() => new DeliverPaymentSheetState({ collection, store, sendBackAddressId }, vm, new PaymentController(platformOs()), ports));
  useListenable(sheet);
  useEffect(() => {
    sheet.start();
    return () => sheet.stop();
  }, [sheet]);
  const amount = sheetAmount(store);
  const chosen = sheet.selectedMethod;
  return (
    <div className="send-in-pay" data-testid="send-in-pay-sheet">
      <div className="send-in-pay__title">
        选择支付方式
        <SheetCloseButton className="send-in-close--pinned send-in-pay__close" testId="send-in-pay-close" onClose={() => nav.pop()} />
      </div>
      <div className="send-in-pay__what">
        <span>支付</span>
        <span>寄送鉴定</span>
        <span>费用</span>
      </div>
      <div className="send-in-pay__amount" data-testid="send-in-pay-amount">
        ￥{amount}
      </div>
      <div className="send-in-pay__methods">
        {sheet.controller.methods.map((m: PaymentMethod) => (
          <div key={m.key} className="send-in-pay__method" role="button" tabIndex={0} data-testid={'pay-method-' + m.key} onClick={() => sheet.select(m.key)}>
            <MethodIcon icon={m.icon} />
            <span className="send-in-pay__name">{m.name}</span>
            <CustomRadioBox selected={sheet.selectedMethodKey === m.key} size={20} dotSize={12} selectedColor="#960000" onTap={() => sheet.select(m.key)} />
          </div>
        ))}
      </div>
      <button type="button" className="send-in-pay__pay" data-testid="send-in-pay-button" disabled={!chosen} onClick={() => void sheet.pay()}>
        {(chosen?.name ?? '') + amount}
      </button>
    </div>
  );
}

/** Opens the send-in pay sheet over the page on top; returns at once. */
export const DeliverIdentificationPayDialog = {
  show(collection: CollectionSelectModel | null, store: DeliverIdentificationStoreBean | null, sendBackAddressId: string | null): void {
    void showModalBottomSheet(() => <PaymentBottomSheet collection={collection} store={store} sendBackAddressId={sendBackAddressId} />, {
      name: 'deliver_identification_pay_sheet',
    });
  },
};
