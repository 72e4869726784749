// How a package card of the purchase page looks, by the package's name.

export interface CouponCardColors {
  price: string;
  validity: string;
  ticketCount: string;
  pill: string;
  pillText: string;
}

const DIAMOND: CouponCardColors = { price: '#FFFFFF', validity: '#F6E4D6', ticketCount: '#F6E4D6', pill: '#F6E4D6', pillText: '#402A1F' };
const GOLD: CouponCardColors = { price: '#FFFFFF', validity: '#966137', ticketCount: '#895730', pill: '#966137', pillText: '#F2E0C0' };
const SILVER: CouponCardColors = { price: '#1A3052', validity: '#657081', ticketCount: '#657081', pill: '#657081', pillText: '#EFF5FC' };
const OTHER: CouponCardColors = { price: '#FFFFFF', validity: '#657081', ticketCount: '#657081', pill: '#657081', pillText: '#EFF5FC' };

export function couponCardColors(name: string | undefined): CouponCardColors {
  switch (name) {
    case '钻石会员':
      return DIAMOND;
    case '金卡会员':
      return GOLD;
    case '银卡会员':
      return SILVER;
    default:
      return OTHER;
  }
}

/** The card's amount: without decimals for whole yuan (199), else its decimal form (199.5); 0 when absent. */
export function couponCardAmount(money: number | undefined): string {
  return String(money ?? 0);
}

/** The scale of a card's contents for the width it gets: (width − 28) / 363, at most 1. */
export function couponCardScale(availableWidth: number): number {
  return Math.max(0, Math.min(1, (availableWidth - 28) / 363));
}
