import { LaterBroadcast } from '@/platform/broadcast';
import { registerTestHook } from '@/platform/test_hooks';
import { purchaseRequestOf, type StorePurchase, type StorePurchaseError, type StorePurchaseService } from './types';

/** What the simulated store does with a purchase the host app starts: report it, fail it, or wait for a test. */
export type StoreOutcome = 'purchased' | 'error' | 'manual';

interface State {
  outcome: StoreOutcome;
  initialized: number;
  started: unknown[];
  /** Transactions reported as purchased, by id. */
  transactions: Map<string, StorePurchase>;
  finished: string[];
  next: number;
}

const fresh = (): State => ({ outcome: 'purchased', initialized: 0, started: [], transactions: new Map(), finished: [], next: 1 });
let state = fresh();
const updates = new LaterBroadcast<StorePurchase | null>('store purchase update');
const errors = new LaterBroadcast<StorePurchaseError>('store purchase error');

function base64(s: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(s)));
}

/**
 * The receipt of a simulated transaction: base64 of {"orderNo","transactionId","productId"}, so the stand-in
 * server can tell whose order it pays.
 */
export function simulatedReceipt(orderNo: string, transactionId: string, productId: string): string {
  return base64(JSON.stringify({ orderNo, transactionId, productId }));
}

function report(purchase: StorePurchase | null): void {
  if (purchase?.transactionId && purchase.status === 'purchased') state.transactions.set(purchase.transactionId, purchase);
  updates.emit(purchase);
}

/** Called by the simulated host app when the app asks it to buy ("vlr_purchase" with the pay order's reply). */
export function startSimulatedPurchase(paymentData: unknown): void {
  state.started.push(paymentData);
  const request = purchaseRequestOf(paymentData);
  const orderNo = request.orderNo;
  const productId = request.productId ?? 'vlr.ticket';
  if (state.outcome === 'error') {
    errors.emit({ code: 'storekit_purchase_failed', message: '无法连接到 App Store' });
    return;
  }
  if (state.outcome === 'manual') return;
  const transactionId = 'sim-tx-' + state.next++;
  report({ productId, transactionId, status: 'purchased', receipt: simulatedReceipt(orderNo, transactionId, productId), transactionDate: String(Date.now()) });
}

export const browserStorePurchase: StorePurchaseService = {
  async initialize() {
    state.initialized++;
    return true;
  },
  updates,
  errors,
  async finishTransaction(transactionId) {
    state.finished.push(transactionId);
    state.transactions.delete(transactionId);
  },
};

export const storePurchaseControl = {
  /** What happens to the next purchases the host app starts (default "purchased"). */
  setOutcome(outcome: StoreOutcome): void {
    state.outcome = outcome;
  },
  /** Posts an update as the store would (null: an update without a purchase). */
  report(purchase: StorePurchase | null): void {
    report(purchase);
  },
  fail(error: StorePurchaseError): void {
    errors.emit(error);
  },
  /** Reports every purchased transaction not finished yet again, as the store does at the next start. */
  redeliverUnfinished(): void {
    for (const p of state.transactions.values()) updates.emit(p);
  },
  /** Purchased transactions not finished yet. */
  unfinished: (): StorePurchase[] => [...state.transactions.values()],
  finished: (): string[] => state.finished.slice(),
  /** The payment data of each purchase the host app was asked to start. */
  started: (): unknown[] => state.started.slice(),
  initialized: (): number => state.initialized,
  reset(): void {
    state = fresh();
  },
};

registerTestHook('storePurchase', storePurchaseControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    storePurchase: typeof storePurchaseControl;
  }
}
