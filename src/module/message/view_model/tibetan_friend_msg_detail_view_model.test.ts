// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { customerMessageControl as threads } from '@mock/handlers/customer_message';
import { apiPath } from '@mock/util';
import { ConstKey } from '@/common/config/const_key';
import { CustomerMessageParam, CollectionDetailViewModel } from '@/module/home';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import { recordExits, type RecordedExits } from '@/test/message_exits';
import { answerParam, threadOf } from '../model/thread_rules';
import type { MessageList } from '../model/tibetan_friend_msg_detail_bean';
import { RELAY_FAILED, TibetanFriendMsgDetailViewModel } from './tibetan_friend_msg_detail_view_model';

/**
 * Kept in a constant because the "no reply" case below adds a handler of its own through
 * server.use.
 */
const server = withMockServer();

let core: RequestCoreHarness;
let exits: RecordedExits;
/**
 * threadWith pushes each view model it makes here, so a test need not dispose of its own.
 */
const models: TibetanFriendMsgDetailViewModel[] = [];

beforeEach(async () => {
  core = installRequestCore();
  exits = recordExits();
  // This session's customer is the C1002 that the expected parameters name and that threadWith
  // takes as its default viewer.
  await signInStandIn('1002');
});

afterEach(() => {
  // splice(0) hands over the models and empties the array in one go, so a later test cannot
  // dispose of them a second time.
  for (const m of models.splice(0)) m.dispose();
  exits.restore();
});

const YAJI = 'C202300011';
const SHIYI = 'C202300033';

/** The thread of the signed-in customer with `peer`, opened from its newest message, loaded. */
async function threadWith(peer: string, viewer = 'C1002'): Promise<TibetanFriendMsgDetailViewModel> {
  const vm = new TibetanFriendMsgDetailViewModel();
  models.push(vm);
  // Relies on the conversation being listed oldest first and not being empty: with no message,
  // newest is undefined and the next line throws.
  const newest = threads.conversation(viewer, peer).at(-1)!;
  vm.pieceId = newest.pieceId;
  vm.pieceOwnerCode = peer;
  vm.messageId = String(newest.id);
  // Awaited, so a test starts with a filled thread and one thread request already recorded; a
  // single reload therefore makes two.
  await vm.getCollectionMsgData();
  return vm;
}

/**
 * Piece ids are numbers here, while the mock's conversation entries hold them as text, which is
 * why theirView takes '1016' and this takes 1016. An unknown piece, or one without messages, gives
 * an empty list.
 */
const messagesOf = (vm: TibetanFriendMsgDetailViewModel, pieceId: number) => vm.pieces.find((p) => p.id === pieceId)?.messageList ?? [];
const titles = (vm: TibetanFriendMsgDetailViewModel, pieceId: number) => messagesOf(vm, pieceId).map((m) => m.messageTitle ?? null);
/**
 * Takes the last match, as a piece may hold several messages of one title. The assertion hides a
 * missing title: the caller then gets undefined.
 */
const lastOf = (vm: TibetanFriendMsgDetailViewModel, pieceId: number, title: string): MessageList =>
  messagesOf(vm, pieceId).findLast((m) => m.messageTitle === title)!;
const toasts = () => core.toasts.map((t) => t.text);
/**
 * The same conversation from the other side. One request has a different title for each party:
 * '00' for the one who asked, '01' for the one who was asked.
 */
const theirView = (pieceId: string) => threads.conversation(YAJI, 'C1002').filter((e) => e.pieceId === pieceId).map((e) => e.title);

