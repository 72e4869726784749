// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/messages';
import { onlineAppraisalControl } from '@mock/handlers/online_appraisal';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import { countReadTotals, recordExits, seenRequests, type RecordedExits } from '@/test/message_exits';
import { CollectionMsgBean } from '../model/collection_msg_bean';
import { CollectionMsgViewModel } from './collection_msg_view_model';
import { CollectionMsgDetailViewModel } from './collection_msg_detail_view_model';

withMockServer();

/**
 * Built anew before each test, so toasts, recorded exits and event counts in an assertion belong
 * to that test alone.
 */
let core: RequestCoreHarness;
let exits: RecordedExits;
let events: ReturnType<typeof countReadTotals>;

beforeEach(() => {
  core = installRequestCore();
  exits = recordExits();
  events = countReadTotals();
});

/**
 * List view models made by the running test, kept so that afterEach can wait for their loads and
 * dispose them.
 */
const models: CollectionMsgViewModel[] = [];

afterEach(async () => {
  // The reloads a tap starts are not awaited: let them end inside their own test.
  await vi.waitFor(() => expect(models.some((m) => m.isLoading)).toBe(false));
  // splice(0) hands over the models and empties the array in one step, so the next test starts
  // with none.
  for (const m of models.splice(0)) m.dispose();
  exits.restore();
  events.stop();
});

/**
 * Signs in before loading, because the list request reads the customer code from the session:
 * '1002' is sent as C1002. The model is registered before its load, so it is cleaned up even if
 * the load throws.
 */
async function loadedFor(customerId: string): Promise<CollectionMsgViewModel> {
  await signInStandIn(customerId);
  const vm = new CollectionMsgViewModel();
  models.push(vm);
  await vm.onLoading();
  return vm;
}

/** Requests of one piece message by id (mark-read and the redirect page's load). */
const markReads = () => controls.seen('/piece-message/').filter((r) => /\/piece-message\/\d+$/.test(r.path));
/**
 * Finds the first message of a type. The assertion only quiets the compiler: a type absent from
 * the list gives undefined and fails where the card is used.
 */
const byType = (vm: CollectionMsgViewModel, type: string) => vm.dataList.find((m) => m.pieceMessageType === type)!;

describe('piece message list', () => {
  it('asks for the session customer\'s whole list once and keeps the server\'s order', async () => {
    const vm = await loadedFor('1002');
    expect(controls.seen('list-piece-message').map((r) => r.query)).toEqual([{ customerCode: 'C1002' }]);
    expect(vm.dataList.slice(0, 3).map((m) => m.pieceMessageType)).toEqual(['00', '01', '02']);
    expect(vm.dataList).toHaveLength(19);
    expect(vm.hasMore).toBe(false);
  });

  // The refusal is set after the first load, so it meets the reload, which has 19 cards to keep.
  // The second customer gets a model of its own, so its empty list owes nothing to those cards.
  it('a refused reload toasts and keeps the cards; a customer without messages has none', async () => {
    const vm = await loadedFor('1002');
    controls.refuseNextList('piece', '消息服务繁忙');
    await vm.onLoading();
    expect(core.toasts.map((t) => t.text)).toEqual(['消息服务繁忙']);
    expect(vm.dataList).toHaveLength(19);
    const empty = await loadedFor('1001');
    expect(empty.dataList).toEqual([]);
  });
});

