/*
 * Renders the pay sheet and checks what it shows and which callbacks its controls fire, then
 * checks which wallets a platform is offered. Each sheet test mounts through one helper that fills
 * in complete props and returns them, so a test states only what it changes and reads calls from
 * the same mocks the sheet was given. Cleanup after each test matters because the queries search
 * the whole document, and a sheet left behind would match the same test ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ALIPAY, APPLE_PAY, phoneWalletMethods, WECHAT_PAY, type PaymentMethod } from './payment_method';
import { PaymentSheet, type PaymentSheetProps } from './payment_sheet';

afterEach(cleanup);

/**
 * Overrides replace whole props and are not merged: a test that passes its own `testIds` drops
 * every default id, such as the one of the close button.
 */
function sheet(overrides: Partial<PaymentSheetProps> = {}) {
  const props: PaymentSheetProps = {
    testIds: { sheet: 's', close: 's-close', subject: 's-subject', amount: 's-amount', pay: 's-pay' },
    subject: ['支付', '寄送鉴定', '费用'],
    amount: '￥680.5',
    methods: [WECHAT_PAY, ALIPAY],
    selectedKey: 'wechat',
    onSelect: vi.fn(),
    payLabel: '微信支付680.5',
    payDisabled: false,
    onPay: vi.fn(),
    onClose: vi.fn(),
    ...overrides,
  };
  render(<PaymentSheet {...props} />);
  return props;
}

describe('the pay sheet', () => {
  it('shows the title, what is paid for, the amount, one row per method and the pay button', () => {
    sheet();
    const root = screen.getByTestId('s');
    expect(within(root).getByText('选择支付方式')).toBeTruthy();
    expect(screen.getByTestId('s-subject').textContent).toBe('支付寄送鉴定费用');
    expect(screen.getByTestId('s-amount').textContent).toBe('￥680.5');
    expect(['pay-method-wechat', 'pay-method-alipay'].map((id) => screen.getByTestId(id).textContent)).toEqual(['微信支付', '支付宝支付']);
    expect(screen.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('s-pay').textContent).toBe('微信支付680.5');
  });

  it('a tap on a row or on its radio chooses that method; the button pays; the close icon closes', () => {
    const props = sheet();
    fireEvent.click(screen.getByTestId('pay-method-alipay'));
    // The sheet gives the radio no handler, so this click has to bubble up to its row. The mock
    // changes no prop, so WeChat Pay is still selected here: choosing the selected method again is
    // reported too.
    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    expect(vi.mocked(props.onSelect).mock.calls).toEqual([['alipay'], ['wechat']]);
    fireEvent.click(screen.getByTestId('s-pay'));
    expect(props.onPay).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // Still one call: closing the sheet must not pay as well.
    expect(props.onPay).toHaveBeenCalledTimes(1);
  });

  it('a disabled button does not pay', () => {
    const props = sheet({ payDisabled: true, payLabel: '处理中...' });
    fireEvent.click(screen.getByTestId('s-pay'));
    expect(props.onPay).not.toHaveBeenCalled();
  });

  it('rows may share one test id, and thin lines between them are chosen by the sheet', () => {
    sheet({ testIds: { sheet: 's', amount: 'a', pay: 'p', method: 'row' }, separated: true });
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    expect(screen.getByRole('radiogroup').className).toContain('--separated');
  });

  it('draws a picture that cannot load as the generic payment icon', () => {
    const broken: PaymentMethod = { ...APPLE_PAY, icon: { picture: '/missing.png' } };
    sheet({ methods: [broken], selectedKey: 'apple_pay' });
    const row = screen.getByTestId('pay-method-apple_pay');
    // Fired by hand, so the test does not wait for a real load to fail. The handler sets the
    // icon's failed state, and the next render draws the generic SVG instead of the picture.
    fireEvent.error(row.querySelector('img')!);
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('svg')).not.toBeNull();
  });
});

describe('the wallet methods', () => {
  it.each([
    ['android', ['wechat', 'alipay']],
    ['ios', ['wechat', 'alipay']],
    ['web', []],
  ])('on %s a phone sheet offers %j', (os, keys) => {
    expect(phoneWalletMethods(os).map((m) => m.key)).toEqual(keys);
  });
});
