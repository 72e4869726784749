/*
 * Lists the user's offline orders as cards and runs the actions their statuses allow. The page
 * keeps no rows itself: a reload goes through the list manager's view model, and the cards are
 * drawn from the rows of a shared provider the page listens to. The state object just starts
 * reloads and hands back no result. A tap on a card opens its detail, while its buttons go through
 * the shared dispatcher with this page's callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { useRoute } from '@/baselib/navigator/navigator_host';
import { ConstKey } from '@/common/config/const_key';
import { routeObserver, type RouteAware } from '@/common/router/route_observers';
import { RefreshListView } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import type { CollectionKindBean } from '@/common/models/collection_kind_bean';
import { OfflineAppraisalActionLabel, OfflineAppraisalStatusEnum } from '../../model/offline_appraisal_status_enum';
import type { MyOfflineAppraisalListItemBean } from '../../model/offline_order_record';
import { categoryName, conclusionRun, datePart, firstPicture } from '../../model/offline_order_rules';
import { twoDecimals } from '@/common/util/money';
import { myOfflineAppraisalItemListProvider } from '../../view_model/binding/offline_order_state';
import { myOfflineAppraisalListManagerViewModelProvider } from '../../view_model/binding/my_offline_appraisal_list_manager_view_model';
import { confirmOfflineReceipt } from '../../view_model/offline_order_receipt';
import { useOfflineCategories } from './offline_categories';
import { dispatchOrderAction, openOrderDetail, replaceWithSelector } from './order_actions';
import { payOfflineOrder } from './offline_order_payment';
import './my_offline_appraisal_list_page.css';

const TAG = 'MyOfflineAppraisalListPage';
/**
 * Status codes whose label box is 83 wide instead of 58, before scaling.
 */
const WIDE_STATUSES = new Set(['08', '14', '15']);
/**
 * Status codes whose label is grey; a code outside this set gets the red.
 */
const ENDED_STATUSES = new Set(['11', '12', '13']);

/** The list page's loads: on every visit, on return from a page above, on pull and after a receipt. */
export class MyOfflineAppraisalListPageState implements RouteAware {
  /** Starts a reload and returns at once. */
  refreshList(): void {
    // The fallback for a missing customer code is the same as where the rows are read, so loading
    // and reading name the same customer; change both together.
    void myOfflineAppraisalListManagerViewModelProvider.read().loadOfflineAppraisalItems({ customerCode: ConstKey.customerCode ?? '' });
  }

  didPopNext(): void {
    this.refreshList();
  }
}

export interface MyOfflineAppraisalListPageProps {
  /**
   * For a host that keeps the page mounted while its tab is not shown: false while hidden. Each
   * change to true is a visit and reloads the list.
   */
  active?: boolean;
}

/** "线下鉴定": every offline order of the user, one card each, in the server's order. */
export function MyOfflineAppraisalListPage({ active = true }: MyOfflineAppraisalListPageProps) {
  return (
    <BaseWidget
      name="MyOfflineAppraisalListPage"
      onCreate={(p) => {
        p.setAppBarVisible(false);
        p.setTopBarVisible(false);
      }}
    >
      <OfflineList active={active} />
    </BaseWidget>
  );
}

function OfflineList({ active }: { active: boolean }) {
  const route = useRoute();
  const [state] = useState(() => new MyOfflineAppraisalListPageState());
  // Listening here is what brings a finished reload on screen, since refreshList returns before
  // the reply is in.
  const rows = useListenable(myOfflineAppraisalItemListProvider).rowsFor(ConstKey.customerCode ?? '');
  const kinds = useOfflineCategories();
  // Starts as false so that a page mounted with active true counts as a visit and loads at once.
  const wasActive = useRef(false);

  useEffect(() => {
    // A return reported through this subscription reloads without looking at `active`, so it does
    // so for a hidden tab too.
    if (route?.kind === 'page') routeObserver.subscribe(state, route);
    return () => routeObserver.unsubscribe(state);
  }, [state, route]);

  useEffect(() => {
    // Reloads on the step from hidden to shown: the sequence true, false, true loads at mount and
    // at the last change, while a repeated true does nothing. A page mounted hidden waits until it
    // is first shown.
    if (active && !wasActive.current) state.refreshList();
    // Has to come after the check, and has to record false as well, or the next visit would not be
    // noticed.
    wasActive.current = active;
  }, [active, state]);

  // The rows are the sole input, so this text also stands while a first load is still running.
  if (rows.length === 0) {
    return (
      <div className="offline-list__empty" data-testid="offline-list-empty">
        暂无鉴定
      </div>
    );
  }
  // The key joins order code and position, so two rows with the same code stay distinct; a card
  // that changes its place is mounted anew. The gap is drawn before each card but the first.
  return (
    <div className="offline-list" data-testid="offline-list">
      <RefreshListView onRefresh={() => state.refreshList()}>
        {rows.map((row, i) => (
          <div key={`${row.offlineCode}-${i}`}>
            {i > 0 && <div className="offline-list__gap" />}
            <OfflineOrderCard row={row} kinds={kinds} onReceived={() => state.refreshList()} />
          </div>
        ))}
      </RefreshListView>
    </div>
  );
}

