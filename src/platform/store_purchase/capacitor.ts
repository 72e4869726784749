import { NativePurchases, PURCHASE_TYPE, type Transaction } from '@capgo/native-purchases';
import { LaterBroadcast } from '@/platform/broadcast';
import { purchaseRequestOf, type StorePurchase, type StorePurchaseError, type StorePurchaseService } from './types';

// StoreKit through @capgo/native-purchases. The host channel's "vlr_purchase" starts a purchase here
// (`startStorePurchase`); transactions left unfinished come again through the plugin's transaction updates.

const updates = new LaterBroadcast<StorePurchase | null>('store purchase update');
const errors = new LaterBroadcast<StorePurchaseError>('store purchase error');
let listening: Promise<unknown> | null = null;

/** A StoreKit transaction as the app reads it; the purchase date becomes milliseconds as text. */
export function purchaseOf(t: Transaction): StorePurchase {
  const at = Date.parse(t.purchaseDate);
  return {
    productId: t.productIdentifier,
    transactionId: t.transactionId,
    status: 'purchased',
    receipt: t.receipt,
    transactionDate: Number.isNaN(at) ? undefined : String(at),
  };
}

function errorOf(e: unknown): StorePurchaseError {
  const err = e as { code?: unknown; message?: unknown };
  const text = String(err?.message ?? e);
  if (/cancel/i.test(text)) return { code: 'storekit_purchase_cancelled', message: '已取消购买' };
  return { code: typeof err?.code === 'string' ? err.code : 'storekit_purchase_failed', message: '无法连接到 App Store' };
}

function deliver(t: Transaction): void {
  // A refunded or revoked transaction delivers nothing.
  if (t.revocationDate) return;
  updates.emit(purchaseOf(t));
}

function listen(): Promise<unknown> {
  listening ??= Promise.all([
    NativePurchases.addListener('transactionUpdated', deliver),
    NativePurchases.addListener('transactionVerificationFailed', () =>
      errors.emit({ code: 'storekit_verification_failed', message: 'App Store 交易校验失败' }),
    ),
  ]);
  return listening;
}

/** Starts the App Store purchase a "vlr_purchase" call asks for; its outcome arrives as an update or an error. */
export function startStorePurchase(paymentData: unknown): void {
  const { productId } = purchaseRequestOf(paymentData);
  if (productId === null) {
    errors.emit({ code: 'storekit_no_product', message: '无法购买：缺少商品编号' });
    return;
  }
  void listen()
    .then(() =>
      // Left unfinished: only the server's acceptance of the receipt finishes it (`finishTransaction`).
      NativePurchases.purchaseProduct({ productIdentifier: productId, productType: PURCHASE_TYPE.INAPP, quantity: 1, autoAcknowledgePurchases: false }),
    )
    .then(deliver, (e: unknown) => errors.emit(errorOf(e)));
}

export const capacitorStorePurchase: StorePurchaseService = {
  async initialize() {
    await listen();
    try {
      return (await NativePurchases.isBillingSupported()).isBillingSupported;
    } catch {
      return false;
    }
  },
  updates,
  errors,
  async finishTransaction(transactionId) {
    await NativePurchases.acknowledgePurchase({ purchaseToken: transactionId });
  },
};
