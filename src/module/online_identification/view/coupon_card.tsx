/*
 * Draws one ticket as a card: a red strip with the label, then the description above the expiry
 * time, and the remaining number at the right. It keeps no state of its own; the texts come from
 * the coupon and a tap is passed to onTap when there is one.
 */
import { ssp, sw } from '@/baselib/util/screen_util';
import type { CouponModel } from '@/common/models/coupon_model';
import { Utils } from '@/common/util/utils';

/** One ticket on the ticket choice page. Every card is labelled "线上鉴定券", whatever the ticket's type. */
export function CouponCard({ coupon, onTap }: { coupon: CouponModel; onTap?: () => void }) {
  // The label is spread into single characters, five spans in a column, so it reads from top to
  // bottom. The middle part has minWidth 0 so that it can shrink below its text width; a long
  // description then ends in an ellipsis instead of pushing the count out of the card.
  return (
    <div
      data-testid="coupon-card"
      onClick={onTap}
      style={{
        width: sw(313),
        height: sw(90),
        margin: `0 auto ${sw(10)}px`,
        borderRadius: sw(20),
        background: '#fff',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.06)',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: sw(30),
          height: '100%',
          background: '#960000',
          color: '#fff',
          fontSize: ssp(11),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 1.15,
        }}
      >
        {[...'线上鉴定券'].map((ch, i) => (
          <span key={i}>{ch}</span>
        ))}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: `0 ${sw(12)}px` }}>
        <div style={{ fontSize: ssp(15), fontWeight: 700, color: '#2A2A2A', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {coupon.desc}
        </div>
        <div style={{ marginTop: sw(8), fontSize: ssp(11), color: '#999' }}>{'有效期至' + Utils.convertTimestampToSeconds(coupon.ticketsExpiryDate)}</div>
      </div>
      <div style={{ paddingRight: sw(16), fontSize: ssp(12), color: '#960000', whiteSpace: 'nowrap' }}>{'剩余：' + coupon.totalNum + '张'}</div>
    </div>
  );
}
