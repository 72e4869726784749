import type { CouponModel } from '@/common/models/coupon_model';

export const FREE_SUBMIT_TEXT = '免费提交线上鉴定';
export const BECOME_MEMBER_TEXT = '成为会员 免费线上鉴定';

/** What a tap on the footer's button does. */
export type FooterAction = { kind: 'member' } | { kind: 'ticket'; ticket: CouponModel } | { kind: 'purchase' };

export interface FooterState {
  isMember: boolean;
  hasCoupon: boolean;
  selectedCoupon: CouponModel | null;
}

/** Member first, then a found ticket, else the purchase page. */
export function footerAction(s: FooterState): FooterAction {
  if (s.isMember) return { kind: 'member' };
  if (s.hasCoupon && s.selectedCoupon) return { kind: 'ticket', ticket: s.selectedCoupon };
  return { kind: 'purchase' };
}

/** The button's text and colour: red when the submission is free, gold when it leads to the purchase. */
export function footerButton(s: FooterState): { text: string; color: string } {
  return footerAction(s).kind === 'purchase' ? { text: BECOME_MEMBER_TEXT, color: '#C9AB85' } : { text: FREE_SUBMIT_TEXT, color: '#960000' };
}
