// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMockServer as withMockServer } from '@mock/node';
import { customerMessageControl, MESSAGE_KEYS } from '@mock/handlers/customer_message';
import { isFavorite, setFavorite } from '@mock/fixtures/pieces';
import { openSession, users } from '@mock/fixtures/users';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean, User } from '@/common/models/login_data_bean';
import { CustomerPieceVo } from '@/module/collection_detail';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { buildCustomerMessageParam, CollectionDetailViewModel } from './collection_detail_view_model';

const server = withMockServer();
let h: RequestCoreHarness;

/** Signs customer 1002 (C1002) in, as a sign-in would. */
async function signIn(customerId = '1002') {
  // The mock session, the stored token and the ConstKey fields all get the same token. The model
  // reads its customer id from ConstKey.customerId, and the tests take the sender from
  // ConstKey.userData.user, so both must be filled before a request is built. The id goes in as a
  // number, which is why the favourite body later holds 1002 and not "1002".
  const token = openSession(customerId);
  await SpUtils.setString('login_token', token);
  const record = new LoginDataBean();
  record.token = token;
  record.user = User.fromJson(users.get(customerId)!);
  ConstKey.userData = record;
  ConstKey.token = token;
  ConstKey.customerId = Number(customerId);
  ConstKey.customerCode = record.user.customerCode ?? '';
}

function model(pieceId = '1007') {
  const vm = new CollectionDetailViewModel();
  vm.pieceId = pieceId;
  let notified = 0;
  vm.addListener(() => (notified += 1));
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { vm, notified: () => notified };
}

/**
 * Reads `h` at call time, since beforeEach puts a new harness there for each test.
 */
const texts = () => h.toasts.map((t) => t.text);

/** The owner part of piece 1007 as the detail endpoint reports it. */
const owner = () =>
  new CustomerPieceVo({
    id: 1007,
    pieceCode: 'CQ2024001007',
    pieceName: '釉里红玉壶春瓶',
    customerCode: 'C202300044',
    customerNickName: '青瓷客',
    customerName: '陈美玲',
    cellphone: '13600004444',
  });

beforeEach(async () => {
  h = installRequestCore();
  // ConstKey is shared by all tests of this file, so it is reset before signIn fills it, not
  // after.
  ConstKey.reset();
  await signIn();
});

afterEach(() => ConstKey.reset());

describe('favourite', () => {
  it('an accepted favourite sets "1", toasts and notifies; the body carries the customer id and the piece id as text', async () => {
    const bodies: unknown[] = [];
    // The listener reads a clone because a request body can be consumed only once and the handler
    // still has to read the original.
    server.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/click-favorite')) bodies.push(await request.clone().json());
    });
    const { vm, notified } = model();
    await vm.favorite();
    expect(vm.favoriteFlag).toBe('1');
    expect(texts()).toEqual(['收藏成功']);
    expect(notified()).toBe(1);
    expect(bodies).toEqual([{ customerId: 1002, pieceId: '1007' }]);
    expect(isFavorite('1002', 1007)).toBe(true);
    expect(h.channel.shownTags).toEqual([]); // no loading indicator
    // Without this the listener would go on collecting bodies during later tests.
    server.events.removeAllListeners();
  });

  it('a refused favourite shows the server text and keeps the flag', async () => {
    // The mock already holds the favourite while the model's flag says "0". The server therefore
    // refuses, and the model returns before it touches the flag or notifies.
    setFavorite('1002', 1007, true);
    const { vm, notified } = model();
    vm.favoriteFlag = '0';
    await vm.favorite();
    expect(vm.favoriteFlag).toBe('0');
    expect(texts()).toEqual(['您已收藏过该藏品']);
    expect(notified()).toBe(0);
  });

  it.each([
    ['accepted', true, true, '0', ['收藏已取消']],
    ['refused', false, false, '1', ['您尚未收藏该藏品']],
  ])('a cancellation the server %s yields %s', async (_, held, result, flag, toasts) => {
    // Only the accepted row stores the favourite first. In the refused row there is nothing to
    // cancel, so the flag stays "1" and the result is false.
    if (held) setFavorite('1002', 1007, true);
    const { vm } = model();
    vm.favoriteFlag = '1';
    expect(await vm.cancelFavorite()).toBe(result);
    expect(vm.favoriteFlag).toBe(flag);
    expect(texts()).toEqual(toasts);
  });

  // Each row starts from the flag value that an accepted reply would flip, "0" for a favourite and
  // "1" for a cancellation, so a reply wrongly taken as success would show up in the flag.
  it.each([
    ['a favourite', '*/click-favorite', '0', (vm: CollectionDetailViewModel) => vm.favorite(), '收藏失败，请稍后重试'],
    ['a cancellation', '*/click-cancel-favorite', '1', (vm: CollectionDetailViewModel) => vm.cancelFavorite(), '取消收藏失败，请稍后重试'],
  ])('%s refused without "desc" (a code "0" as text is a refusal) says so and keeps the flag', async (_n, path, flag, run, toast) => {
    // With no "desc" in the reply, the toast falls back to the refusedText the model passes along
    // with the request.
    server.use(http.put(path, () => HttpResponse.json({ code: '0', data: null })));
    const { vm, notified } = model();
    vm.favoriteFlag = flag;
    await run(vm);
    expect([vm.favoriteFlag, texts(), notified()]).toEqual([flag, [toast], 0]);
  });

  it('a transport failure shows the request service text as a long toast and changes nothing', async () => {
    // HttpResponse.error() makes the fetch itself fail, so there is no reply to read a text from.
    // The toast's wording is left open here; only its number and its long display are checked.
    server.use(http.put('*/click-favorite', () => HttpResponse.error()));
    const { vm, notified } = model();
    await vm.favorite();
    expect(vm.favoriteFlag).toBeUndefined();
    expect(h.toasts).toHaveLength(1);
    expect(h.toasts[0].isShowLong).toBe(true);
    expect(notified()).toBe(0);
  });

  it('a model disposed while its favourite is in flight cancels it silently', async () => {
    // The reply is held for 50 while the test disposes the model after 5, so the disposal falls
    // between request and reply. The model checks isDispose after the wait, before it sets the
    // flag or shows a toast.
    server.use(http.put('*/click-favorite', async () => {
      await settle(50);
      return HttpResponse.json({ code: 0, data: null });
    }));
    const { vm } = model();
    const pending = vm.favorite();
    await settle(5);
    vm.dispose();
    await pending;
    expect(vm.favoriteFlag).toBeUndefined();
    expect(texts()).toEqual([]);
  });
});

