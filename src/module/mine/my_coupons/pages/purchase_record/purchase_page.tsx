/*
 * Loads the purchase list once when the page mounts and shows a spinner, an error line or the
 * rows. The three cases form one tagged union, so records exist only in the done phase and a
 * message only in the failed one. A tap on a row passes its record, together with this page's own
 * route, to openPurchaseDetail.
 */
import { useEffect, useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { useRoute } from '@/baselib/navigator';
import { CircularSpinner } from '@/baselib/ui/circular_spinner';
import type { PurchaseRecord } from '../../my_coupons_models/purchase_record';
import { openPurchaseDetail } from '../../my_coupons_pages';
import { PurchaseController } from './purchase_controller';
import { PurchaseRecordItem } from './widgets/purchase_record_item';
import '../../my_coupons.css';

type Load = { phase: 'loading' } | { phase: 'failed'; message: string } | { phase: 'done'; records: PurchaseRecord[] };

function Body() {
  const route = useRoute();
  // The lazy initializer keeps one controller for the life of the body; a new one on each render
  // would change the effect's dependency and start another load.
  const [controller] = useState(() => new PurchaseController());
  const [load, setLoad] = useState<Load>({ phase: 'loading' });

  // Read once per page: a fresh page (after a refund or its withdrawal) reads the list again.
  useEffect(() => {
    // Cleared on unmount, so a reply or failure that arrives late is dropped.
    let shown = true;
    controller.loadPurchaseRecords().then(
      (records) => shown && setLoad({ phase: 'done', records }),
      (e: unknown) => shown && setLoad({ phase: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      shown = false;
    };
  }, [controller]);

  if (load.phase === 'loading') {
    return (
      <div className="qlg-my-coupon-center" data-testid="purchase-loading">
        <CircularSpinner color="#960000" />
      </div>
    );
  }
  if (load.phase === 'failed') {
    return (
      <div className="qlg-my-coupon-center" data-testid="purchase-failed">
        {'未检测到购买记录: \\' + load.message}
      </div>
    );
  }
  // An empty list renders the bare container. The index in the key keeps rows apart when two
  // records share an orderNo.
  return (
    <div className="qlg-purchase-list" data-testid="purchase-list">
      {load.records.map((r, i) => (
        <PurchaseRecordItem key={r.orderNo + ':' + i} record={r} onTap={(record) => void openPurchaseDetail(record, route)} />
      ))}
    </div>
  );
}

/** "购买记录": the user's purchases of ticket packages. */
export function PurchasePage() {
  return (
    <BaseWidget
      name="PurchasePage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('购买记录');
      }}
    >
      <Body />
    </BaseWidget>
  );
}
