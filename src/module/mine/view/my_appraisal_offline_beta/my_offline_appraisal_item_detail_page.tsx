/*
 * Shows one offline order and carries out the actions its status allows. The body owns a state
 * object with the order, the return parcel, the fold and the card background, and the sections are
 * redrawn from it when it notifies. The bottom bar gets its labels from the status and passes a
 * tapped label to the shared dispatcher together with this page's own callbacks. Reloads go
 * through the state's methods, so a failure there leaves the shown order in place.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { useRoute } from '@/baselib/navigator/navigator_host';
import { Get } from '@/common/router/get';
import { routeObserver } from '@/common/router/route_observers';
import { DeliverIdentificationLogic } from '@/module/offline_identification';
import { RefreshListView } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { OfflineAppraisalActionLabel, getTitleDescription } from '../../model/offline_appraisal_status_enum';
import { MyOfflineAppraisalItemDetailPageState } from './my_offline_appraisal_item_detail_page_state';
import { MyAppraisalProcessListView } from './my_appraisal_process_list_view';
import { useOfflineCategories } from './offline_categories';
import { dispatchOrderAction, replaceWithSelector } from './order_actions';
import { payOfflineOrder } from './offline_order_payment';
import { loadGraphicShieldsImage } from './graphic_shields_image';
import {
  AppraisalBottomInfoPanel,
  AppraisalChargeComponent,
  AppraisalExpertConclusion,
  AppraisalProcessTitle,
  AppraisalServiceCard,
  shouldShowAppraisalConclusion,
} from './order_detail_sections';
import './my_offline_appraisal_item_detail_page.css';

const TAG = 'MyOfflineAppraisalItemDetailPage';
/**
 * "再次鉴定": with the send-in road open (its controller registered), back to the offline entry page;
 * else the entry page in place of this one.
 */
function appraiseAgain(): void {
  const logic = Get.tryFind(DeliverIdentificationLogic);
  if (logic) logic.backToOfflineIdentificationSelectorPage();
  else replaceWithSelector();
}

/** One offline order in full, with every action on it in the bottom bar. */
export function MyOfflineAppraisalItemDetailPage({ offlineCode }: { offlineCode?: string }) {
  return (
    <BaseWidget name="MyOfflineAppraisalItemDetailPage" onCreate={(p) => p.setAppBarTitle('订单详情')}>
      <DetailBody offlineCode={offlineCode} />
    </BaseWidget>
  );
}

function DetailBody({ offlineCode }: { offlineCode?: string }) {
  const route = useRoute();
  // Made once per mount: a later change of the offlineCode prop does not reach it.
  const [state] = useState(() => new MyOfflineAppraisalItemDetailPageState(offlineCode));
  useListenable(state);
  const kinds = useOfflineCategories();
  const bar = useRef<HTMLDivElement>(null);
  // Measured height of the bottom bar. The spacer at the end of the list adds 50 to it, so a bar
  // of 60 gives 110 and the last section can be scrolled clear of the bar.
  const [barHeight, setBarHeight] = useState(0);

  useEffect(() => {
    // A failed drawing answers null, which is skipped, so the card just has no background. An
    // image that arrives after closing is dropped by the setter.
    void loadGraphicShieldsImage().then((image) => image && state.setGraphicShieldsImage(image));
    // The dependency hook loads order and parcel; the first frame asks for the order once more.
    void state.refreshData();
    // The handle is kept so that closing the page before the frame comes cancels this second load.
    const frame = requestAnimationFrame(() => void state.loadOrder());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    // Routes of another kind are not observed, so no return from a page above is reported for
    // them. A changed route runs the cleanup first, which moves the subscription over.
    if (route?.kind === 'page') routeObserver.subscribe(state, route);
    return () => routeObserver.unsubscribe(state);
  }, [state, route]);

  // A layout effect measures before the browser paints, so the spacer fits from the first painted
  // frame. Returning the old value for an equal height avoids a needless redraw.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const measure = () => setBarHeight((h) => (h === el.offsetHeight ? h : el.offsetHeight));
    measure();
    // Without ResizeObserver the first measurement stands. With it, the spacer follows the bar
    // when a loaded status brings other buttons.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const detail = state.itemDetail;
  const status = state.status;
  // Decides about the process title alone; the conclusion component is rendered either way and
  // gets the same detail and status.
  const showConclusion = shouldShowAppraisalConclusion(status, detail);
  const act = (label: string) =>
    dispatchOrderAction(
      label,
      state.code,
      {
        // The reload follows once the payment call fulfils, whatever it answers; a rejected call
        // skips it.
        pay: () => void payOfflineOrder({ detail }).then(() => state.refreshData()),
        // Needs no reload here, as the state's method does one itself.
        confirmReceipt: () => void state.confirmReceipt(),
        appraiseAgain,
      },
      TAG,
    );

  // The bar's element is rendered even without actions, with a class of its own. The measuring
  // effect runs once at mount and would find nothing to observe if the element came later.
  return (
    <div className="offline-detail" data-testid="offline-order-detail">
      <RefreshListView onRefresh={() => state.refreshData()}>
        <div className="detail-header" data-testid="detail-status">
          <div className="detail-header__label">{status.label}</div>
          <div className="detail-header__description">{getTitleDescription(status)}</div>
        </div>
        <AppraisalServiceCard detail={detail} kinds={kinds} />
        <div className="detail-band" />
        <AppraisalChargeComponent detail={detail} status={status} />
        <AppraisalProcessTitle show={!showConclusion} />
        <AppraisalExpertConclusion detail={detail} status={status} background={state.graphicShieldsImage} />
        <MyAppraisalProcessListView
          detail={detail}
          expressDeliveryInfo={state.expressDeliveryInfo}
          expanded={state.expanded}
          onExpansionChanged={(e) => state.setExpanded(e)}
        />
        <div className="detail-band" />
        <AppraisalBottomInfoPanel detail={detail} />
        <div style={{ height: barHeight + 50 }} />
      </RefreshListView>
      <div ref={bar} className={status.actions.length === 0 ? 'detail-bar detail-bar--empty' : 'detail-bar'} data-testid="detail-bottom-bar">
        {status.actions.map((label) => (
          <button
            key={label}
            type="button"
            className={label === OfflineAppraisalActionLabel.cancel ? 'detail-bar__button detail-bar__button--outlined' : 'detail-bar__button'}
            onClick={() => act(label)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
