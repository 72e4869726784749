import { maskDigits } from '@/baselib/net/interceptors/redact';

// Log text of payment data: wallet secrets, receipts, phone numbers and customer codes are masked.

const HIDDEN = new Set(
  ['sign', 'paysign', 'prepayid', 'order_info', 'orderinfo', 'receiptdata', 'receipt', 'noncestr', 'cellphone', 'phone',
    'userid', 'customercode', 'token', 'authorization'].map((k) => k.toLowerCase()),
);

function mask(value: unknown, depth: number): unknown {
  if (depth > 12) return '***';
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = HIDDEN.has(k.toLowerCase()) && v !== null && v !== undefined && v !== '' ? '***' : mask(v, depth + 1);
    }
    return out;
  }
  return typeof value === 'string' ? maskDigits(value) : value;
}

/** JSON text of a payment value for a log line. */
export function payLogText(value: unknown): string {
  try {
    return JSON.stringify(mask(value, 0)) ?? String(value);
  } catch {
    return '[unprintable]';
  }
}
