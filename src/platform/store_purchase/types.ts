import type { ResultStream } from '@/platform/broadcast';

export type StorePurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** One transaction as the App Store reports it. */
export interface StorePurchase {
  productId: string;
  /** The store's transaction id; absent while the purchase is pending. */
  transactionId?: string;
  status: StorePurchaseStatus;
  /** The receipt the server verifies (base64 text). */
  receipt?: string;
  /** Milliseconds since the epoch, as text. */
  transactionDate?: string;
}

export interface StorePurchaseError {
  code: string;
  message: string;
}

/**
 * The App Store purchase service. Purchases are started by the host app ("vlr_purchase"); this layer
 * reports them and finishes their transactions.
 */
export interface StorePurchaseService {
  /** Connects to the store; false when purchases are unavailable on this device. */
  initialize(): Promise<boolean>;
  /** Each change of a transaction (null when the store reports an update without one). */
  updates: ResultStream<StorePurchase | null>;
  errors: ResultStream<StorePurchaseError>;
  /** Tells the store the transaction is delivered; an unfinished one is reported again later. */
  finishTransaction(transactionId: string): Promise<void>;
}

/** What a "vlr_purchase" call asks the store for: the pay order's number and the product, read from its payment data. */
export function purchaseRequestOf(paymentData: unknown): { orderNo: string; productId: string | null } {
  const data = (paymentData as { data?: Record<string, unknown> } | null)?.data ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return { orderNo: text(data.orderNo) ?? '', productId: text(data.productId) ?? text(data.appleProductId) };
}
