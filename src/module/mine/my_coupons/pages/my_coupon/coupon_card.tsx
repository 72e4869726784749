import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { Utils } from '@/common/util/utils';
import type { CouponModel } from '@/common/models/coupon_model';
import cardPicture from '@/assets/images/membership_card/memberCoupon.svg';

/** The name of a ticket type: "1" online, "2" offline, anything else unknown. */
export function couponTypeName(type: string): string {
  if (type === '1') return '线上服务券';
  if (type === '2') return '线下服务券';
  return '未知券类型';
}

/** "有效期至" and the expiry's local date as year.month.day; alone for an expiry of 0 or less. */
export function expiryLine(seconds: number): string {
  return '有效期至' + Utils.convertTimestampToSecondsNew(seconds).split(' ')[0];
}

/** The count badge's right inset: 6 below 10, 3 up to 99, 0 from 100. */
export function badgeInset(total: number): number {
  if (total < 10) return 6;
  if (total < 100) return 3;
  return 0;
}

/** 48 degrees, with pi taken as 3.1415926. */
const BADGE_TURN_RAD = 0.8377580266666668;

/** One owned ticket package on the card picture: type, validity, "去使用" and the count badge. */
export function CouponCard({ coupon, onTap }: { coupon: CouponModel; onTap: () => void }) {
  const total = coupon.totalNum;
  return (
    <CustomClickButton className="qlg-my-coupon-card" data-testid="my-coupon-card" onClick={onTap} style={{ backgroundImage: `url("${cardPicture}")` }}>
      <span className="qlg-my-coupon-info">
        <span className="qlg-my-coupon-type">{couponTypeName(coupon.ticketsType)}</span>
        <span className="qlg-my-coupon-expiry" data-testid="my-coupon-expiry">
          {expiryLine(coupon.ticketsExpiryDate)}
        </span>
        <span className="qlg-my-coupon-use">去使用</span>
      </span>
      <span
        className="qlg-my-coupon-badge"
        data-testid="my-coupon-badge"
        data-inset={badgeInset(total)}
        style={{ right: `calc(var(--qlg-scale) * ${badgeInset(total)}px)`, transform: `rotate(${BADGE_TURN_RAD}rad)` }}
      >
        {`${total}张`}
      </span>
    </CustomClickButton>
  );
}
