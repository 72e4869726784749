// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '../node';
import { openSession } from '../fixtures/users';
import { simulatedReceipt } from '@/platform/store_purchase/browser';
import { controls } from './payment';

// Drives the pay order and receipt verify endpoints over fetch, then reads the purchase records to
// see what paying left behind. An order made through post stays unpaid until controls.settle or an
// accepted receipt pays it, and only then does a record appear. The tests count on starting
// without earlier orders or records, since they read the first order by index and expect an empty
// list.
withMockServer();

const host = 'http://api.test/app';

async function get(path: string, token: string) {
  const res = await fetch(host + path, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as { code: unknown; data?: unknown };
}

/**
 * A null token leaves the Authorization header out altogether, which is how the signed-out case is
 * sent.
 */
async function post(path: string, body: unknown, token: string | null) {
  const res = await fetch(host + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: unknown; desc?: string; data?: Record<string, unknown> | null };
}

/**
 * Key order matters here, because the handler compares the body's keys with its own list in
 * sequence. Spreading extra last replaces a value but keeps its key in place, so overrides such as
 * payChannel 3 still pass that check.
 */
const order = (extra: Record<string, unknown> = {}) => ({ userId: 'C1001', payChannel: 1, productId: 'VIP1', count: 1, payForType: 1, ...extra });

describe('pay order stand-in', () => {
  // The codes follow the handler's order of checks: session, kind of purchase, key order,
  // customer, and the package last. Each row breaks one thing, so its code shows which check
  // refused it.
  it.each<[string, unknown, string | null, unknown]>([
    ['no session', order(), null, 401],
    ['another customer', order({ userId: 'C1002' }), 'own', 403],
    ['members out of order', { payChannel: 1, userId: 'C1001', productId: 'VIP1', count: 1, payForType: 1 }, 'own', 400],
    ['an unknown package', order({ productId: 'NOPE' }), 'own', 500],
    ['an unknown kind of purchase', order({ payForType: 9 }), 'own', 400],
  ])('refuses %s', async (_what, body, session, code) => {
    // The table is built while tests are collected, so it holds only the marker 'own' and the
    // session is opened once the test runs.
    const token = session === 'own' ? openSession('1001') : session;
    expect((await post('/pay/order', body, token)).code).toBe(code);
  });

  it.each([
    [1, ['appid', 'partnerId', 'packageVal', 'prepayId', 'sign', 'nonceStr', 'timestamp']],
    [2, ['order_info']],
    [3, ['orderNo', 'productId']],
  ])('channel %i answers the wallet members', async (payChannel, keys) => {
    const reply = await post('/pay/order', order({ payChannel }), openSession('1001'));
    expect(reply.code).toBe(0);
    // toEqual on the key list also pins the order of the members, not just their presence.
    expect(Object.keys(reply.data!)).toEqual(keys);
  });
});

describe('store verify stand-in', () => {
  it('accepts a fresh receipt of the customer\'s own App Store order once', async () => {
    const token = openSession('1001');
    const orderNo = String((await post('/pay/order', order({ payChannel: 3 }), token)).data!.orderNo);
    // userId is the numeric customer id here, not the code "C1001" that a pay order carries, and
    // the keys must again keep this order.
    const verify = (receipt: string, no = orderNo) => post('/pay/applePayVerify', { userId: 1001, orderNo: no, cellPhone: '13800001001', receiptData: receipt }, token);
    // The receipt names a different order, so it is refused before being stored and the order
    // stays unpaid for the next step.
    expect((await verify(simulatedReceipt('PO999999', 't0', 'p'))).code).toBe(500);
    const receipt = simulatedReceipt(orderNo, 't1', 'p');
    expect((await verify(receipt)).code).toBe(0);
    expect(controls.orders()[0].state).toBe('paid');
    expect(await verify(receipt)).toMatchObject({ code: 500, desc: '该收据已验证' });
    const other = openSession('1002');
    // Customer 1002 sends their own id and phone, so the request gets as far as the order check
    // and fails there because the order belongs to 1001.
    expect((await post('/pay/applePayVerify', { userId: 1002, orderNo, cellPhone: '13800001002', receiptData: simulatedReceipt(orderNo, 't2', 'p') }, other)).code).toBe(500);
  });
});

describe('a paid package in the purchase records', () => {
  const records = (token: string) => get('/api/ticket/vlr-identify-tickets/searchVlrTicketsTradePay?customerCode=C1001', token);

  it.each<[string, number, string]>([
    ['WeChat Pay', 1, '微信'],
    ['Alipay', 2, '支付宝'],
  ])('%s: recorded once paid, newest first, refundable in full', async (_, payChannel, channelName) => {
    const token = openSession('1001');
    expect((await records(token)).data).toEqual([]);
    await post('/pay/order', order({ payChannel, productId: 'VIP5' }), token);
    // Making the order alone must not add a record; that happens on payment.
    expect((await records(token)).data).toEqual([]);
    const orderNo = controls.settle()!;
    // Settling a paid order again does nothing, and the empty rest below proves that no second
    // record was added.
    controls.settle(orderNo);
    const [record, ...rest] = (await records(token)).data as Record<string, unknown>[];
    expect(rest).toEqual([]);
    expect(record).toMatchObject({ ticketsId: orderNo, ticketsConfId: 'VIP5', customerCode: 'C1001', state: '1', totalNum: 5, usedNum: '0', desc: '金卡会员', price: 12800, orderNo, channelName });
    // Both times are in seconds and a year counts as 365 days, so two years come to 63,072,000.
    expect(Number(record.ticketsExpiryDate) - Number(record.createTime)).toBe(2 * 365 * 24 * 3600);
    expect(await get('/api/ticket/vlr-identify-tickets/getRefundAmount?ticketId=' + orderNo, token)).toMatchObject({ code: 0, data: 12800 });
  });

  it('an App Store purchase is recorded once its receipt is verified', async () => {
    const token = openSession('1001');
    const orderNo = String((await post('/pay/order', order({ payChannel: 3 }), token)).data!.orderNo);
    await post('/pay/applePayVerify', { userId: 1001, orderNo, cellPhone: '13800001001', receiptData: simulatedReceipt(orderNo, 't1', 'p') }, token);
    // toMatchObject also compares array length, so this expects exactly one record.
    expect((await records(token)).data).toMatchObject([{ orderNo, desc: '银卡会员', price: 9900, channelName: '苹果' }]);
  });
});
