import { ChangeNotifier } from '@/baselib/base/change_notifier';
import type { JsonMap } from '@/baselib/net/bean_types';
import { LogUtils } from '@/baselib/util/log_utils';
import { MyOfflineAppraisalDetailItemBean } from '../../model/my_offline_appraisal_detail_item_bean';
import { MyOfflineAppraisalListItemBean } from '../../model/offline_order_record';

/**
 * The current order shared by every order page: the order fetched last, whichever page fetched
 * it. Never cleared. A failed fetch (an empty map) or an order that does not decode changes
 * nothing, so a page never loses the order it shows.
 */
export class MyOfflineAppraisalItemDetail extends ChangeNotifier {
  private current: MyOfflineAppraisalDetailItemBean | null = null;

  get value(): MyOfflineAppraisalDetailItemBean | null {
    return this.current;
  }

  /** Makes the fetched order current; answers whether it did. */
  fetchItem(map: JsonMap): boolean {
    if (Object.keys(map).length === 0) return false;
    try {
      this.current = MyOfflineAppraisalDetailItemBean.fromJson(map);
    } catch (e) {
      LogUtils.d('MyOfflineAppraisalItemDetail', `订单解析失败: ${String(e)}`);
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /** The held order when it is the order with this code, else null. */
  orderFor(offlineCode: string | null | undefined): MyOfflineAppraisalDetailItemBean | null {
    const held = this.current;
    if (!held?.pieceOfflineAppraisalVO || offlineCode === null || offlineCode === undefined) return null;
    return held.pieceOfflineAppraisalVO.offlineCode === offlineCode ? held : null;
  }

  /** Back to no order (tests). */
  reset(): void {
    this.current = null;
    this.notifyListeners();
  }
}

/** The user's order list, in the server's order, with the customer it was loaded for. */
export class MyOfflineAppraisalItemList extends ChangeNotifier {
  private rows: readonly MyOfflineAppraisalListItemBean[] = [];
  private owner = '';

  get value(): readonly MyOfflineAppraisalListItemBean[] {
    return this.rows;
  }

  /** The list when it was loaded for this customer, else none (no customer sees another's orders). */
  rowsFor(customerCode: string): readonly MyOfflineAppraisalListItemBean[] {
    return this.owner === customerCode ? this.rows : [];
  }

  /** Replaces the list; a row that does not decode keeps the previous list (answers false). */
  fetchList(maps: readonly JsonMap[], customerCode = ''): boolean {
    let rows: MyOfflineAppraisalListItemBean[];
    try {
      rows = maps.map((m) => MyOfflineAppraisalListItemBean.fromJson(m));
    } catch (e) {
      LogUtils.d('MyOfflineAppraisalItemList', `订单列表解析失败: ${String(e)}`);
      return false;
    }
    this.rows = rows;
    this.owner = customerCode;
    this.notifyListeners();
    return true;
  }

  reset(): void {
    this.rows = [];
    this.owner = '';
    this.notifyListeners();
  }
}

/** The app-wide holder of the current order. */
export const myOfflineAppraisalItemDetailProvider = new MyOfflineAppraisalItemDetail();
/** The app-wide holder of the order list. */
export const myOfflineAppraisalItemListProvider = new MyOfflineAppraisalItemList();
