/*
 * Checks that the native Alipay bridge behaves like the browser one and keeps its own promises. A
 * fake plugin stands in for the wallet: its pay call notes the order string and, if the shared
 * wallet variable holds a result, emits it as a payResult event in a later task. The pay helper
 * runs one payment against either SDK and gathers the call's outcome and the results heard, so the
 * two can be compared whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeListeners, fakePlugin, installPlugin, nextTasks, outcomeOf, resetPlugins } from '@/test/fake_plugins';
import { alipayControl, browserAlipay, type AlipayAnswer } from './browser';
import { capacitorAlipay, type QlgAlipayPlugin } from './capacitor';
import type { AlipayResult, AlipaySdk } from './types';

/**
 * Mock factories are hoisted above the imports, so they cannot use a normally imported name; this
 * hoisted function loads the fakes on demand instead.
 */
const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), registerPlugin: (await slots()).pluginSlot }));

type NativeResult = Parameters<Parameters<QlgAlipayPlugin['addListener']>[1]>[0];

// One set of listeners for the file: the bridge listens once per run.
const native = new FakeListeners();
const paid: string[] = [];
/** What the wallet reports after a pay call; null: nothing (still open), an Error: the SDK cannot start. */
let wallet: NativeResult | Error | null;

beforeEach(() => {
  paid.length = 0;
  wallet = null;
  installPlugin(
    'QlgAlipay',
    fakePlugin<QlgAlipayPlugin>(
      'QlgAlipay',
      {
        pay: async ({ orderInfo }) => {
          // Throwing before the push keeps a wallet that cannot start out of the list of orders
          // handed over.
          if (wallet instanceof Error) throw wallet;
          paid.push(orderInfo);
          const r = wallet;
          if (r) setTimeout(() => native.emit('payResult', r), 0);
        },
      },
      native,
    ),
  );
});

afterEach(() => {
  alipayControl.reset();
  resetPlugins();
});

async function pay(sdk: AlipaySdk, orderInfo: string) {
  const results: AlipayResult[] = [];
  // Listen before paying, since a broadcast reaches just the listeners present when it is
  // delivered.
  const stop = sdk.results.listen((r) => results.push(r));
  const outcome = await outcomeOf(() => sdk.pay(orderInfo));
  // On the phone path a result crosses two zero-delay timers, the fake wallet's and the
  // broadcast's, so unsubscribing right after the pay call would miss it.
  await nextTasks();
  stop();
  return { outcome, results };
}

const PAID = JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } });
const ORDER = 'app_id=2021000000000000&biz_content=%7B%7D&sign=abc';

describe('the phone wallet answers as the simulated one does', () => {
  it.each<{ name: string; browser: AlipayAnswer; phone: NativeResult | null; order?: string }>([
    { name: 'a payment made', browser: '9000', phone: { resultStatus: '9000', result: PAID, memo: '' } },
    { name: 'a payment cancelled, status as a number', browser: '6001', phone: { resultStatus: 6001, result: '', memo: '用户中途取消' } },
    { name: 'a payment failed', browser: '4000', phone: { resultStatus: '4000', memo: '订单支付失败' } },
    { name: 'a payment still open', browser: 'later', phone: null },
    { name: 'an empty order string', browser: '9000', phone: { resultStatus: '9000', result: PAID, memo: '' }, order: '' },
  ])('$name', async ({ browser, phone, order = ORDER }) => {
    // In the empty-order case both sides are set to answer 9000, yet the phone bridge rejects
    // before it calls the plugin, so no result may appear.
    alipayControl.setAnswer(browser);
    wallet = phone;
    expect(await pay(capacitorAlipay, order)).toEqual(await pay(browserAlipay, order));
  });
});

describe('phone wallet', () => {
  it('hands the order string over as given, once', async () => {
    wallet = { resultStatus: '9000', result: PAID };
    await pay(capacitorAlipay, ORDER);
    expect(paid).toEqual([ORDER]);
  });

  it('a wallet that cannot start rejects the pay call and reports no result', async () => {
    wallet = Object.assign(new Error('Alipay SDK not linked'), { code: 'UNIMPLEMENTED' });
    expect(await pay(capacitorAlipay, ORDER)).toEqual({
      outcome: { error: { name: 'Error', message: 'Alipay SDK not linked', code: 'UNIMPLEMENTED' } },
      results: [],
    });
  });

  it('a status that is not a number reads as a failure', async () => {
    // Number('oops') is NaN, which is no integer, so the bridge reports 4000; the absent result
    // text becomes an empty string while memo stays undefined.
    wallet = { resultStatus: 'oops' };
    expect((await pay(capacitorAlipay, ORDER)).results).toEqual([{ resultStatus: 4000, result: '', memo: undefined }]);
  });
});
