/*
 * Draws the blocks of an offline order's detail page: the summary card, charge line, expert
 * conclusion, payment rows and node pictures. Nearly all of it is computed from the `detail` and
 * `status` passed in, and the one piece of local state is the failed flag of a picture. A null
 * `detail` is accepted by the sections and leads to a placeholder, blank rows or nothing. Status
 * decides first whether the charge and conclusion sections exist, and the order's own fields then
 * fill them. Amounts arrive in hundredths and are formatted at the point of display.
 */
import { useState, type ReactNode } from 'react';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { writeClipboardText } from '@/common/util/clipboard';
import type { CollectionKindBean } from '@/common/models/collection_kind_bean';
import { IdentificationStatementDialog } from '@/module/offline_identification';
import infoIcon from '@/assets/images/offline_identification/InformationCircleContained.svg?icon';
import placeholder from '@/assets/images/offline_identification/piece_placeholder.svg';
import type { MyOfflineAppraisalDetailItemBean, VlrTradePay } from '../../model/my_offline_appraisal_detail_item_bean';
import { hasAppraisalChargeComponent, hasAppraisalConclusion, type OfflineAppraisalStatusEnum } from '../../model/offline_appraisal_status_enum';
import { categoryName, conclusionRun, firstPicture, paymentTime } from '../../model/offline_order_rules';
import { shortDecimal, twoDecimals } from '@/common/util/money';
import { PictureOrNothing } from './my_offline_appraisal_list_page';
import './order_summary_card.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

const TAG = 'MyOfflineAppraisalItemDetailPage';

/** The piece's picture, what `middle` says of the order, and the statement of the institution's offer. */
export function OrderSummaryCard({
  detail,
  middle,
  className,
  testId,
}: {
  /**
   * May be null: the card then shows the placeholder picture, and the statement button passes the
   * null on to the dialog.
   */
  detail: MyOfflineAppraisalDetailItemBean | null;
  middle: ReactNode;
  className: string;
  testId: string;
}) {
  // A missing piece and a piece without pictures differ: the first draws the placeholder, the
  // second leaves the picture box empty. With "a.jpg,b.jpg" the box shows "a.jpg".
  const piece = detail?.customerPiece;
  return (
    <div className={`order-summary ${className}`} data-testid={testId}>
      <div className="order-summary__picture">
        {piece ? (
          piece.appendPictureUrl !== '' && <PictureOrNothing src={firstPicture(piece.appendPictureUrl)} />
        ) : (
          <img src={placeholder} alt="" />
        )}
      </div>
      <div className="order-summary__middle">{middle}</div>
      <button type="button" className="order-summary__statement" onClick={() => IdentificationStatementDialog.showByMyOfflineAppraisalDetailItemBean(detail)}>
        <InlineIcon icon={infoIcon} />
        鉴定说明
      </button>
    </div>
  );
}

/** The piece, its category, the fee and the statement. */
export function AppraisalServiceCard({ detail, kinds }: { detail: MyOfflineAppraisalDetailItemBean | null; kinds: readonly CollectionKindBean[] }) {
  // Without an order record the middle stays empty, while the picture and the statement button
  // remain.
  const order = detail?.pieceOfflineAppraisalVO;
  return (
    <OrderSummaryCard
      detail={detail}
      className="detail-card detail-service"
      testId="detail-service-card"
      middle={
        order && (
          <>
            <div className="order-summary__name">{categoryName(kinds, order.pieceCategoryId, '')}</div>
            <div className="order-summary__kind">线下鉴定</div>
            <div>鉴定费用 ￥{twoDecimals(order.appraisalBalancePayment)}</div>
          </>
        )
      }
    />
  );
}

/** A row of dashes: floor(width / 4.6) of them, 2.3 wide, spread from end to end. */
export function MySeparator({ width, height, color }: { width: number; height: number; color: string }) {
  // A width of 23.09 gives floor(5.02) = 5 dashes. They take 5 x 2.3 = 11.5, and the other 11.59
  // is split into four gaps of about 2.9. A width under 4.6 gives no dashes. Width and dash size
  // are multiplied by the page scale, so the count is the same at each scale; the height is not
  // scaled.
  const count = Math.floor(width / 4.6);
  return (
    <span
      className="my-separator"
      style={{ width: `calc(var(--qlg-scale) * ${width}px)`, height, justifyContent: count === 1 ? 'flex-start' : 'space-between' }}
      data-dashes={count}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: 'calc(var(--qlg-scale) * 2.3px)', height, background: color }} />
      ))}
    </span>
  );
}

