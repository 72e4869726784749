import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

/** The payment store's state (no fields). */
export class PaymentState {}

/** A payment outcome with its callbacks. */
export class PaymentAction {
  readonly type = 'PaymentAction';
  constructor(
    readonly isSuccess: boolean,
    readonly onSuccess?: () => void,
    readonly onFail?: () => void,
  ) {}
}

/** A payment action gives a new state; any other action keeps it. */
export function appReducer(state: PaymentState = new PaymentState(), action: UnknownAction | PaymentAction): PaymentState {
  return action.type === 'PaymentAction' ? new PaymentState() : state;
}

// The offline payment feature gives both their work; until then they pass every action on.
const paymentEpicMiddleware: Middleware = () => (next) => (action) => next(action);
const paymentMiddleware: Middleware = () => (next) => (action) => next(action);

/** The payment store's middleware list: the epic, then the payment middleware. */
export const middleware: Middleware[] = [paymentEpicMiddleware, paymentMiddleware];

export function createPaymentStore() {
  return configureStore({
    reducer: appReducer as (state: PaymentState | undefined, action: UnknownAction) => PaymentState,
    preloadedState: new PaymentState(),
    middleware: () => middleware as never,
    devTools: false,
  });
}

export type PaymentStore = ReturnType<typeof createPaymentStore>;
