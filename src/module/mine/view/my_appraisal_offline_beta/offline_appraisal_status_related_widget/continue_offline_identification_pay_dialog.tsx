import { useEffect, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { showModalBottomSheet } from '@/baselib/navigator';
import { useNavigator, useRoute } from '@/baselib/navigator/navigator_host';
import { CustomRadioBox } from '@/common/widgets/custom_radio_box';
import { InlineIcon } from '@/baselib/ui/inline_icon';
import type { MyOfflineAppraisalDetailItemBean } from '../../../model/my_offline_appraisal_detail_item_bean';
import type { MyOfflineAppraisalListItemBean } from '../../../model/offline_order_record';
import { useContinuePaymentPorts } from './continue_payment_ports';
import { PaymentBottomSheetState, type PaymentMethod, type PaymentSheetSource } from './payment_bottom_sheet_state';
import './continue_offline_identification_pay_dialog.css';

/** The sheet, for a list row or a full order. */
export function PaymentBottomSheet({ source }: { source: PaymentSheetSource }) {
  const navigator = useNavigator();
  const route = useRoute();
  const ports = useContinuePaymentPorts();
  const [state] = useState(
    () =>
      new PaymentBottomSheetState(source, {
        ...ports,
        close: (result) => {
          if (route?.isActive) navigator.removeRoute(route, result);
        },
      }),
  );
  useListenable(state);
  useEffect(() => {
    // The order's values and the result subscriptions come right after the first frame.
    const frame = requestAnimationFrame(() => state.start());
    return () => {
      cancelAnimationFrame(frame);
      state.disposeSheet();
    };
  }, [state]);

  const method = state.selectedMethod;
  return (
    <div className="continue-pay" data-testid="continue-pay-sheet">
      <div className="continue-pay__title">
        选择支付方式
        <button type="button" className="continue-pay__close" aria-label="关闭" onClick={() => state.close()}>
          ✕
        </button>
      </div>
      <div className="continue-pay__subject">
        <span>支付</span>
        <span>寄送鉴定</span>
        <span>费用</span>
      </div>
      <div className="continue-pay__amount" data-testid="continue-pay-amount">
        ￥{state.amountText}
      </div>
      <div className="continue-pay__methods">
        {state.controller.methods.map((m) => (
          <MethodRow key={m.key} method={m} selected={m.key === state.selectedMethodKey} onTap={() => state.select(m.key)} />
        ))}
      </div>
      <button type="button" className="continue-pay__button" data-testid="continue-pay-button" disabled={!method} onClick={() => void state.pay()}>
        {(method?.name ?? '') + state.amountText}
      </button>
    </div>
  );
}

function MethodRow({ method, selected, onTap }: { method: PaymentMethod; selected: boolean; onTap: () => void }) {
  return (
    <div className="continue-pay__method" role="button" data-testid="continue-pay-method" onClick={onTap}>
      <InlineIcon icon={method.iconAsset} />
      <span className="continue-pay__method-name">{method.name}</span>
      <CustomRadioBox selected={selected} onTap={onTap} selectedColor="#960000" />
    </div>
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
