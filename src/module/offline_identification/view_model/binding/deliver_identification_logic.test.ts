/*
 * Checks two duties of the send-in controller: choosing the return address and popping routes back
 * to an earlier page. The address tests work on a bare state object with a small in-memory book,
 * so precedence and lookup are tested without navigation. The stack tests push named routes on a
 * freshly reset root navigator, call the controller and compare the names that remain. They also
 * capture log lines and drive a fake clock, because the controller logs its path comparisons and
 * forgets its state after a delay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { HistoryRecord } from '@/module/address_book';
import { installFakeClock, type FakeClock } from '@/test/fake_clock';
import { setClock } from '@/baselib/util/clock';
import { DeliverIdentificationLogic, DeliverIdentificationState, type AddressBookSource } from './deliver_identification_logic';

const record = (id: number, isAcquiesce = 0) => HistoryRecord.fromJson({ id, consignee: '收件人' + id, isAcquiesce });

/** A book of three addresses, the second one the default. */
function book(records = [record(31), record(32, 1), record(33)]): AddressBookSource {
  // find gives undefined when no record is flagged, while the interface promises null; a book of
  // 31 and 33 therefore has no default.
  return { historyRecords: records, getDefaultRecord: () => records.find((r) => r.isAcquiesce) ?? null };
}

describe('the return address', () => {
  // Columns are the title, the route's index, the parameters and the expected id. Positions count
  // from zero, so "2" is the third record, id 33, and "0" is id 31.
  it.each<[string, string | null | undefined, Record<string, unknown>, number | null]>([
    ['"null" with no parameters: the default', 'null', {}, 32],
    ['no index: the default', undefined, {}, 32],
    ['an empty index (a missing query value): the default', '', {}, 32],
    ["the route's index", '2', {}, 33],
    ["the route's index before the hand-back", '0', { selectedIndex: '2' }, 31],
    ["the address book's hand-back", 'null', { selectedIndex: '2' }, 33],
    ['an index beyond the book: none', '5', {}, null],
    ['an index that is no number: none', 'x', {}, null],
  ])('%s', (_, index, params, id) => {
    const state = new DeliverIdentificationState();
    state.parameters.value = params;
    expect(state.getReturnAddressRecord(book(), index)?.id ?? null).toBe(id);
  });

  it.each<[string, AddressBookSource, string | null]>([
    ['the default deleted, no index', book([record(31), record(33)]), null],
    ['the chosen address deleted, its index now beyond the book', book([record(31)]), '2'],
    ['the book emptied', book([]), 'null'],
  ])('%s: the address in force goes', (_, after, index) => {
    const state = new DeliverIdentificationState();
    state.parameters.value = { selectedIndex: '2' };
    // With a null index the handed-back "2" decides and puts 33 in force. Without this step the
    // final null would prove nothing, since the notifier starts out as null.
    state.getReturnAddressRecord(book(), null);
    expect(state.returnAddressRecord.value?.id).toBe(33);
    // The hand-back would outrank the default: with "2" still kept, the first case would miss by
    // position and never reach the missing default it is about.
    state.parameters.value = {};
    expect(state.getReturnAddressRecord(after, index)).toBeNull();
    expect(state.returnAddressRecord.value).toBeNull();
  });
});

describe('leading back along the stack', () => {
  let nav: NavigatorState;
  let logs: string[];
  let clock: FakeClock;

  const names = () => nav.routes.map((r) => r.settings.name ?? '(sheet)');
  // A null entry pushes a route without a name, which stands for a sheet lying over the pages.
  const push = (...ns: (string | null)[]) => ns.forEach((n) => void nav.push(new PageRoute(() => null, n ? { name: n } : {})));

  beforeEach(() => {
    nav = resetRootNavigator();
    logs = [];
    LogUtils.enabled = true;
    LogUtils.sink = (l) => void logs.push(l);
    clock = installFakeClock();
  });

  afterEach(() => {
    LogUtils.enabled = false;
    setClock(null);
  });

  it('back to the send-in page with the parameters; they are cleared 2 s after the route has gone', async () => {
    // The address book's path begins with the send-in page's path. Paths are compared whole, so it
    // is popped and not mistaken for the target.
    push('/', '/bottom_bar_view', '/offline_identification_selector_page', '/deliver_identification_page', '/deliver_identification_page/address_book_manage_page');
    const logic = new DeliverIdentificationLogic();
    logic.backToDeliverIdentificationPageWithParams({ selectedIndex: '1' });
    expect(names().at(-1)).toBe('/deliver_identification_page');
    expect(logic.state.parameters.value).toEqual({ selectedIndex: '1' });
    logic.state.getReturnAddressRecord(book());
    expect(logic.state.returnAddressRecord.value?.id).toBe(32);

    logic.onClose();
    // Stopping one millisecond short and then adding it pins the delay at exactly 2000 ms.
    await clock.advance(1999);
    expect(logic.state.parameters.value).toEqual({ selectedIndex: '1' });
    await clock.advance(1);
    expect(logic.state.parameters.value).toEqual({});
    expect(logic.state.returnAddressRecord.value).toBeNull();
    expect(logs).toContain('[DeliverIdentificationLogic] 控制器销毁');
  });

  it('back to the selector page, logging each route passed', () => {
    push('/', '/bottom_bar_view', '/offline_identification_selector_page', '/deliver_identification_page', null, '/deliver_identification_page/deliver_identification_payment_success_page');
    new DeliverIdentificationLogic().backToOfflineIdentificationSelectorPage();
    expect(names()).toEqual(['/', '/bottom_bar_view', '/offline_identification_selector_page']);
    // Three pops give four lines, because the path is logged before it is compared and the target
    // is logged too. The unnamed route shows as an empty path.
    expect(logs.filter((l) => l.includes('Current path'))).toEqual([
      '[DeliverIdentificationLogic] Current path: /deliver_identification_page/deliver_identification_payment_success_page',
      '[DeliverIdentificationLogic] Current path: ',
      '[DeliverIdentificationLogic] Current path: /deliver_identification_page',
      '[DeliverIdentificationLogic] Current path: /offline_identification_selector_page',
    ]);
  });

  it('without the selector page on the stack the user goes to the tab frame, not past it', () => {
    // The success page's path only starts with a known page name. As the target is nowhere on the
    // stack, popping stops at the tab frame.
    push('/', '/bottom_bar_view', '/deliver_identification_page/deliver_identification_payment_success_page');
    new DeliverIdentificationLogic().backToOfflineIdentificationSelectorPage();
    expect(names()).toEqual(['/', '/bottom_bar_view']);
  });

  it('without the send-in page the hand-back keeps nothing', () => {
    // This route's name lacks the send-in prefix and no send-in page lies below it, so the pop
    // reports false and the parameters are never set.
    push('/', '/bottom_bar_view', '/address_book_manage_page');
    const logic = new DeliverIdentificationLogic();
    logic.backToDeliverIdentificationPageWithParams({ selectedIndex: '1' });
    expect(logic.state.parameters.value).toEqual({});
  });
});
