import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch } from 'react-redux';
import { LogUtils } from '@/baselib/util/log_utils';
import { BroadcastStream, emptyStream, switchMap, where, type Stream } from './action_stream';

// The payment store: a pay sheet that hears a wallet result dispatches a `PaymentAction` carrying
// its continuation; the payment middleware runs it, and only then the action reaches the reducer.

const TAG = 'PaymentStore';

/** The store's state; it carries nothing. */
export class PaymentState {}

/** A continuation of a pay sheet; the action waits until it completes. */
export type PaymentContinuation = () => Promise<unknown> | void;

/** A payment outcome with what to do after it. */
export type PaymentAction = {
  readonly type: 'PaymentAction';
  readonly isSuccess: boolean;
  readonly onSuccess?: PaymentContinuation;
  readonly onFail?: PaymentContinuation;
};

/** A payment action; a plain object, as the store's dispatch wants. */
export function PaymentAction(isSuccess: boolean, onSuccess?: PaymentContinuation, onFail?: PaymentContinuation): PaymentAction {
  return { type: 'PaymentAction', isSuccess, onSuccess, onFail };
}

export function isPaymentAction(action: unknown): action is PaymentAction {
  return typeof action === 'object' && action !== null && (action as { type?: unknown }).type === 'PaymentAction';
}

/** A payment action gives a fresh state; any other action keeps the state. */
export function appReducer(state: PaymentState = new PaymentState(), action: UnknownAction | PaymentAction): PaymentState {
  return isPaymentAction(action) ? new PaymentState() : state;
}

export interface StoreLike {
  dispatch(action: unknown): unknown;
}
export type Next = (action: unknown) => unknown;

/** What an epic gets beside the action stream; nothing here. */
export class EpicStore {}

export type Epic = (actions: Stream<unknown>, store: EpicStore) => Stream<unknown>;

/** The payment epic: each payment action, switched to the latest, maps to nothing. */
export const paymentEpic: Epic = (actions, store) => switchMap(where(actions, isPaymentAction), (action) => paymentIn(action, store));

function paymentIn(_action: PaymentAction, _store: EpicStore): Stream<unknown> {
  return emptyStream();
}

/** Feeds every dispatched action to the epic, after passing it on; the epic's output is dispatched. */
export class EpicMiddleware {
  /** Every dispatched action, a turn after the chain passed it on. */
  readonly actions = new BroadcastStream<unknown>(false);
  /** The epic in force. */
  readonly epics = new BroadcastStream<Epic>(true);
  isSubscribed = false;

  constructor(readonly epic: Epic) {}

  call(store: StoreLike, action: unknown, next: Next): void {
    if (!this.isSubscribed) {
      switchMap(this.epics, (e) => e(this.actions, new EpicStore())).listen((a) => void store.dispatch(a));
      this.epics.add(this.epic);
      this.isSubscribed = true;
    }
    next(action);
    setTimeout(() => this.actions.add(action), 0);
  }
}

/** Runs a payment action's continuation, then passes the action on to the reducer. */
export class PaymentMiddleware {
  async call(_store: StoreLike, action: unknown, next: Next): Promise<void> {
    if (isPaymentAction(action)) {
      const continuation = action.isSuccess ? action.onSuccess : action.onFail;
      LogUtils.d(TAG, action.isSuccess ? 'middleware 处理支付成功' : 'middleware 处理支付失败');
      try {
        await continuation?.();
      } catch (e) {
        LogUtils.d(TAG, '支付后续处理失败: ' + String(e));
      }
    }
    next(action);
  }
}

/** The chain as the store wants it: an object with `call` becomes a middleware. */
function asMiddleware(m: { call(store: StoreLike, action: unknown, next: Next): unknown }): Middleware {
  return (api) => (next) => (action) => {
    void m.call(api, action, next);
    return action;
  };
}

/** A fresh middleware list: the epic middleware with `paymentEpic`, then the payment middleware. */
export function createPaymentMiddleware(): Middleware[] {
  return [asMiddleware(new EpicMiddleware(paymentEpic)), asMiddleware(new PaymentMiddleware())];
}

/** The store's middleware list of the run. */
export const middleware: Middleware[] = createPaymentMiddleware();

/** The payment store from `appReducer`, a fresh state and a middleware list (the run's by default). */
export function createPaymentStore(chain: Middleware[] = middleware) {
  return configureStore({
    reducer: appReducer as (state: PaymentState | undefined, action: UnknownAction) => PaymentState,
    preloadedState: new PaymentState(),
    middleware: () => new Tuple(...chain),
    devTools: false,
  });
}

export type PaymentStore = ReturnType<typeof createPaymentStore>;

/** The payment store's dispatch, for a pay sheet inside the app's providers. */
export function usePaymentDispatch(): PaymentStore['dispatch'] {
  return useDispatch<PaymentStore['dispatch']>();
}
