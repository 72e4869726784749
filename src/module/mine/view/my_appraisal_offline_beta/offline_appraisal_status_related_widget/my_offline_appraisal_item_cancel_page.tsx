/*
 * Lets the user cancel an order after picking a reason and, if wanted, describing the problem. The
 * page body and the reason sheet work on one shared ItemCancelState: the sheet writes the choice,
 * and the page shows its label and sends the cancellation. Both subscribe to that state
 * separately, since the sheet is shown through the navigator and not as a child of the page. The
 * page closes once the state reports success, or at once when the user chooses to keep the order.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { showModalBottomSheet, useCloseRoute } from '@/baselib/navigator';
import { DialogTool } from '@/common/widgets/dialog/dialog_tool';
import { categoryName } from '../../../model/offline_order_rules';
import { shortDecimal } from '@/common/util/money';
import { useOfflineCategories } from '../offline_categories';
import { OrderSummaryCard } from '../order_detail_sections';
import { ItemCancelState } from './item_cancel_state';
import './offline_action_pages.css';

/** Cancelling an order: a reason of the server's list, a description, then "确认取消". */
export function MyOfflineAppraisalItemCancelPage({ offlineCode }: { offlineCode: string }) {
  return (
    <BaseWidget name="MyOfflineAppraisalItemCancelPage" onCreate={(p) => p.setAppBarTitle('订单详情')}>
      <CancelBody offlineCode={offlineCode} />
    </BaseWidget>
  );
}

/**
 * Holds the state for the page's lifetime: created on the first render, loaded after mounting,
 * disposed on unmount.
 */
function CancelBody({ offlineCode }: { offlineCode: string }) {
  const page = useBaseFunction();
  const [state] = useState(() => new ItemCancelState(offlineCode));
  useListenable(state);
  // The summary card gets its category name from this list, so the name appears once the
  // categories arrive, even if the order loaded earlier.
  const kinds = useOfflineCategories();
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  // The order may be null while it loads. The card then falls back to category 0 with the
  // unknown-name text and to a prepaid fee of 0, which reads "￥0.0".
  const order = state.order;
  const confirm = async () => {
    // A reason is required, so without one the user gets an alert and nothing is sent. The
    // description is not checked here and may stay empty.
    if (!state.hasReason) {
      void new DialogTool().showDefineAlert('提示', '请选择取消原因', undefined, '确定');
      return;
    }
    // Anything but a true answer keeps the page open with the reason and text in place, so the
    // user can try again.
    if (await state.confirm()) page.finish();
  };
  return (
    <div className="action-page" data-testid="cancel-page">
      <div className="action-page__scroll">
        <OrderSummaryCard
          detail={order}
          className="action-card cancel-card"
          testId="cancel-card"
          middle={
            <>
              <span className="order-summary__name">{categoryName(kinds, order?.pieceOfflineAppraisalVO?.pieceCategoryId ?? 0, '未知名称')}</span>
              <span className="order-summary__kind">线下鉴定</span>
              <span data-testid="cancel-prepaid">{`预付鉴定费 ￥${shortDecimal(order?.vlrTradePay?.payerTotal ?? 0)}`}</span>
            </>
          }
        />
        <div className="action-card cancel-reason">
          <span>取消原因</span>
          <span className="cancel-reason__star">*</span>
          <span
            className="cancel-reason__value"
            role="button"
            data-testid="cancel-reason"
            style={{ color: state.hasReason ? '#000000' : '#666666' }}
            onClick={() => void showModalBottomSheet(() => <ReasonSheet state={state} />)}
          >
            {state.selectedReasonLabel}
            <span className="waybill-row__arrow" />
          </span>
        </div>
        <div className="action-card cancel-detail">
          详细说明
          <textarea data-testid="cancel-text" placeholder="请描述详细问题" value={state.detailText} onChange={(e) => state.setDetailText(e.target.value)} />
        </div>
      </div>
      <div className="action-bottom cancel-bar">
        <button type="button" className="cancel-bar__keep" onClick={() => page.finish()}>
          继续鉴定
        </button>
        <button type="button" onClick={() => void confirm()}>
          确认取消
        </button>
      </div>
    </div>
  );
}

/**
 * A tap on a row passes it to the state at once. The ✕ and the "确定" button therefore both just
 * close the sheet, and neither takes the choice back.
 */
function ReasonSheet({ state }: { state: ItemCancelState }) {
  // Without its own subscription the sheet would not redraw after a tap, and the ring would stay
  // on the old row.
  useListenable(state);
  const close = useCloseRoute();
  return (
    <div className="reason-sheet" data-testid="reason-sheet">
      <div className="reason-sheet__head">
        取消原因
        <button type="button" className="reason-sheet__close" aria-label="关闭" onClick={() => close()}>
          ✕
        </button>
      </div>
      <div className="reason-sheet__rows">
        {state.reasonList.map((row, i) => {
          // The undefined check matters before a choice is made: a row without a value would
          // otherwise match, as undefined === undefined, and appear ticked.
          const on = state.selectedReasonValue !== undefined && row.value === state.selectedReasonValue;
          return (
            <div key={i} className="reason-sheet__row" role="radio" aria-checked={on} onClick={() => state.select(row)}>
              <span>{row.labelChinese ?? ''}</span>
              <span className={on ? 'reason-ring reason-ring--on' : 'reason-ring'} />
            </div>
          );
        })}
      </div>
      <button type="button" className="reason-sheet__ok" onClick={() => close()}>
        确定
      </button>
    </div>
  );
}
