/*
 * Shows the tracking of one parcel, found by an order code and the index of a process node. The
 * body creates one state object from these two, loads it after mounting and redraws when it
 * notifies. Until the state has a success, the page shows the header and the state's message.
 * After that, the address row and the tracking events share one axis, with the address at index 0
 * and the events from 1 on.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { PaintCirLineItem } from '@/common/widgets/time_axis/paint_cir_line_item';
import type { LogisticsNode } from '../../model/logistics_response';
import { CollectionLogisticsState } from './collection_logistics_state';
import { copyWithToast } from './offline_appraisal_status_related_widget/my_offline_appraisal_collection_delivery_page';
import './my_offline_appraisal_collection_logistics_page.css';
import { TokenText } from '@/baselib/ui/text_token';

/** "物流详情": the tracking of the parcel that the tapped process node leads to. */
export function MyOfflineAppraisalCollectionLogisticsPage({ offlineCode, nodeIndex }: { offlineCode: string; nodeIndex: number }) {
  return (
    <BaseWidget name="MyOfflineAppraisalCollectionLogisticsPage" onCreate={(p) => p.setAppBarTitle('物流详情')}>
      <LogisticsBody offlineCode={offlineCode} nodeIndex={nodeIndex} />
    </BaseWidget>
  );
}

function LogisticsBody({ offlineCode, nodeIndex }: { offlineCode: string; nodeIndex: number }) {
  // The initialiser runs once per mount, so later changes of the two props do not reach this
  // object; another parcel needs a fresh mount.
  const [state] = useState(() => new CollectionLogisticsState(offlineCode, nodeIndex));
  useListenable(state);
  // The state object keeps its identity, so this loads on mount and disposes on unmount, not on
  // each redraw.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  const success = state.success;
  if (!success) {
    // The header stands in this branch too, so the company and number the state holds can be read
    // and copied without any tracking.
    return (
      <div className="logistics-page" data-testid="logistics-page">
        <HeaderSection state={state} />
        <div className="logistics-empty" data-testid="logistics-message">
          {state.message}
        </div>
      </div>
    );
  }
  // An empty list still counts as a success: the page then shows the address row alone, and
  // hasEvents ends the axis there.
  const events = success.data.data;
  return (
    <div className="logistics-page" data-testid="logistics-page">
      <div className="logistics-list">
        <div className="logistics-list__inner">
          <div style={{ height: 5 }} />
          <HeaderSection state={state} />
          <div style={{ height: 5 }} />
          <div className="logistics-list__strip" />
          <div className="logistics-events">
            <HarvestAddressItem address={state.targetAddress} hasEvents={events.length > 0} />
            {events.map((e, i) => (
              <LogisticsEventRow key={i} node={e} index={i} count={events.length} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

function HeaderSection({ state }: { state: CollectionLogisticsState }) {
  const logo = state.logoUrl;
  // Once the picture fails, the badge stays as an empty box and the flag is not reset. The two
  // branches of the body place the header differently in the tree, so moving from message to
  // success mounts it anew and the logo gets another try.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <div className="logistics-head" data-testid="logistics-head">
      {logo && (
        <span className="logistics-head__badge" data-testid="logistics-badge">
          {!logoFailed && <img src={logo} alt="" onError={() => setLogoFailed(true)} />}
        </span>
      )}
      <span data-testid="logistics-company">{state.parcel?.expressDeliveryCompanyName ?? ''}</span>
      <span className="logistics-head__number" data-testid="logistics-number">
        {state.number}
      </span>
      <button type="button" className="logistics-head__copy" onClick={() => copyWithToast(state.number)}>
        复制
      </button>
    </div>
  );
}

function HarvestAddressItem({ address, hasEvents }: { address: string; hasEvents: boolean }) {
  return (
    <div className="logistics-row" data-testid="logistics-address">
      <span className="logistics-row__marker" />
      <PaintCirLineItem index={0} axisWidth={44} dottedLineLength={2} dottedSpacing={3} paintWidth={1} marginLeft={0} isLast={!hasEvents}>
        <div className="logistics-row__content logistics-address">
          <TokenText text={`[收货地址] ${address}`} />
        </div>
      </PaintCirLineItem>
    </div>
  );
}

/**
 * The address takes axis index 0, so event i sits at i + 1: with a count of 3 the events take 1 to
 * 3, and index 2 is the last. The first event in the list is marked as the current one.
 */
function LogisticsEventRow({ node, index, count }: { node: LogisticsNode; index: number; count: number }) {
  // An empty status is replaced by a fixed text and an empty location drops its line, while
  // context and time keep their lines even when empty.
  return (
    <div className="logistics-row" data-testid="logistics-event">
      <span className={index === 0 ? 'logistics-row__marker logistics-row__marker--current' : 'logistics-row__marker'} data-current={index === 0} />
      <PaintCirLineItem index={index + 1} axisWidth={44} dottedLineLength={2} dottedSpacing={3} paintWidth={1} marginLeft={0} isLast={index === count - 1}>
        <div className="logistics-row__content">
          <div className="logistics-row__title">{node.status || '当前状态为空'}</div>
          <div className="logistics-row__context">{node.context}</div>
          <div className="logistics-row__time">{node.shownTime}</div>
          {node.location !== '' && <div className="logistics-row__location">{node.location}</div>}
        </div>
      </PaintCirLineItem>
    </div>
  );
}
