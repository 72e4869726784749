// Where a successful purchase takes the user: back to the form that sent them, or to the mine tab.

/** Routes passed over when looking for where the purchase page was opened from. */
const PASSED_OVER = new Set(['/select_coupon', '/purchase_coupon']);

/**
 * The previous route of the purchase page: walking from the second-to-last live route (the last is the page
 * itself) towards the first, the first name that is not passed over. Unnamed routes are passed over too.
 */
export function previousRouteName(history: readonly (string | null | undefined)[]): string | null {
  for (let i = history.length - 2; i >= 0; i--) {
    const name = history[i];
    if (!name || PASSED_OVER.has(name)) continue;
    return name;
  }
  return null;
}

export type PurchaseSuccessNavigation =
  | { kind: 'back'; previous: string; log: string }
  | { kind: 'mineTab'; previous: string | null };

export function decidePurchaseSuccessNavigation(history: readonly (string | null | undefined)[]): PurchaseSuccessNavigation {
  const previous = previousRouteName(history);
  if (previous === '/online_identification_page') return { kind: 'back', previous, log: '来源是线上鉴定页，准备返回上一级' };
  if (previous === '/deliver_identification_page') return { kind: 'back', previous, log: '来源是寄送鉴定页，准备返回上一级' };
  return { kind: 'mineTab', previous };
}

export const PAYMENT_SUCCESS = 'payment_success';
