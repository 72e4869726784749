import { useState, type ReactNode } from 'react';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { InlineIcon } from '@/baselib/ui/inline_icon';
import genericIcon from '@/assets/icons/payment_generic.svg?icon';
import { CustomRadioBox } from '@/common/widgets/custom_radio_box';
import type { PaymentMethodIcon, PaymentMethod } from './payment_method';
import './payment_sheet.css';

const ACCENT = '#960000';
const RADIO_OFF = '#D1D1D1';

export interface PaymentSheetTestIds {
  sheet: string;
  close?: string;
  subject?: string;
  amount: string;
  pay: string;
  /** One id for every row; without it a row's id is "pay-method-" followed by its key. */
  method?: string;
}

export interface PaymentSheetProps {
  testIds: PaymentSheetTestIds;
  /** The line under the title: what is paid for. */
  subject: ReactNode;
  /** The amount line, "￥" included. */
  amount: ReactNode;
  methods: readonly PaymentMethod[];
  selectedKey: string | null | undefined;
  onSelect: (key: string) => void;
  payLabel: string;
  payDisabled: boolean;
  onPay: () => void;
  onClose: () => void;
  /** Thin lines between the method rows. */
  separated?: boolean;
  className?: string;
}

/** The method's own icon; the generic one while a picture cannot be drawn. */
function MethodIcon({ icon }: { icon: PaymentMethodIcon }) {
  const [failed, setFailed] = useState(false);
  if ('picture' in icon && !failed) return <img className="qlg-payment-sheet__icon" src={icon.picture} alt="" onError={() => setFailed(true)} />;
  return <InlineIcon className="qlg-payment-sheet__icon" icon={'drawing' in icon ? icon.drawing : genericIcon} />;
}

/** "选择支付方式": the title with its close icon, what is paid for, the amount, the ways to pay and the pay button. */
export function PaymentSheet(props: PaymentSheetProps) {
  const { testIds, methods, selectedKey, onSelect } = props;
  return (
    <div className={'qlg-payment-sheet' + (props.className ? ' ' + props.className : '')} data-testid={testIds.sheet}>
      <div className="qlg-payment-sheet__title">
        选择支付方式
        <button type="button" className="qlg-payment-sheet__close" aria-label="关闭" data-testid={testIds.close} onClick={props.onClose}>
          <svg viewBox="0 0 20 20" aria-hidden="true">
            <path d="M5 5l10 10M15 5L5 15" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="qlg-payment-sheet__subject" data-testid={testIds.subject}>
        {props.subject}
      </div>
      <div className="qlg-payment-sheet__amount" data-testid={testIds.amount}>
        {props.amount}
      </div>
      <div className={'qlg-payment-sheet__methods' + (props.separated ? ' qlg-payment-sheet__methods--separated' : '')} role="radiogroup">
        {methods.map((m) => {
          const selected = m.key === selectedKey;
          return (
            <CustomClickButton key={m.key} className="qlg-payment-sheet__method" data-testid={testIds.method ?? 'pay-method-' + m.key} onClick={() => onSelect(m.key)}>
              <MethodIcon icon={m.icon} />
              <span className="qlg-payment-sheet__name">{m.name}</span>
              <CustomRadioBox selected={selected} label={m.name} size={20} dotSize={10} borderColor={selected ? ACCENT : RADIO_OFF} selectedColor={ACCENT} />
            </CustomClickButton>
          );
        })}
      </div>
      <button type="button" className="qlg-payment-sheet__pay" data-testid={testIds.pay} disabled={props.payDisabled} onClick={props.onPay}>
        {props.payLabel}
      </button>
    </div>
  );
}
