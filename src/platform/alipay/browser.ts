import { LaterBroadcast } from '@/platform/broadcast';
import { registerTestHook } from '@/platform/test_hooks';
import type { AlipayResult, AlipaySdk } from './types';

/** How the simulated wallet answers the next payments: with a status, or only when a test says (`later`). */
export type AlipayAnswer = '9000' | '6001' | '4000' | 'later';

const memos: Record<string, string> = { '9000': '', '6001': '用户中途取消', '4000': '订单支付失败' };

interface State {
  answer: AlipayAnswer;
  /** Order strings handed over, in order. */
  pays: string[];
  /** Payments still waiting for an answer (`later`). */
  pending: number;
}

const fresh = (): State => ({ answer: '9000', pays: [], pending: 0 });
let state = fresh();
const results = new LaterBroadcast<AlipayResult>('Alipay result');

function resultOf(status: string): AlipayResult {
  const resultStatus = Number(status);
  return {
    resultStatus,
    result: resultStatus === 9000 ? JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } }) : '',
    memo: memos[status] ?? '',
  };
}

// A stand-in for the Alipay app in the browser build: it keeps the order strings and answers on `results`.
export const browserAlipay: AlipaySdk = {
  async pay(orderInfo) {
    if (!orderInfo) throw new Error('empty order string');
    state.pays.push(orderInfo);
    if (state.answer === 'later') state.pending++;
    else results.emit(resultOf(state.answer));
  },
  results,
};

export const alipayControl = {
  /** The answer of the next payments (default "9000"). */
  setAnswer(answer: AlipayAnswer): void {
    state.answer = answer;
  },
  /** Answers a waiting payment (or posts a result with none waiting, as a stray callback would). */
  respond(status: string | number, result = ''): void {
    if (state.pending > 0) state.pending--;
    const r = resultOf(String(status));
    results.emit(result ? { ...r, result } : r);
  },
  pays: (): string[] => state.pays.slice(),
  pending: (): number => state.pending,
  reset(): void {
    state = fresh();
  },
};

registerTestHook('alipay', alipayControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    alipay: typeof alipayControl;
  }
}
