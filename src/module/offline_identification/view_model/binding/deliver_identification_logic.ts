import { ValueNotifier } from '@/baselib/base/change_notifier';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { withName } from '@/baselib/navigator/route';
import { clock } from '@/baselib/util/clock';
import { LogUtils } from '@/baselib/util/log_utils';
import { dependencyStore } from '@/common/router/route_observers';
import type { Bindings } from '@/common/router/screen_registry';
import type { HistoryRecord } from '@/module/address_book';

const TAG = 'DeliverIdentificationLogic';

export const SELECTOR_PAGE = '/offline_identification_selector_page';
export const DELIVER_PAGE = '/deliver_identification_page';
const TAB_FRAME = '/bottom_bar_view';

/** What the return address is read from: the address book's list and its default. */
export interface AddressBookSource {
  historyRecords: readonly HistoryRecord[];
  getDefaultRecord(): HistoryRecord | null;
}

/** A route name without its query. */
export function routePath(name: string | null | undefined): string {
  return (name ?? '').split('?')[0];
}

/** A list position written as decimal text, or null. */
function position(text: unknown): number | null {
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : null;
}

/** The send-in route's state: what the address book handed back and the return address in force. */
export class DeliverIdentificationState {
  /** E.g. {"selectedIndex": "2"} after a tap in the address book. */
  readonly parameters = new ValueNotifier<Record<string, unknown>>({});
  readonly returnAddressRecord = new ValueNotifier<HistoryRecord | null>(null);

  /**
   * The return address: the route's index, else the index the address book left, else the default.
   * The result is always put in force, so an address the book no longer holds (or an index that is
   * no position of the book) leaves none.
   */
  getReturnAddressRecord(addressBook: AddressBookSource, selectedIndex?: string | null): HistoryRecord | null {
    let record: HistoryRecord | null;
    const params = this.parameters.value;
    // A missing query value arrives as "", which counts as no index.
    if (selectedIndex !== undefined && selectedIndex !== null && selectedIndex !== 'null' && selectedIndex !== '') {
      record = this.at(addressBook, selectedIndex);
    } else if (Object.keys(params).length > 0 && params.selectedIndex !== undefined && params.selectedIndex !== null) {
      record = this.at(addressBook, params.selectedIndex);
    } else {
      record = addressBook.getDefaultRecord();
    }
    this.returnAddressRecord.value = record;
    return record;
  }

  private at(addressBook: AddressBookSource, index: unknown): HistoryRecord | null {
    const i = position(index);
    return i === null ? null : (addressBook.historyRecords[i] ?? null);
  }
}

/** The send-in route's controller: resolves the return address and leads back along the stack. */
export class DeliverIdentificationLogic {
  readonly state = new DeliverIdentificationState();

  /** Pops until the selector page is on top (logging each comparison). */
  backToOfflineIdentificationSelectorPage(): void {
    backToSelectorPage();
  }

  /** Pops until the send-in page is on top, then keeps `params` for it (the address book's hand-back). */
  backToDeliverIdentificationPageWithParams(params: Record<string, unknown>): void {
    if (popUntilPath(DELIVER_PAGE, false)) this.setParameters(params);
  }

  setParameters(params: Record<string, unknown>): void {
    this.state.parameters.value = params;
  }

  getReturnAddressRecordObs(addressBook: AddressBookSource, selectedIndex?: string | null): ValueNotifier<HistoryRecord | null> {
    this.state.getReturnAddressRecord(addressBook, selectedIndex);
    return this.state.returnAddressRecord;
  }

  clearParameters(): void {
    this.state.parameters.value = {};
  }

  clearReturnAddressRecord(): void {
    this.state.returnAddressRecord.value = null;
  }

  /** The route has gone: its state is forgotten 2 s later. */
  onClose(): void {
    clock().setTimeout(() => {
      this.clearParameters();
      LogUtils.d(TAG, '控制器销毁');
      this.clearReturnAddressRecord();
    }, 2000);
  }
}

/** Pops until the selector page is on top, logging each route passed (also without the send-in route). */
export function backToSelectorPage(): void {
  popUntilPath(SELECTOR_PAGE, true);
}

/**
 * Pops routes until the current one's path is `target`. When `target` is not on the stack nothing
 * below the tab frame is popped: the user is taken to the tabs (or the top route alone goes).
 * Answers whether `target` is on top afterwards.
 */
function popUntilPath(target: string, logEach: boolean): boolean {
  const nav = rootNavigator();
  if (!nav.routes.some((r) => routePath(r.settings.name) === target)) {
    LogUtils.d(TAG, `${target} 不在路由栈中`);
    if (nav.routes.some(withName(TAB_FRAME))) nav.popUntil(withName(TAB_FRAME));
    else nav.pop();
    return false;
  }
  for (;;) {
    const path = routePath(nav.currentRoute?.settings.name);
    if (logEach) LogUtils.d(TAG, 'Current path: ' + path);
    if (path === target || !nav.pop()) break;
  }
  return routePath(nav.currentRoute?.settings.name) === target;
}

/**
 * The send-in route's binding: one controller with a fresh state per visit, made when first looked up
 * (`Get.find(DeliverIdentificationLogic)` while the route is on the stack).
 */
export class DeliverIdentificationBinding implements Bindings {
  dependencies(): void {
    dependencyStore.lazyPut(DeliverIdentificationLogic, () => new DeliverIdentificationLogic());
  }
}
