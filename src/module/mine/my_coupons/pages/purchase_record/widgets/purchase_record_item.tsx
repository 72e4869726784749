/*
 * Renders one purchase as a tappable row of three lines: description with status, validity range,
 * and purchase time with price. It holds no state: the varying texts come from the record, and a
 * tap is logged before the record goes back to the caller through onTap, which decides what opens.
 */
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { LogUtils } from '@/baselib/util/log_utils';
import { Utils } from '@/common/util/utils';
import { shortDecimal } from '@/common/util/money';
import type { PurchaseRecord } from '../../../my_coupons_models/purchase_record';
import { TokenText } from '@/baselib/ui/text_token';

/** One purchase: name and status, validity, purchase time and price; a tap opens its detail. */
export function PurchaseRecordItem({ record, onTap }: { record: PurchaseRecord; onTap: (record: PurchaseRecord) => void }) {
  // One formatted text serves twice: createTime is the start of the validity range and also the
  // purchase time below, so a change here shows in both lines.
  const start = Utils.convertTimestampToSeconds(record.createTime);
  return (
    <CustomClickButton
      className="qlg-purchase-row"
      data-testid="purchase-record"
      onClick={() => {
        LogUtils.d('PurchaseRecordItem', '点击购买记录: ' + record.desc);
        onTap(record);
      }}
    >
      <span className="qlg-purchase-line">
        <span className="qlg-purchase-name">{record.desc}</span>
        <span className="qlg-purchase-status" data-testid="purchase-status">
          {record.statusText}
          <span className="qlg-purchase-arrow" aria-hidden>
            ›
          </span>
        </span>
      </span>
      <span className="qlg-purchase-line qlg-purchase-sub" data-testid="purchase-validity">
        <TokenText text={'有效期:' + start + ' ~ ' + Utils.convertTimestampToSeconds(record.ticketsExpiryDate)} />
      </span>
      <span className="qlg-purchase-line qlg-purchase-sub">
        <span data-testid="purchase-time">{'购买时间: ' + start}</span>
        <span className="qlg-purchase-price" data-testid="purchase-price">
          {'￥' + shortDecimal(record.price)}
        </span>
      </span>
    </CustomClickButton>
  );
}
