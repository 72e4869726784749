/*
 * Exercises the payment store's two middlewares, `PaymentMiddleware` through a real store and
 * `EpicMiddleware` mostly by calling `call` by hand with a fake store. In the store tests an
 * action passes the epic middleware, then the payment middleware with its continuation, then the
 * reducer; an `order` array filled by continuations and a store subscriber shows that sequence.
 * Log lines land in `logs`, which is renewed before each test. Steps that finish in promises or
 * timers are checked after a short real delay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '@/baselib/util/log_utils';
import type { Stream } from './action_stream';
import { appReducer, createPaymentMiddleware, createPaymentStore, EpicMiddleware, PaymentAction, PaymentState, type Epic } from './payment_store';

let logs: string[];

beforeEach(() => {
  logs = [];
  LogUtils.enabled = true;
  LogUtils.sink = (line) => void logs.push(line);
});

afterEach(() => {
  LogUtils.enabled = false;
});

/** A store whose reducer records what reaches it. */
function recordingStore(order: string[]) {
  // Takes a fresh chain because an `EpicMiddleware` subscribes once, to the store of its first
  // action; the shared default list would carry that over between tests.
  const store = createPaymentStore(createPaymentMiddleware());
  // Redux notifies subscribers after every dispatch that gets through the chain, changed state or
  // not, so one entry means one reducer run.
  store.subscribe(() => order.push('reducer'));
  return store;
}

/**
 * Five milliseconds outlast the zero timer and the microtask that an action needs to reach the
 * epic's stream.
 */
const later = () => new Promise((r) => setTimeout(r, 5));

describe('payment middleware', () => {
  it('a success runs its continuation first; the action reaches the reducer when it completes', async () => {
    const order: string[] = [];
    let finish!: () => void;
    const store = recordingStore(order);
    const before = store.getState();
    store.dispatch(
      PaymentAction(true, () => {
        order.push('onSuccess');
        return new Promise<void>((r) => (finish = r));
      }),
    );
    // Dispatch does not wait for the continuation.
    order.push('dispatched');
    await later();
    // `call` runs synchronously up to its first `await`, so the continuation has started before
    // `dispatch` returns, while the pending promise holds the reducer back.
    expect(order).toEqual(['onSuccess', 'dispatched']);
    finish();
    await later();
    expect(order).toEqual(['onSuccess', 'dispatched', 'reducer']);
    // Compares identity, because `PaymentState` has no fields and two instances would look equal
    // by value.
    expect(store.getState()).not.toBe(before);
    expect(logs).toEqual(['[PaymentStore] middleware 处理支付成功']);
  });

  it.each<[string, PaymentAction, string[], string[]]>([
    ['a failure with only onSuccess', PaymentAction(false, async () => void 0), [], ['[PaymentStore] middleware 处理支付失败']],
    ['a success without a continuation', PaymentAction(true), [], ['[PaymentStore] middleware 处理支付成功']],
  ])('%s runs nothing and reaches the reducer', async (_, action, ran, lines) => {
    const order: string[] = [];
    const store = recordingStore(order);
    const calls: string[] = [];
    // Swaps in a recorder only where the row has an `onSuccess`. With `isSuccess` false the
    // middleware picks `onFail`, which is undefined here, so `calls` stays empty.
    store.dispatch({ ...action, onSuccess: action.onSuccess && (() => void calls.push('onSuccess')) }); 
    await later();
    expect(calls).toEqual(ran);
    expect(order).toEqual(['reducer']);
    expect(logs).toEqual(lines);
  });

  it('a failing continuation is logged and the action still reaches the reducer', async () => {
    const order: string[] = [];
    const store = recordingStore(order);
    store.dispatch(PaymentAction(false, undefined, () => Promise.reject(new Error('boom')))); 
    await later();
    expect(order).toEqual(['reducer']);
    // Entry 0 is the line about the failed payment; entry 1 comes from the catch block.
    expect(logs[1]).toContain('boom');
  });

  it('other actions pass silently and keep the state', async () => {
    const store = recordingStore([]);
    const before = store.getState();
    store.dispatch({ type: 'other' });
    await later();
    expect(store.getState()).toBe(before);
    expect(logs).toEqual([]);
    expect(appReducer(before, { type: 'other' })).toBe(before);
    expect(appReducer(before, PaymentAction(true))).toBeInstanceOf(PaymentState);
  });
});

describe('epic middleware', () => {
  it('builds the pipeline once and passes each action on before it reaches the action stream', async () => {
    const order: string[] = [];
    let built = 0;
    const epic: Epic = (actions: Stream<unknown>) => {
      built++;
      actions.listen((a) => order.push('stream ' + (a as { type: string }).type));
      return { listen: () => () => undefined };
    };
    const m = new EpicMiddleware(epic);
    const store = { dispatch: () => order.push('dispatched by epic') };
    const next = (a: unknown) => order.push('next ' + (a as { type: string }).type);
    m.call(store, { type: 'a1' }, next);
    m.call(store, { type: 'a2' }, next);
    expect(m.isSubscribed).toBe(true);
    await later();
    expect(built).toBe(1);
    // `next` runs inside `call`, but the stream gets each action from a later timer, so both
    // `next` entries precede the first `stream` one.
    expect(order).toEqual(['next a1', 'next a2', 'stream a1', 'stream a2']);
  });

  it("dispatches what the epic yields, switching to the latest epic's stream", async () => {
    const dispatched: unknown[] = [];
    const echo: Epic = (actions) => ({
      listen: (l) => actions.listen((a) => ((a as { type: string }).type === 'ping' ? l({ type: 'pong' }) : undefined)),
    });
    const m = new EpicMiddleware(echo);
    // The first action is not missed: the subscription is made before its delivery is scheduled.
    m.call({ dispatch: (a) => dispatched.push(a) }, { type: 'ping' }, () => undefined);
    await later();
    expect(dispatched).toEqual([{ type: 'pong' }]);
  });

  it('the payment epic yields nothing', async () => {
    const store = createPaymentStore(createPaymentMiddleware());
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState()));
    store.dispatch(PaymentAction(true)); 
    store.dispatch(PaymentAction(false)); 
    await later();
    // One reducer run per dispatched action, none from the epic.
    expect(seen).toHaveLength(2);
  });
});