describe('a tap on a piece message', () => {
  // Two rules meet in this table: only a reply with status 200 clears the dot at once, while any
  // reply posts the event. So 'accepted' posts without clearing, and 'drop' and 'notJson', which
  // leave no usable reply, do neither. Type '04' opens no page, which keeps the exits empty in
  // each case.
  it.each([
    // reply, dot cleared at once, ReadTotalEvent
    ['ok', true, 1],
    ['accepted', false, 1],
    ['drop', false, 0],
    ['notJson', false, 0],
  ] as const)('mark-read answered %s: dot cleared %s, %i unread-total events, the list reloads', async (reply, cleared, posted) => {
    const vm = await loadedFor('1002');
    const card = byType(vm, '04');
    expect(card.readType).toBe('00');
    controls.markReadNext(reply);
    await vm.tapMessage(card);
    // This is the bean markRead writes to, so it shows the immediate clearing and not the reloaded
    // list.
    expect(card.readType === '01').toBe(cleared);
    expect(markReads().map((r) => r.query)).toEqual([{ id: String(card.id) }]);
    // tapMessage does not wait for the reload it starts. The first list request came from
    // loadedFor, the second is the reload.
    await seenRequests('list-piece-message', 2);
    expect(events.count).toBe(posted);
    expect(exits.calls).toEqual([]);
    expect(core.toasts).toEqual([]);
  });

  // The message is looked up again after the reload, so its read state comes from the list the
  // view model holds then and not from the tapped bean.
  it('a marked message stays read after the reload and lowers the unread total', async () => {
    const vm = await loadedFor('1002');
    const before = controls.unreadTotal('1002');
    await vm.tapMessage(byType(vm, '06'));
    await seenRequests('list-piece-message', 2);
    expect(byType(vm, '06').readType).toBe('01');
    expect(controls.unreadTotal('1002')).toBe(before - 1);
  });

  // tapMessage does not look at the outcome of mark-read, so a dropped request must not keep the
  // order from opening.
  it.each(['ok', 'drop'] as const)('an offline message opens its order after mark-read answered %s', async (reply) => {
    const vm = await loadedFor('1002');
    controls.markReadNext(reply);
    await vm.tapMessage(byType(vm, '15'));
    expect(exits.calls).toEqual([['order', 'OC10']]);
  });

  // One tap reloads twice, after mark-read and again once the redirect page opens, and the page's
  // end adds a third. In the first round the count goes from 1 to 3 and then 4; the second round
  // starts at 4.
  it('"00" and "02": a lookup reply (even a refusal) opens the redirect page and reloads; its end reloads and posts', async () => {
    const vm = await loadedFor('2002');
    for (const type of ['00', '02']) {
      // Emptied in place, so the recorder goes on filling the same array and the second round sees
      // only its own exit.
      exits.calls.length = 0;
      const card = byType(vm, type);
      const lists = controls.seen('list-piece-message').length;
      await vm.tapMessage(card);
      expect(exits.calls).toEqual([['pieceMessage', String(card.id)]]);
      await seenRequests('list-piece-message', lists + 2);
      // Taken after mark-read has posted its own event, so the one added below comes from the
      // page's end.
      const posted = events.count;
      exits.endLast();
      await seenRequests('list-piece-message', lists + 3);
      expect(events.count).toBe(posted + 1);
    }
  });

  it('without a lookup reply nothing opens, and the request service\'s message says why', async () => {
    const vm = await loadedFor('2002');
    // Only the lookup loses its reply. The long toast comes from that request's error handler; a
    // failed mark-read would merely be logged.
    onlineAppraisalControl.one = 'drop';
    await vm.tapMessage(byType(vm, '08'));
    expect([exits.calls, core.toasts]).toEqual([[], [{ text: '网络连接异常，请稍后重试', isShowLong: true }]]);
  });

  // Without an id, markRead reloads and returns before any request or event, which is why the
  // event count is still 0 at the end.
  it('a message without an id sends nothing and reloads; a disposed tab neither reloads nor posts', async () => {
    const vm = await loadedFor('1002');
    await vm.tapMessage(CollectionMsgBean.fromJson({ pieceMessageType: '04', readType: '00' }));
    expect(markReads()).toHaveLength(0);
    await seenRequests('list-piece-message', 2);

    const card = byType(vm, '04');
    // Not awaited, so that dispose falls while mark-read is under way; the check after the reply
    // then stops both the reload and the event.
    const tap = vm.tapMessage(card);
    vm.dispose();
    await tap;
    // Leaves time for a stray reload to show up. The two list requests expected are the first load
    // and the reload for the message without an id.
    await settle(20);
    expect(controls.seen('list-piece-message')).toHaveLength(2);
    expect(events.count).toBe(0);
  });
});

describe('the redirect page', () => {
  // An appraisal exit carries the piece id and the message id, 2031 and 7020; a management exit
  // carries the piece id alone.
  it.each([
    ['00', [['appraisal', '2031', '7020']]],
    ['08', [['management', '2040']]],
  ])('a "%s" message puts the page it leads to in its place', async (type, calls) => {
    await signInStandIn('2002');
    const list = new CollectionMsgViewModel();
    models.push(list);
    await list.onLoading();
    const vm = new CollectionMsgDetailViewModel();
    vm.id = String(byType(list, type).id);
    await vm.loadAndRedirect();
    // Here the id travels in the path only, whereas mark-read sends it in the path and the query.
    expect(controls.seen(`/piece-message/${vm.id}`).map((r) => r.query)).toEqual([{}]);
    expect(exits.calls).toEqual(calls);
  });

  // Message 7020 belongs to customer 2002, so for 1002 the server refuses it and a toast appears.
  // The other two load without a toast, but their types lead to no page.
  it.each([
    ['a "03" message', '7004', []],
    ['an unknown type', '7018', []],
    ['another customer\'s message', '7020', ['消息不存在']],
  ])('%s stays blank', async (_what, id, toasts) => {
    await signInStandIn('1002');
    const vm = new CollectionMsgDetailViewModel();
    vm.id = id;
    await vm.loadAndRedirect();
    expect(exits.calls).toEqual([]);
    expect(core.toasts.map((t) => t.text)).toEqual(toasts);
  });

  // loadAndRedirect checks the id before it loads, so this toast comes from the view model itself,
  // though its text equals the server's refusal of a message owned by someone else.
  it.each(['', '12a', '../list-piece-message'])('an id %j is not sent', async (id) => {
    await signInStandIn('1002');
    const vm = new CollectionMsgDetailViewModel();
    vm.id = id;
    await vm.loadAndRedirect();
    expect(markReads()).toEqual([]);
    expect(exits.calls).toEqual([]);
    expect(core.toasts.map((t) => t.text)).toEqual(['消息不存在']);
  });
});