function OfflineOrderCard({
  row,
  kinds,
  onReceived,
}: {
  row: MyOfflineAppraisalListItemBean;
  kinds: readonly CollectionKindBean[];
  onReceived: () => void;
}) {
  // The order's status code is held in pieceType, and it decides the label, its width and colour,
  // the conclusion block and the buttons.
  const status = OfflineAppraisalStatusEnum.fromCode(row.pieceType);
  const code = row.offlineCode;
  const picture = firstPicture(row.piecePictureUrl);
  const act = (label: string) =>
    dispatchOrderAction(
      label,
      code,
      {
        pay: () => void payOfflineOrder({ row }),
        // The reload waits for the receipt call to fulfil and does not look at its answer, so a
        // refused receipt is followed by fresh rows as well.
        confirmReceipt: () => void confirmOfflineReceipt(row.id).then(onReceived),
        appraiseAgain: replaceWithSelector,
      },
      TAG,
    );
  // Status 08 gives a red label 83 wide plus the conclusion block; 11 gives a grey one 58 wide. In
  // spite of its name, appraisalBalancePayment is used as the whole fee, in the price line and in
  // the conclusion, while amount is the balance still to pay.
  return (
    <div className="offline-card" data-testid="offline-order-card" data-code={code} onClick={() => void openOrderDetail(code)}>
      <div className="offline-card__main">
        <div className="offline-card__picture">{picture !== '' && <PictureOrNothing src={picture} />}</div>
        <div className="offline-card__info">
          <div className="offline-card__heading">
            <span className="offline-card__name">{categoryName(kinds, row.pieceCategoryId, '未知名称')}</span>
            <span className="offline-card__date">{datePart(row.createTime)}</span>
          </div>
          <div>
            <div
              className="offline-card__status"
              data-testid="offline-order-status"
              style={{
                width: `calc(var(--qlg-scale) * ${WIDE_STATUSES.has(status.code) ? 83 : 58}px)`,
                color: ENDED_STATUSES.has(status.code) ? '#999999' : '#960000',
              }}
            >
              {status.label}
            </div>
          </div>
          <div className="offline-card__price">￥{twoDecimals(row.appraisalBalancePayment)}</div>
        </div>
      </div>
      {status.code === '08' && (
        <div className="offline-card__conclusion" data-testid="offline-order-conclusion">
          {conclusionRun(row)}
          <em>{`鉴定服务费应为¥${twoDecimals(row.appraisalBalancePayment)}，请支付余款¥${twoDecimals(row.amount)}`}</em>
        </div>
      )}
      {status.actions.length > 0 && (
        <div className="offline-card__buttons">
          {status.actions.map((label) => (
            <button
              key={label}
              type="button"
              className={label === OfflineAppraisalActionLabel.cancel ? 'offline-button offline-button--outlined' : 'offline-button'}
              onClick={(e) => {
                // The button lies inside the card, whose own click opens the detail; without this,
                // a tap would do both.
                e.stopPropagation();
                act(label);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** A network picture; one that cannot be loaded leaves its box empty. */
export function PictureOrNothing({ src, alt = '' }: { src: string; alt?: string }) {
  const [failed, setFailed] = useState(false);
  // The failure belongs to one address. A reload can give the same mounted picture a new src,
  // which must get its own try instead of staying blank.
  useEffect(() => setFailed(false), [src]);
  // With lazy loading the browser may put off the request until the picture nears the visible
  // area, so a failure can show up long after mounting.
  return failed ? null : <img src={src} alt={alt} loading="lazy" onError={() => setFailed(true)} />;
}