describe('contact request', () => {
  it('builds the request from the piece and the signed-in user; the receiver id is the owner code', () => {
    const json = buildCustomerMessageParam(owner(), ConstKey.userData.user).toJson();
    // Comparing the key arrays also fixes the order of the fields, which the object comparison
    // below ignores.
    expect(Object.keys(json)).toEqual([...MESSAGE_KEYS]);
    expect(json).toEqual({
      pieceCode: 'CQ2024001007', pieceId: 1007, pieceName: '釉里红玉壶春瓶',
      customerNickName: '藏友二号', customerCode: 'C1002', customerName: '藏友二号', cellphone: '13800001002',
      sendAreaCode: '010',
      receivUserId: 'C202300044', receivNickName: '青瓷客', receivCustomerCode: 'C202300044', receivName: '陈美玲', receivPhone: '13600004444',
    });
    // With neither piece nor user, the other fields come out as null and only the area code
    // remains, as it depends on neither argument.
    const bare = buildCustomerMessageParam(undefined, undefined).toJson();
    expect(Object.values(bare).filter((v) => v !== null)).toEqual(['010']);
  });

  it('sends the lookup and the message side by side, joins them and toasts the success', async () => {
    const arrived: string[] = [];
    // The empty function is only a start value: the Promise constructor runs its callback at once,
    // so the real resolver is in place before any request leaves.
    let releaseLookup: () => void = () => {};
    const lookupHeld = new Promise<void>((r) => (releaseLookup = r));
    // The lookup is answered only after the message has arrived. If the model waited for the
    // lookup before sending the message, neither would finish and the test would time out.
    server.use(
      http.get('*/get-customer-code/C202300044', async () => {
        arrived.push('lookup');
        await lookupHeld; // answered only once the message has arrived too
        return HttpResponse.json({ code: 0, data: { headPortrait: 'http://api.test/a.svg' } });
      }),
    );
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST') {
        arrived.push('message');
        releaseLookup();
      }
    });
    const { vm, notified } = model();
    const result = await vm.createCustomerMsg(buildCustomerMessageParam(owner(), ConstKey.userData.user));
    server.events.removeAllListeners();
    // Sorted because either request may arrive first; only the presence of both matters.
    expect([...arrived].sort()).toEqual(['lookup', 'message']);
    expect(result).toEqual({ headPortrait: 'http://api.test/a.svg', isSuccess: true, messageId: '5001' });
    expect(notified()).toBe(1);
    expect(texts()).toEqual(['联系藏友成功']);
    expect(Object.keys(customerMessageControl.sent[0].body)).toEqual([...MESSAGE_KEYS]);
    expect(h.channel.shownTags.length).toBe(2); // both show the shared loading indicator
  });

  it('the stand-in owner lookup answers the owner picture', async () => {
    const { vm } = model();
    const head = await vm.getHeadPortrait(buildCustomerMessageParam(owner(), ConstKey.userData.user));
    expect(head).toMatch(/^http:\/\/api\.test\/mock-media\/avatars\/owner_\d\.svg$/);
    expect(customerMessageControl.lookups).toEqual(['C202300044']);
  });

  // A refused lookup adds no toast, so the success text stands alone. A lost one may bring a
  // failure toast of its own, hence null and the looser check below.
  it.each([
    ['refused', () => (customerMessageControl.lookupRefused = true), ['联系藏友成功']],
    ['lost', () => server.use(http.get('*/get-customer-code/:code', () => HttpResponse.error())), null],
  ])('an owner lookup that is %s leaves the head portrait empty; the request still succeeds', async (_, arrange, toasts) => {
    arrange();
    const { vm } = model();
    const result = await vm.createCustomerMsg(buildCustomerMessageParam(owner(), ConstKey.userData.user));
    // getHeadPortrait resolves to "" instead of rejecting, so the joint wait still completes and
    // the message's result is kept.
    expect(result).toEqual({ headPortrait: '', isSuccess: true, messageId: '5001' });
    if (toasts) expect(texts()).toEqual(toasts);
    else expect(texts()).toContain('联系藏友成功');
  });

  it('a message refused without a text says so and yields no success', async () => {
    server.use(http.post('*/app/message/customer-message', () => HttpResponse.json({ code: 500 })));
    const { vm } = model();
    expect(await vm.createMsg(buildCustomerMessageParam(owner(), ConstKey.userData.user))).toEqual({ isSuccess: false, messageId: '' });
    expect(texts()).toEqual(['联系藏友失败，请稍后重试']);
  });

  it('a refused message shows its text and yields no success', async () => {
    customerMessageControl.refuseNext = '今日联系次数已达上限';
    const { vm } = model();
    const result = await vm.createCustomerMsg(buildCustomerMessageParam(owner(), ConstKey.userData.user));
    // The head portrait is left out of the comparison because the lookup runs beside the refused
    // message and can still succeed.
    expect(result).toMatchObject({ isSuccess: false, messageId: '' });
    expect(texts()).toEqual(['今日联系次数已达上限']);
    expect(customerMessageControl.sent).toEqual([]);
  });

  // 1873456789012345678 lies above Number.MAX_SAFE_INTEGER (9007199254740991), so plain JSON
  // parsing would round its last digits.
  it.each([
    ['without data gives an empty message id', '{"code":0,"data":null}', ''],
    ['with a long numeric id keeps every digit', '{"code":0,"data":1873456789012345678}', '1873456789012345678'],
  ])('a success reply %s', async (_n, body, messageId) => {
    // The body is sent as raw text because a number literal passed to HttpResponse.json would
    // already be rounded before it was sent.
    server.use(http.post('*/app/message/customer-message', () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
    const { vm } = model();
    expect(await vm.createMsg(buildCustomerMessageParam(owner(), ConstKey.userData.user))).toEqual({ isSuccess: true, messageId });
  });

  it('an owner without a customer code is not looked up', async () => {
    const { vm } = model();
    // The missing owner code becomes "", and getHeadPortrait returns on that before it sends
    // anything.
    expect(await vm.getHeadPortrait(buildCustomerMessageParam(new CustomerPieceVo({ id: 1007 }), ConstKey.userData.user))).toBe('');
    expect(customerMessageControl.lookups).toEqual([]);
  });
});

describe('stand-in contact message', () => {
  // Each row spoils one aspect of an otherwise valid message. The receiver row changes two fields
  // because both carry the owner's code.
  it.each([
    ['a foreign area code', { sendAreaCode: '021' }, '参数 sendAreaCode 不正确'],
    ['another sender', { customerCode: 'C1001' }, '发送人与登录用户不符'],
    ['a receiver who does not own the piece', { receivCustomerCode: 'C202300011', receivUserId: 'C202300011' }, '接收人与藏品所有人不符'],
    ['an unknown piece', { pieceId: 9999 }, '藏品不存在或已下架'],
  ])('refuses %s', async (_, change, desc) => {
    const param = buildCustomerMessageParam(owner(), ConstKey.userData.user);
    const res = await fetch('http://api.test/app/app/message/customer-message', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ConstKey.token}` },
      body: JSON.stringify({ ...param.toJson(), ...change }),
    });
    expect(await res.json()).toMatchObject({ desc });
  });
});
