/*
 * Loads the packages on sale and lets the user buy one by tapping its card. The body shows a
 * spinner, an error, an empty notice or the list, depending on how the load went. A tap hands the
 * package to CouponPurchaseLogic, which reaches the route, the sign-in check and the payment
 * component through the callbacks given to it here. The payment component is mounted together with
 * the list, so it is there whenever a card can be tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { useNavigator, useRoute, type Route } from '@/baselib/navigator';
import { ssp, sw } from '@/baselib/util/screen_util';
import { appContextController } from '@/common/controllers/app_context_controller';
import type { CouponModel } from '@/common/models/coupon_model';
import { Utils } from '@/common/util/utils';
import { SelectCouponController } from '@/module/online_identification';
import { CouponPurchaseController } from '../view_model/coupon_purchase_controller';
import { CouponPurchaseLogic, defaultUpdateUser } from '../view_model/coupon_purchase_logic';
import { CouponCard } from './coupon_card';
import { PayDialog, type PayDialogHandle } from './pay_dialog';
import './coupon_purchase_page.css';

const NOTES = [
  '1. 会员卡的会员权益包含线上鉴定和线下服务，不同级别的会员卡包含不同次数的线下服务；',
  '2. 购买前请仔细核对会员卡包含的服务内容、张数、有效期等信息；',
  '3. 会员卡支付成功即开通完成，并将权益发放至账户，因此不可退换；',
  '4. 随着业务的发展，平台可能会调整会员权益内容和会员服务费用，不影响已发放到您账户的权益，请放心使用。',
].join('\n');

/**
 * An empty list is still "done"; the render below tells it apart by its length.
 */
type Load = { state: 'loading' } | { state: 'error'; error: unknown } | { state: 'done'; list: CouponModel[] };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** "会员列表": the packages on sale; each card buys its package after the member agreement. */
export function CouponPurchasePage() {
  return (
    <BaseWidget name="CouponPurchasePage" onCreate={(p) => p.setAppBarTitle('会员列表')}>
      <PurchaseBody />
    </BaseWidget>
  );
}

function PurchaseBody() {
  const controller = useViewModel(() => new CouponPurchaseController());
  const route = useRoute();
  const nav = useNavigator();
  // The logic object is built once and would keep the route of the first render. It reads this ref
  // instead, which every render refreshes.
  const routeRef = useRef<Route | null>(route);
  routeRef.current = route;
  const payDialogKey = useRef<PayDialogHandle>(null);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Kept in state so that one logic object lives as long as the page; building it on each render
  // would lose whatever a running purchase holds.
  const [logic] = useState(
    () =>
      new CouponPurchaseLogic({
        pageRoute: () => routeRef.current,
        ensureSignedIn: () => Utils.userIsLogin(),
        // The handle is looked up at the moment of the call, because the ref is still empty when
        // the logic is built. The result is null until PayDialog is mounted.
        payment: () => {
          const handle = payDialogKey.current;
          return handle ? { state: handle.state, showPayDialog: () => handle.showPayDialog(nav) } : null;
        },
        readCoupons: () => new SelectCouponController(appContextController()).getCoupons(),
        updateUser: defaultUpdateUser,
      }),
  );

  // A reply that comes after the page is gone finds live false and is dropped.
  useEffect(() => {
    let live = true;
    controller.loadPackages().then(
      (list) => live && setLoad({ state: 'done', list }),
      (error: unknown) => live && setLoad({ state: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, [controller]);

  useEffect(() => () => logic.dispose(), [logic]);

  if (load.state === 'loading') {
    return (
      <div className="qlg-purchase-state" data-testid="purchase-loading">
        <SpinLoading color="#960000" />
      </div>
    );
  }
  if (load.state === 'error') {
    return (
      <div className="qlg-purchase-state" data-testid="purchase-error" style={{ fontSize: ssp(14) }}>
        {'Error: ' + errorText(load.error)}
      </div>
    );
  }
  if (load.list.length === 0) {
    return (
      <div className="qlg-purchase-state" data-testid="purchase-empty" style={{ fontSize: ssp(14) }}>
        No data available
      </div>
    );
  }
  // The index is part of the card key, so two entries with the same id, such as "VIP2:0" and
  // "VIP2:1", stay distinct.
  return (
    <div className="qlg-purchase-list" data-testid="purchase-list">
      <div style={{ height: sw(20) }} />
      <PayDialog ref={payDialogKey} />
      {load.list.map((c, i) => (
        <CouponCard key={c.ticketsConfId + ':' + i} coupon={c} onTap={() => void logic.purchase(c)} />
      ))}
      <div style={{ padding: `0 ${sw(16)}px ${sw(30)}px` }}>
        <div className="qlg-purchase-notes-title" style={{ fontSize: ssp(14), marginBottom: sw(8) }}>
          购卡说明：
        </div>
        <div className="qlg-purchase-notes" data-testid="purchase-notes" style={{ fontSize: ssp(12) }}>
          {NOTES}
        </div>
      </div>
    </div>
  );
}
