import type { ResultStream } from '@/platform/broadcast';

/** One pay result as the Alipay SDK reports it: 9000 paid, 8000 processing, 6001 cancelled, 4000 failed, … */
export interface AlipayResult {
  resultStatus: number;
  /** The SDK's result text (signed order data on success; often empty otherwise). */
  result: string;
  memo?: string;
}

/** What the app needs of the Alipay SDK. */
export interface AlipaySdk {
  /**
   * Hands the server's order string to Alipay. Resolves once the wallet has it (rejects when it cannot be
   * started); the outcome arrives later on `results`.
   */
  pay(orderInfo: string): Promise<void>;
  /** Every pay result, for every listener. */
  results: ResultStream<AlipayResult>;
}

export const AlipayStatus = { success: 9000, processing: 8000, failed: 4000, cancelled: 6001, networkError: 6002 } as const;
