// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/messages';
import type { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import { countReadTotals, recordExits, seenRequests, type RecordedExits } from '@/test/message_exits';
import { SystemMsgDetailViewModel, SystemMsgViewModel } from './system_msg_view_model';
import { TibetanFriendMsgViewModel } from './tibetan_friend_msg_view_model';

withMockServer();

let core: RequestCoreHarness;
let exits: RecordedExits;
let events: ReturnType<typeof countReadTotals>;
/**
 * Holds list and detail models alike, so afterEach can wait for them and dispose them whichever
 * kind a test made.
 */
const models: BaseViewModel<'SystemMsgBean' | 'TibetanFriendMsgBean' | 'SystemMsgDetailBean'>[] = [];

/**
 * Registers a model for cleanup and returns it with its own type, so callers still reach members
 * such as openThread or messageId.
 */
function made<T extends (typeof models)[number]>(vm: T): T {
  models.push(vm);
  return vm;
}

// Signing in before each test sets the session's ids, which the view models read when they send a
// request. It also replaces the customer code that the last test blanks.
beforeEach(async () => {
  core = installRequestCore();
  exits = recordExits();
  events = countReadTotals();
  await signInStandIn('1002');
});

afterEach(async () => {
  // Reloads started by a page's end are not awaited by the tests, so they must finish before the
  // models are disposed and the recorders taken down.
  await vi.waitFor(() => expect(models.some((m) => m.isLoading)).toBe(false));
  for (const m of models.splice(0)) m.dispose();
  exits.restore();
  events.stop();
});

describe('system messages', () => {
  // The order is made on the client after the load. A missing createTime is mapped to null here so
  // that its place at the end can be compared.
  it('asks with the user id and lists the newest first, those without a time last', async () => {
    const vm = made(new SystemMsgViewModel());
    await vm.onLoading();
    expect(controls.seen('list-system-message').map((r) => r.query)).toEqual([{ userId: '1002' }]);
    expect(vm.dataList.map((m) => m.createTime ?? null)).toEqual(['2024-05-03 09:00:00', '2024-05-02 18:30:00', '2024-05-01 10:00:00', null]);
  });

  // onLoading sorts whatever the load left, so after a refusal the kept list is sorted a second
  // time; equal ids show that this changes nothing.
  it('a refused reload toasts and keeps the sorted list', async () => {
    const vm = made(new SystemMsgViewModel());
    await vm.onLoading();
    const ids = vm.dataList.map((m) => m.id);
    controls.refuseNextList('system', '系统繁忙');
    await vm.onLoading();
    expect(core.toasts.map((t) => t.text)).toEqual(['系统繁忙']);
    expect(vm.dataList.map((m) => m.id)).toEqual(ids);
  });

  // The recorder only notes the exit, so the test plays the detail page itself with a second view
  // model. That model sends nothing but the detail request, so the read state seen after the
  // reload comes from the server's handling of it.
  it('a detail page\'s end reloads and posts once; the detail marks the message read', async () => {
    const vm = made(new SystemMsgViewModel());
    await vm.onLoading();
    vm.openMessage(vm.dataList[0]);
    expect(exits.calls).toEqual([['systemMessage', '8003']]);
    const detail = made(new SystemMsgDetailViewModel());
    detail.messageId = '8003';
    await detail.onLoading();
    expect(detail.data?.messageTitle).toBe('线下鉴定中心开放');
    expect(controls.seen('get-system-message').map((r) => r.query)).toEqual([{ messageId: '8003', userId: '1002' }]);
    // Runs the callback openMessage passed along, which reloads the list and posts. Opening a
    // message posts nothing, so the count ends at 1.
    exits.endLast();
    await seenRequests('list-system-message', 2);
    expect(events.count).toBe(1);
    expect(vm.dataList[0].readType).toBe('01');
  });

  // Unlike the redirect page for piece messages, this model does not check its id first: the
  // initial empty messageId is sent as it is, and the toast carries the server's text.
  it('an empty id still asks; the refusal toasts and the record stays empty', async () => {
    const detail = made(new SystemMsgDetailViewModel());
    await detail.onLoading();
    expect(controls.seen('get-system-message').map((r) => r.query)).toEqual([{ messageId: '', userId: '1002' }]);
    expect(detail.data).toBeNull();
    expect(core.toasts.map((t) => t.text)).toEqual(['缺少参数 messageId']);
  });
});

describe('fellow-collector messages', () => {
  // In the third row the signed-in customer C1002 is the sender and the fellow collector the
  // receiver; in the first two it is the other way round.
  it('one card per fellow collector, newest first, as the server sends them', async () => {
    const vm = made(new TibetanFriendMsgViewModel());
    await vm.onLoading();
    expect(controls.seen('customer-message-list').map((r) => r.query)).toEqual([{ customerCode: 'C1002' }]);
    expect(vm.dataList.map((m) => [m.customerCode, m.receivCustomerCode, m.readType])).toEqual([
      ['C2001', 'C1002', '00'],
      ['C202300011', 'C1002', '00'],
      ['C1002', 'C202300033', '01'],
    ]);
  });

  // The other party is whichever code is not the session's. Card 0 was sent by C2001 to C1002 and
  // opens with C2001; card 2 was sent by C1002 itself and opens with its receiver, C202300033.
  it.each([
    // card, the thread it opens
    [0, { pieceId: '100204', pieceOwnerCode: 'C2001', customerNickName: '会员藏友' }],
    [2, { pieceId: '1006', pieceOwnerCode: 'C202300033', customerNickName: '拾遗阁' }],
  ])('card %i opens the thread with the other party; its close reloads and posts once', async (index, expected) => {
    const vm = made(new TibetanFriendMsgViewModel());
    await vm.onLoading();
    const bean = vm.dataList[index];
    vm.openThread(bean);
    // The message id is passed as a string, and a missing portrait becomes an empty string.
    expect(exits.calls).toEqual([['thread', { ...expected, messageId: String(bean.id), headPortrait: bean.headPortrait ?? '' }]]);
    exits.endLast();
    await seenRequests('customer-message-list', 2);
    expect(events.count).toBe(1);
  });

  it('without a customer code the request still goes, and the server refuses it', async () => {
    // Blanked after the sign-in in beforeEach and before the load, since the code is read when the
    // request is made.
    ConstKey.customerCode = '';
    const vm = made(new TibetanFriendMsgViewModel());
    await vm.onLoading();
    expect(controls.seen('customer-message-list').map((r) => r.query)).toEqual([{ customerCode: '' }]);
    expect(core.toasts.map((t) => t.text)).toEqual(['缺少参数 customerCode']);
  });
});
