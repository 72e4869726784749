import type { User } from '@/common/models/login_data_bean';
import type { Coupon } from '@/common/models/coupon';
import { shortDecimal } from '@/common/util/money';

// The member strip of the mine tab: what it is given, and the parts of it that follow from that.

export interface MemberStripValues {
  isMember: boolean;
  levelName: string;
  /** Non-member layout: the yearly price in yuan as decimal text; null when no package is known. */
  price: string | null;
  /** Member layout: the membership's end ("yyyy-MM-dd", perhaps with a time); null when absent. */
  validityPeriod: string | null;
}

export const DIAMOND = '钻石会员';

/** The level's display name; an absent level and "0" are not a membership. */
export function levelNameOf(level: string | undefined): string {
  switch (level) {
    case undefined:
    case '0':
      return '注册会员';
    case '1':
      return '银卡会员';
    case '2':
      return '金卡会员';
    default:
      return DIAMOND;
  }
}

/**
 * The four values the mine tab hands the strip, from the session's user and the saleable packages (largest
 * first, so the last one is the cheapest way in).
 */
export function memberStripValues(user: User | undefined, saleable: readonly (Coupon | null)[] | null): MemberStripValues {
  const level = user?.customerMemberLevel;
  const last = saleable && saleable.length > 0 ? saleable[saleable.length - 1] : null;
  return {
    isMember: level !== undefined && level !== '0',
    levelName: levelNameOf(level),
    price: last ? shortDecimal(last.money) : null,
    validityPeriod: user?.customerMemberLimitDate ?? null,
  };
}

/** "2026-03-31 23:59:59" → "2026.03.31到期"; empty without a validity. */
export function expiryText(validityPeriod: string | null): string {
  if (validityPeriod === null || validityPeriod === '') return '';
  const blank = validityPeriod.indexOf(' ');
  const date = blank >= 0 ? validityPeriod.slice(0, blank) : validityPeriod;
  return date.split('-').slice(0, 3).join('.') + '到期';
}

/** The strip's gradient: the level colour on the left, a faint grey on the right. */
export function stripGradientColors(levelName: string): [string, string] {
  const right = 'rgba(244, 244, 244, 0.5)';
  switch (levelName) {
    case '金卡会员':
      return ['#DE992A', right];
    case DIAMOND:
      return ['#4E4841', right];
    default:
      return ['#D4D4D4', right];
  }
}

/** The strip opens the purchase page, except for the top level, which has nothing left to buy. */
export function stripOpensPurchase(levelName: string): boolean {
  return levelName !== DIAMOND;
}