describe('loading the thread', () => {
  it('asks with the user, the piece, the other party and the message; lists the pieces with their marks', async () => {
    const vm = await threadWith(YAJI);
    // Comparing the whole list also proves that opening the thread sends exactly one request.
    expect(threads.threadRequests('thread').map((r) => r.params)).toEqual([
      { customerCode: 'C1002', pieceId: '100203', pieceOwnerCode: YAJI, messageId: expect.any(String) },
    ]);
    // The order matters: the mark counts checked next follow it position by position, so the 0 in
    // fifth place belongs to piece 1099.
    expect(vm.pieces.map((p) => p.id)).toEqual([1004, 1008, 100201, 100202, 1099, 1012, 100203]);
    // Own pieces of 1002 stand at "03", "05", "06"; public ones at "01"; the bare one has none.
    expect(vm.marks.map((m) => m.filter((x) => x.isSelect).length)).toEqual([1, 1, 1, 2, 0, 1, 3]);
    // A piece without messages keeps messageList undefined, not an empty array, so readers of the
    // list must allow for both.
    expect(vm.pieces.find((p) => p.id === 1099)?.messageList).toBeUndefined();
    // Opening the thread reads the conversation.
    expect(threads.conversation('C1002', YAJI).every((e) => e.readType === '01')).toBe(true);
  });

  it('a refused reload toasts and keeps the thread', async () => {
    const vm = await threadWith(YAJI);
    // Holds the array itself. The toBe check below would fail even for an equal copy, so it shows
    // that a refused load never assigns pieces.
    const shown = vm.pieces;
    threads.refuseNextOf('thread', '会话加载失败');
    await vm.getCollectionMsgData();
    expect(toasts()).toEqual(['会话加载失败']);
    expect(vm.pieces).toBe(shown);
  });

  it('a contact request sent from a piece opens a thread of its own: the asker sees "00", the owner a live "01"', async () => {
    // 1002 asks 雅集斋主 about a public piece of theirs, as the piece's page does.
    const detail = new CollectionDetailViewModel();
    const sent = await detail.createMsg(new CustomerMessageParam('C1002', '藏友二号', null, 1016, YAJI, '雅集斋主', YAJI));
    detail.dispose();
    expect(sent.isSuccess).toBe(true);
    // Must come after the send, because threadWith opens the thread at the newest message it finds
    // in the conversation.
    const vm = await threadWith(YAJI);
    expect(vm.pieces.at(-1)?.id).toBe(1016);
    expect(titles(vm, 1016)).toEqual(['00']);
    expect(theirView('1016')).toEqual(['01']);
  });
});