/** The charge section of an order waiting for its balance; nothing in any other status. */
export function AppraisalChargeComponent({ detail, status }: { detail: MyOfflineAppraisalDetailItemBean | null; status: OfflineAppraisalStatusEnum }) {
  const order = detail?.pieceOfflineAppraisalVO;
  // Both checks are needed: the status may call for the section before there is an order record to
  // read, and the fee below is read from `order` without a fallback. The payments are optional and
  // count as 0 when missing, so they print as 0.0.
  if (!hasAppraisalChargeComponent(status) || !order) return null;
  return (
    <div className="detail-card detail-charge" data-testid="detail-charge">
      <div className="detail-charge__sentence">
        {conclusionRun(order)}
        <em>{` 鉴定服务费应为¥${twoDecimals(order.appraisalBalancePayment)}\n`}</em>
      </div>
      <div className="detail-charge__row">
        <span className="detail-charge__dot" style={{ background: '#D9D9D9' }} />
        <span className="detail-charge__prepaid">{`预付鉴定费  ¥${shortDecimal(detail?.vlrTradePay?.payerTotal ?? 0)}`}</span>
        <MySeparator width={23.09} height={1} color="#D1D1D1" />
        <span className="detail-charge__dot" style={{ background: '#960000' }} />
        <span className="detail-charge__balance">{`支付余款  ¥${shortDecimal(detail?.vlrTradePayBalance?.money ?? 0)}`}</span>
      </div>
    </div>
  );
}

/** The conclusion section shows only in its statuses and only for an order that could be appraised. */
export function shouldShowAppraisalConclusion(status: OfflineAppraisalStatusEnum, detail: MyOfflineAppraisalDetailItemBean | null): boolean {
  // Just the value "1" blocks the section. An empty flag, or no detail at all, passes this half of
  // the test and leaves the decision to the status. Status "10" with "" shows it, and with "1"
  // does not.
  return hasAppraisalConclusion(status) && detail?.pieceOfflineAppraisalVO?.isAbleAppraisal !== '1';
}

/** "鉴定进程" above the timeline, when the conclusion section (which has its own) is not shown. */
export function AppraisalProcessTitle({ show }: { show: boolean }) {
  // `show` comes from the caller. The conclusion section prints the same heading itself, so
  // passing true while that section is visible would show the heading twice.
  return show ? <div className="detail-heading">鉴定进程</div> : null;
}

/** The result badges: a seal in the app's font, so it draws like the texts around it. */
const BADGES: Record<string, { name: string; word: string; color: string }> = {
  '0': { name: 'trueConclusion', word: '真品', color: '#1E8E3E' },
  '1': { name: 'falseConclusion', word: '赝品', color: '#D93025' },
  '2': { name: 'imitationConclusion', word: '仿品', color: '#C77800' },
};

/** The badge of the result, or none for another value. */
export function imageBasedOnType(detail: MyOfflineAppraisalDetailItemBean | null): { name: string; word: string; color: string } | null {
  // Stays undefined when the detail or its order record is missing, which is checked before the
  // lookup.
  const type = detail?.pieceOfflineAppraisalVO?.appraisalResultType;
  // A result without an entry, such as "3", gives undefined in the table and is turned into null,
  // so callers have one value to test for "no badge".
  return type !== undefined ? (BADGES[type] ?? null) : null;
}

/**
 * Drawn in an 80 x 80 box and tilted 15 degrees counter-clockwise about its centre (40, 40). The
 * group sets a stroke for the two rings, so both texts switch it off; otherwise their letters
 * would be outlined and look heavier.
 */
function ResultBadge({ word, color, name }: { word: string; color: string; name: string }) {
  return (
    <svg className="detail-conclusion__badge" viewBox="0 0 80 80" data-testid="detail-conclusion-badge" data-badge={name} aria-label={word}>
      <g transform="rotate(-15 40 40)" fill="none" stroke={color}>
        <circle cx="40" cy="40" r="36" strokeWidth="3" />
        <circle cx="40" cy="40" r="30" strokeWidth="1.2" strokeDasharray="3 2.5" />
        <text x="40" y="50" textAnchor="middle" fontSize="26" fontWeight="700" fill={color} stroke="none">
          {word}
        </text>
        <text x="40" y="23" textAnchor="middle" fontSize="7" fill={color} stroke="none" letterSpacing="1">
          栖珑阁鉴定
        </text>
      </g>
    </svg>
  );
}

