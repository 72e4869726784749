/*
 * Draws one membership package as a single large button over the package's own picture. The
 * colours follow from the package name and the text sizes from a common scale factor, both worked
 * out in the card style model, so this component holds no rules of its own. What a tap does is
 * left to the caller through onTap.
 */
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ssp, sw } from '@/baselib/util/screen_util';
import { appFontFamily } from '@/common/config/app_colors';
import type { CouponModel } from '@/common/models/coupon_model';
import { couponCardAmount, couponCardColors, couponCardScale } from '../model/coupon_card_style';

// The serif face where the device has one; Chinese text falls back to the app font, never to a font without it.
const SERIF = '"Source Han Serif CN", "Noto Serif SC", "Songti SC", ' + appFontFamily;

/** One package on sale: its picture, price, validity and tickets; a tap anywhere buys it. */
export function CouponCard({ coupon, onTap }: { coupon: CouponModel; onTap: () => void }) {
  // The name alone picks the colours, so a package renamed on the server can change its look; an
  // unknown name gets the fallback set.
  const colors = couponCardColors(coupon.ticketsConfName);
  // Design width of the card: the screen less 14 + 16.
  const s = couponCardScale(375 - 30);
  // The outer margins, height and padding use the plain design sizes, while the text and the pill
  // are also multiplied by s. For a card width of 345, s is 317 / 363, about 0.87, so the 24 point
  // lines are laid out at about 21. encodeURI turns a double quote or a space in the picture
  // address into an escape, so it cannot end the quoted url() early. A missing validity or ticket
  // count is shown as 0.
  return (
    <CustomClickButton data-testid="package-card" aria-label={coupon.ticketsConfName} onClick={onTap}>
      <div
        className="qlg-coupon-card"
        style={{
          marginLeft: sw(14),
          marginRight: sw(16),
          marginBottom: sw(27),
          height: sw(183),
          backgroundImage: coupon.ticketsConfIcon ? `url("${encodeURI(coupon.ticketsConfIcon)}")` : undefined,
          padding: `${sw(14)}px ${sw(14)}px`,
        }}
      >
        <div className="qlg-coupon-card-top">
          <span style={{ color: colors.price }} data-testid="package-card-price">
            <span style={{ fontSize: ssp(10 * s) }}>￥</span>
            <span style={{ fontSize: ssp(18 * s), fontWeight: 700 }}>{couponCardAmount(coupon.money)}</span>
          </span>
          <span style={{ color: colors.validity, fontSize: ssp(10 * s) }} data-testid="package-card-validity">
            有效期{coupon.ticketsIndateYear ?? 0}年
          </span>
        </div>
        <div className="qlg-coupon-card-centre" style={{ fontFamily: SERIF, color: colors.ticketCount }}>
          <div style={{ fontSize: ssp(24 * s), fontWeight: 700, lineHeight: 1.25 }}>免费线上鉴定</div>
          <div style={{ fontSize: ssp(24 * s), fontWeight: 700, lineHeight: 1.25 }} data-testid="package-card-count">
            线下服务券{coupon.goodsTotalNum ?? 0}张
          </div>
          <span
            className="qlg-coupon-card-pill"
            style={{
              fontFamily: SERIF,
              width: sw(80 * s),
              height: sw(20 * s),
              marginTop: sw(10 * s),
              fontSize: ssp(10 * s),
              background: colors.pill,
              color: colors.pillText,
              borderRadius: sw(10 * s),
            }}
          >
            立即购买 &gt;
          </span>
        </div>
      </div>
    </CustomClickButton>
  );
}
