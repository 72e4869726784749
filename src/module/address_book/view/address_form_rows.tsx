import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { BaseWidgetState } from '@/baselib/base/widget/base_widget';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { addressFormError, type AddressFormValues } from '../model/address_form_rules';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import type { Route } from '@/baselib/navigator';
import './address_book.css';

/** One white row, 48 high, with its label at the left. */
export function FormRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="qlg-form-row" data-testid={testId}>
      <span className="qlg-form-label">{label}</span>
      <div className="qlg-form-content">{children}</div>
    </div>
  );
}

/** The area code with its arrow (opens the area-code sheet) and the phone field. */
export function PhoneRow(props: {
  code: string;
  onCodeTap: () => void;
  /** Rewritten on every rebuild from the form state, caret at the end. */
  rewriteValue?: string;
  input?: React.InputHTMLAttributes<HTMLInputElement>;
}) {
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (!el || props.rewriteValue === undefined) return;
    el.value = props.rewriteValue;
    if (document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  });
  return (
    <FormRow label="手机号码:" testId="phone-row">
      <CustomClickButton className="qlg-form-code" onClick={props.onCodeTap} data-testid="country-code">
        {props.code}
        <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true" style={{ marginLeft: 4 }}>
          <path d="M1 1l4 4 4-4" fill="none" stroke="#666" strokeWidth="1.4" />
        </svg>
      </CustomClickButton>
      <input
        ref={field}
        className="qlg-form-input"
        type="tel"
        inputMode="numeric"
        placeholder="请填写手机号"
        aria-label="手机号码"
        data-testid="phone-input"
        {...props.input}
      />
    </FormRow>
  );
}

/** The chosen region, or a placeholder; a tap opens the region sheet. */
export function RegionRow({ text, placeholder, onTap }: { text: string; placeholder?: string; onTap: () => void }) {
  return (
    <FormRow label="所在地区：" testId="region-row">
      <CustomClickButton className="qlg-form-region" onClick={onTap} data-testid="region-value">
        {text !== '' ? text : placeholder ? <span className="qlg-form-placeholder">{placeholder}</span> : null}
      </CustomClickButton>
    </FormRow>
  );
}

export function TextFieldRow({
  label,
  hint,
  testId,
  input,
}: {
  label: string;
  hint: string;
  testId: string;
  input: React.InputHTMLAttributes<HTMLInputElement>;
}) {
  return (
    <FormRow label={label} testId={`${testId}-row`}>
      <input className="qlg-form-input" type="text" placeholder={hint} aria-label={label.replace(/[：:]$/, '')} data-testid={testId} {...input} />
    </FormRow>
  );
}

/** The full-width dark red button under a form or list. */
export function RedButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="qlg-red-button" onClick={onTap} data-testid={testId}>
      {text}
    </button>
  );
}

/** A tap outside a text field takes the focus away (the keyboard closes). */
export function blurOnOutsideTap(e: React.PointerEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/** Closes the page of `route`, wherever it stands on its stack. */
export function closeRoute(route: Route | null): void {
  route?.navigator?.closeRoute(route);
}

/**
 * The forms' "确认": the first failed check is toasted; otherwise `send` runs (once at a time) and the page
 * closes when the server has taken the address. A refusal keeps the page and what was typed.
 */
export function useSubmitAddress(page: BaseWidgetState) {
  const saving = useRef(false);
  return (values: AddressFormValues, send: (onReply: (accepted: boolean) => void) => void) => {
    const error = addressFormError(values);
    if (error) {
      ToastUtils.show(error);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    send((accepted) => {
      saving.current = false;
      if (accepted) closeRoute(page.context.route);
    });
  };
}
