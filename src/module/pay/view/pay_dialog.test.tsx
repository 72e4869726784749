/*
 * Drives the ticket pay sheet through the real PayDialog handle, with a pay order interface whose
 * replies are held back. Holding them makes it possible to look at the screen between the tap on
 * "支付" and the server's answer. The WeChat and Alipay controls record what would have been paid,
 * and the toasts are collected for checking. Each test starts with a fresh stack and ends by
 * resetting the shared controls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRef } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { RawReply } from '@/baselib/net/raw_reply';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore, settle, type RecordedToast } from '@/test/request_core';
import { act, mountStack, unmountStack } from '@/test/page_harness';
import { weChatControl } from '@/platform/wechat/browser';
import { alipayControl } from '@/platform/alipay/browser';
import type { PayOrderBody } from '@/common/payment/pay_order';
import type { PayOrderApi } from '../view_model/pay_dialog_state';
import { PayDialog, type PayDialogHandle } from './pay_dialog';

/** A server that answers a pay order only when the test says. */
class HeldApi implements PayOrderApi {
  /**
   * Filled at the moment of the call, so a test can see an order that has not been answered yet.
   */
  orders: PayOrderBody[] = [];
  private release: (() => void)[] = [];

  createPayOrder(body: PayOrderBody): Promise<RawReply> {
    this.orders.push(body);
    // Channel 1 gets the fields of a WeChat payment; any other channel gets the order_info text
    // that the Alipay test later finds in pays().
    const data = body.payChannel === 1
      ? { appid: 'a', partnerId: 'p', packageVal: 'Sign=WXPay', prepayId: 'x', sign: 's', nonceStr: 'n', timestamp: '1' }
      : { order_info: 'o' };
    return new Promise((resolve) => this.release.push(() => resolve(new RawReply({ code: 0, data }))));
  }

  async verifyStorePurchase(): Promise<RawReply | null> {
    return new RawReply({ code: 0 });
  }

  answerAll(): void {
    // splice(0) empties the list as it hands the entries over, so no order is answered twice.
    for (const r of this.release.splice(0)) r();
  }
}

let toasts: RecordedToast[];

beforeEach(() => {
  ({ toasts } = installRequestCore());
  ConstKey.customerCode = 'C100';
});

// The stack is unmounted first, so the payment component is disposed before the controls it uses
// are reset.
afterEach(() => {
  unmountStack();
  ConstKey.reset();
  weChatControl.reset();
  alipayControl.reset();
});

/**
 * No platform is passed, so the sheet appears only where platformOs() is not "ios". showPayDialog
 * resolves once the sheet has been started, not when it closes, hence the separate wait for it to
 * appear.
 */
async function openSheet(api: PayOrderApi) {
  const ref = createRef<PayDialogHandle>();
  const { nav } = mountStack(<PayDialog ref={ref} api={api} />);
  let started = false;
  await act(async () => {
    started = await ref.current!.showPayDialog(nav);
  });
  expect(started).toBe(true);
  await screen.findByTestId('pay-sheet');
  return { ref, nav };
}

describe('the ticket pay sheet', () => {
  it('shows the stored package and price with WeChat Pay chosen', async () => {
    await SpUtils.setMap({ couponId: 'VIP2', couponQuantity: 3, couponPrice: '99.9', couponName: '金卡会员' });
    await openSheet(new HeldApi());
    expect(screen.getByText('选择支付方式')).toBeTruthy();
    // The name is read asynchronously and a loading mark stands in its place at first.
    await waitFor(() => expect(screen.getByTestId('pay-sheet-name').textContent).toBe('支付金卡会员费用'));
    expect(screen.getByTestId('pay-sheet-price').textContent).toBe('￥99.9');
    expect(screen.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('false');
  });

  it('closes as soon as "支付" is tapped, before the pay order is answered; Alipay sends channel 2', async () => {
    await SpUtils.setMap({ couponId: 'VIP2', couponQuantity: 3, couponPrice: '99.9', couponName: '金卡会员' });
    const api = new HeldApi();
    const { ref } = await openSheet(api);
    const got: boolean[] = [];
    // Listening starts before the payment, so the outcome cannot pass unheard.
    ref.current!.state.alipayStatusStream.listen((v) => got.push(v));
    fireEvent.click(screen.getByTestId('pay-method-alipay'));
    fireEvent.click(screen.getByTestId('pay-sheet-pay'));
    // The order is still unanswered here, so the sheet cannot have waited for the server. The
    // order is recorded, but Alipay has not been called.
    await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
    expect(api.orders.map((o) => o.payChannel)).toEqual([2]);
    expect(alipayControl.pays()).toEqual([]);
    await act(async () => {
      // The answer sets off further asynchronous steps, the Alipay call and then its outcome, so
      // the queue is given two rounds.
      api.answerAll();
      await settle();
      await settle();
    });
    expect(alipayControl.pays()).toEqual(['o']);
    expect(got).toEqual([true]);
    expect(toasts.map((t) => t.text)).toEqual(['购买成功']);
  });

  it('without a stored purchase shows the empty forms and paying does nothing', async () => {
    const api = new HeldApi();
    await openSheet(api);
    await waitFor(() => expect(screen.getByTestId('pay-sheet-name').textContent).toBe('No coupon name available'));
    // A missing price counts as 0, which is written with one decimal.
    expect(screen.getByTestId('pay-sheet-price').textContent).toBe('￥0.0');
    fireEvent.click(screen.getByTestId('pay-sheet-pay'));
    await act(() => settle());
    expect(api.orders).toEqual([]);
    expect(weChatControl.pays()).toEqual([]);
  });

  it('the close icon closes it without paying', async () => {
    const api = new HeldApi();
    await openSheet(api);
    fireEvent.click(screen.getByTestId('pay-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
    expect(api.orders).toEqual([]);
  });
});
