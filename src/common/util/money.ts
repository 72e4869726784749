// Amounts: the server counts in fen; screens show yuan in one of two forms.

/** An amount in fen as yuan: 1999 → 19.99. */
export function fenToYuan(fen: number): number {
  return fen / 100;
}

/** An amount in yuan as whole fen: 19.99 → 1999. */
export function yuanToFen(yuan: number): number {
  return Math.round(yuan * 100);
}

/** The shortest decimal that reads back as the same number, a whole amount with one place: 100 → "100.0", 12.5 → "12.5", 0.01 → "0.01". */
export function shortDecimal(yuan: number): string {
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
}

/** Exactly two decimals: 680.5 → "680.50", 100 → "100.00". */
export function twoDecimals(yuan: number): string {
  return yuan.toFixed(2);
}
