/*
 * Checks the simulated wallet: pay hands over an order string, and the result comes separately
 * through the results broadcast. The control object picks the answer, counts waiting payments and
 * is reset after each test, as its state is shared by the module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { alipay, type AlipayResult } from './index';
import { alipayControl, type AlipayAnswer } from './browser';

afterEach(() => alipayControl.reset());

/**
 * Lets one timer task pass, enough for an emitted result to reach its listeners.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function collect() {
  const got: AlipayResult[] = [];
  const stop = alipay.results.listen((r) => got.push(r));
  return { got, stop };
}

describe('simulated Alipay', () => {
  it.each<[AlipayAnswer, number]>([
    ['9000', 9000],
    ['6001', 6001],
    ['4000', 4000],
  ])('answer %s arrives as status %i in a later task, to every listener', async (answer, status) => {
    alipayControl.setAnswer(answer);
    const a = collect();
    const b = collect();
    await alipay.pay('app_id=1&biz_content=x&sign=s');
    // pay has already resolved here, yet no result is in: a caller must not take its return as the
    // outcome.
    expect(a.got).toEqual([]);
    await tick();
    expect(a.got.map((r) => r.resultStatus)).toEqual([status]);
    expect(b.got).toEqual(a.got);
    expect(alipayControl.pays()).toEqual(['app_id=1&biz_content=x&sign=s']);
  });

  it('"later" waits for the test, and a stopped listener hears nothing', async () => {
    alipayControl.setAnswer('later');
    const a = collect();
    const b = collect();
    await alipay.pay('o');
    await tick();
    expect(a.got).toEqual([]);
    expect(alipayControl.pending()).toBe(1);
    // Stopped while the payment still waits, so the answer below reaches only the first listener.
    b.stop();
    alipayControl.respond('6001');
    await tick();
    expect(a.got).toMatchObject([{ resultStatus: 6001 }]);
    expect(b.got).toEqual([]);
    expect(alipayControl.pending()).toBe(0);
  });

  it('refuses an empty order string without answering', async () => {
    const a = collect();
    await expect(alipay.pay('')).rejects.toThrow();
    await tick();
    expect(a.got).toEqual([]);
    // The empty string is refused before it is recorded.
    expect(alipayControl.pays()).toEqual([]);
  });
});