/**
 * The expert's conclusion on a card, with the result badge drawn after it. The badge is optional:
 * an unknown result leaves the heading, text and note in place.
 */
export function AppraisalExpertConclusion({
  detail,
  status,
  background,
}: {
  detail: MyOfflineAppraisalDetailItemBean | null;
  status: OfflineAppraisalStatusEnum;
  /**
   * Address of the box's picture; null sets no inline style, so the stylesheet alone decides how
   * the box looks.
   */
  background: string | null;
}) {
  // Uses the same test that is exported to the page, so a caller that asks it about the heading
  // gets the answer this section acts on.
  if (!shouldShowAppraisalConclusion(status, detail)) return null;
  const badge = imageBasedOnType(detail);
  return (
    <div className="detail-conclusion" data-testid="detail-conclusion">
      <div className="detail-heading detail-heading--medium">鉴定进程</div>
      <div className="detail-conclusion__card">
        <div
          className="detail-conclusion__box"
          style={background ? { backgroundImage: `url(${background})` } : undefined}
          data-testid="detail-conclusion-box"
        >
          <div className="detail-conclusion__title">鉴定结论</div>
          <div className="detail-conclusion__text">{detail?.pieceOfflineAppraisalVO?.expertConclusion ?? ''}</div>
          <div className="detail-conclusion__note">*结论仅针对本次送鉴藏品</div>
        </div>
      </div>
      {badge && <ResultBadge {...badge} />}
    </div>
  );
}

/** Copies the prepayment's order number; without a prepayment nothing happens. */
export function handleCopyOrderNo(orderNo: string | undefined): void {
  // Tests for undefined and not for emptiness. A payment whose number is "" goes on, copies the
  // empty text and shows the toast.
  if (orderNo === undefined) {
    LogUtils.d(TAG, '没有支付记录，不复制');
    return;
  }
  // The toast waits for the write to resolve, so it doesn't appear before the copy is done.
  void writeClipboardText(orderNo).then(() => ToastUtils.show('订单编号已复制到剪贴板'));
}

/**
 * Gives five entries in every case, so the panel keeps its height. Null marks a hidden row without
 * a tap, while "" is a blank row that can still be tapped.
 */
function panelRows(pay: VlrTradePay | undefined): (string | null)[] {
  if (!pay) return [null, null, null, null, null];
  // Each row is hidden on its own when its field is empty or, for the time, 0. A payment with just
  // the channel "微信" gives null, null, the channel row, null and "".
  const rows = [
    pay.orderNo !== '' ? `鉴定单号：${pay.orderNo}` : null,
    pay.createTimeMs !== 0 ? `提交时间：${paymentTime(pay.createTimeMs)}` : null,
    pay.channelName !== '' ? `支付方式：${pay.channelName} ` : null,
    pay.transactionId !== '' ? `交易编号：${pay.transactionId}` : null,
  ];
  // The fifth row never has text, but it takes taps as soon as one of the four above it is filled.
  return [...rows, rows.some((r) => r !== null) ? '' : null];
}

/** Five rows of the prepayment, each keeping its height when hidden; a tap copies the number. */
export function AppraisalBottomInfoPanel({ detail }: { detail: MyOfflineAppraisalDetailItemBean | null }) {
  // Optional all the way down: without a prepayment each row is null and gets no click handler.
  const pay = detail?.vlrTradePay;
  return (
    <div className="detail-panel" data-testid="detail-pay-panel">
      {panelRows(pay).map((text, i) => (
        <div
          key={i}
          className="detail-panel__row"
          data-testid="detail-pay-row"
          onClick={text === null ? undefined : () => handleCopyOrderNo(pay?.orderNo)}
        >
          {text !== null && <span>{text}</span>}
          {i === 0 && text !== null && <span className="detail-panel__copy">复制</span>}
        </div>
      ))}
    </div>
  );
}

/** A 50 x 50 network picture; one that cannot be loaded is a grey box with a missing-picture mark. */
export function NodePicture({ src, onTap }: { src: string; onTap: () => void }) {
  // Goes from false to true and is not set back, so a picture that failed keeps its mark until the
  // component is mounted anew. The tap is on the outer box and works in both states.
  const [failed, setFailed] = useState(false);
  return (
    <div className="node-picture" onClick={onTap} data-testid="node-picture">
      {failed ? <span className="node-picture__missing">✕</span> : <img src={src} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}