describe('answering a request', () => {
  it.each([
    // answer, what 1002 sees after it, what the asker sees
    [true, '03', '02'],
    [false, '04', '05'],
  ])('consent %s: sends the request\'s 13 keys, each side gets its message, the thread reloads and the request is no longer live', async (consent, own, theirs) => {
    const vm = await threadWith(YAJI);
    const request = lastOf(vm, 100203, '01');
    // Before the answer the last piece's first message is live; the check after the reload expects
    // no live message in that piece.
    expect(threadOf(vm.pieces, vm.marks, 'C1002').at(-1)?.messages[0].live).toBe(true);
    // Counted just before the answer, which is sent with isShowLoading, so that tags shown while
    // the thread was opening do not satisfy the comparison below.
    const shownBefore = core.channel.shownTags.length;
    await vm.answerRequest(request, consent);
    const [body] = threads.threadRequests(consent ? 'consent' : 'reject').map((r) => r.params);
    // The asker, here YAJI, goes in the customer keys and the answering user in the receiv keys.
    // Unknown values must be sent as null: toEqual accepts a missing key for undefined, but not
    // for null.
    expect(body).toEqual({
      pieceCode: null, pieceId: 100203, pieceName: null, customerNickName: '雅集斋主', customerCode: YAJI, customerName: null,
      cellphone: null, sendAreaCode: '010', receivUserId: 'C1002', receivNickName: '藏友二号', receivCustomerCode: 'C1002', receivName: null, receivPhone: null,
    });
    expect(core.channel.shownTags.length).toBeGreaterThan(shownBefore);
    expect(threads.threadRequests('thread')).toHaveLength(2);
    // The request stays in the list and the answer is added after it, so the old '01' can still be
    // found once it has been answered.
    expect(titles(vm, 100203)).toEqual(['01', own]);
    expect(theirView('100203')).toEqual(['00', theirs]);
    expect(threadOf(vm.pieces, vm.marks, 'C1002').at(-1)?.messages.some((m) => m.live)).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it.each([
    // what goes wrong, the toasts, thread requests seen (without network the reload is not sent either)
    ['a refusal', () => threads.refuseNextOf('consent', '该申请已过期'), ['该申请已过期'], 2],
    ['a code "0" written as text', () => threads.refuseNextOf('consent', '服务繁忙', '0'), ['服务繁忙'], 2],
    ['a refusal without text', () => threads.refuseNextOf('consent', ''), ['操作失败，请稍后重试'], 2],
    ['no network', () => core.setOnline(false), ['无网络连接，请检查网络设置', '无网络连接，请检查网络设置'], 1],
  ])('%s toasts and the thread still reloads', async (_what, arrange, expected, loads) => {
    const vm = await threadWith(YAJI);
    // Arranged after the first load, so the thread opens normally and only the answer and its
    // reload meet the fault. Without network both of them toast, which gives the same text twice,
    // and the one recorded thread request is the load from before.
    arrange();
    await vm.answerRequest(lastOf(vm, 100203, '01'), true);
    expect(toasts()).toEqual(expected);
    expect(threads.threadRequests('thread')).toHaveLength(loads);
    // The asker's side still holds the request alone: a failed consent leaves no answer message
    // behind.
    expect(theirView('100203')).toEqual(['00']);
  });

  it('the server takes an answer only from the party asked, and only once', async () => {
    // 1002's own request to 拾遗阁, answered by 1002 itself.
    const vm = await threadWith(SHIYI);
    const own00 = lastOf(vm, 1006, '00');
    // Calls the consent directly, not through answerRequest, so no reload follows and the refusal
    // is the only toast.
    await vm.customerConsentMsg(answerParam(own00));
    expect(toasts()).toEqual(['只有被申请人可以处理该申请']);
    const yaji = await threadWith(YAJI);
    const answered = lastOf(yaji, 100201, '01');
    // The toast record is shared by both view models, so the first refusal has to be cleared
    // before the second is checked.
    core.toasts.length = 0;
    await yaji.answerRequest(answered, false);
    expect(toasts()).toEqual(['该申请已处理']);
  });
});

describe('calling through the relay number', () => {
  it('a fresh number on every tap; "是" dials it without blanks', async () => {
    const vm = await threadWith(YAJI);
    const agreed = lastOf(vm, 1004, '02');
    await vm.callRelay(agreed);
    await vm.callRelay(agreed);
    // Two taps on one message give two requests with the same id, sent as text; the number is not
    // kept from the first tap.
    expect(threads.threadRequests('relay').map((r) => r.params)).toEqual([{ id: String(agreed.id) }, { id: String(agreed.id) }]);
    expect(exits.calls).toEqual([['confirmCall'], ['confirmCall']]);
    exits.confirmLast();
    // Blanks are gone from the dialled address, but the hyphens stay.
    expect(exits.calls.at(-1)).toEqual(['dial', expect.stringMatching(/^tel:\+86170-1000-\d{4}$/)]);
    expect(toasts()).toEqual([]);
  });

  // When the request fails, send has already toasted and told keeps callRelay silent. When the
  // reply succeeds without a usable number, callRelay toasts RELAY_FAILED itself.
  it.each([
    // One toast each: a second one would replace the first before it could be read.
    ['a refusal', () => threads.refuseNextOf('relay', '中间号绑定失败'), ['中间号绑定失败']],
    ['a refusal without text', () => threads.refuseNextOf('relay', ''), [RELAY_FAILED]],
    ['an empty number', () => threads.relayNext('empty'), [RELAY_FAILED]],
    ['something that is not a phone number', () => threads.relayNext('malformed'), [RELAY_FAILED]],
    ['no network', () => core.setOnline(false), ['无网络连接，请检查网络设置']],
    ['no reply', () => server.use(http.post(apiPath('/app/message/customer-message/middle-binding'), () => HttpResponse.error())), ['网络连接异常，请稍后重试']],
  ])('%s: no dialog', async (_what, arrange, expected) => {
    const vm = await threadWith(YAJI);
    arrange();
    await vm.callRelay(lastOf(vm, 1004, '02'));
    expect(toasts()).toEqual(expected);
    expect(exits.calls).toEqual([]);
  });

  it('before the other party has agreed the server gives no number', async () => {
    const vm = await threadWith(SHIYI);
    // A '00' message is the user's own request, which 拾遗阁 has not yet agreed to.
    await vm.callRelay(lastOf(vm, 1006, '00'));
    expect(toasts()).toEqual(['对方尚未同意，暂不能拨打电话']);
  });
});

describe('the user of the thread', () => {
  it('is the session\'s customer code, not the route\'s', async () => {
    // Set before threadWith, which sends the request. The load reads the code from
    // ConstKey.userData.user, so this differing value must not show up in it.
    ConstKey.customerCode = 'C9999';
    await threadWith(YAJI);
    expect(threads.threadRequests('thread')[0].params.customerCode).toBe('C1002');
  });
});
