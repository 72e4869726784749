// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addressBookControl } from '@mock/handlers/address_book';
import { openSession } from '@mock/fixtures/users';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { HistoryRecord } from '../model/history_record';
import { AddressBookListViewModel } from './address_book_list_view_model';
import { LOAD_FAILED } from '@/common/net/failure_texts';
import { AddressBookServiceViewModel, DEFAULT_FAILED, DELETE_FAILED, SAVE_FAILED } from './address_book_service_view_model';
import { AddressBookViewModel } from './address_book_view_model';
import { CountryCodeViewModel } from './country_code_view_model';

/**
 * Handlers given to server.use go ahead of the earlier ones, so a test can swap the list answer
 * twice in a row.
 */
const server = withMockServer();
let h: RequestCoreHarness;

/**
 * Must finish before a list holder is built: its constructor starts a reload at once, which takes
 * the user id from ConstKey.
 */
async function signIn(customerId: number): Promise<void> {
  const token = openSession(String(customerId));
  ConstKey.token = token;
  ConstKey.customerId = customerId;
  await SpUtils.setString('login_token', token);
}

/** The holder after its first reload, and a count of its notifications from then on. */
async function book(): Promise<{ list: AddressBookListViewModel; heard: () => number }> {
  // Needs a signed-in user. The reload then waits for its request, so the listener below is added
  // in time. Signed out, the constructor notifies before it returns, and this promise would never
  // settle.
  const list = new AddressBookListViewModel(new AddressBookServiceViewModel(), new AddressBookViewModel(), new CountryCodeViewModel());
  // The first reload ends with a notification.
  await new Promise<void>((resolve) => {
    const loaded = () => {
      list.removeListener(loaded);
      resolve();
    };
    list.addListener(loaded);
  });
  // Holds only if the request log starts empty; the tests that count requests build on this single
  // list request.
  expect(addressBookControl.requestsOf('list')).toHaveLength(1);
  let n = 0;
  list.addListener(() => n++);
  // heard is a function because returning n itself would freeze it at 0.
  return { list, heard: () => n };
}

const ids = (list: AddressBookListViewModel) => list.historyRecords.map((r) => r.id);
const texts = () => h.toasts.map((t) => t.text);

beforeEach(async () => {
  h = installRequestCore();
  await signIn(1001);
});

// Sign-in state lives in the shared ConstKey, so it is cleared before the next test.
afterEach(() => ConstKey.reset());

describe('address list', () => {
  it('loads the book in the server order with {"userId": <id as a number>}, without the loading indicator', async () => {
    const { list } = await book();
    // Compared as raw text, so an id sent as "1001" in quotes would fail.
    expect(addressBookControl.requestsOf('list')[0]).toBe('{"userId":1001}');
    expect(ids(list)).toEqual([31, 32, 33]);
    expect(list.getDefaultRecord()?.id).toBe(31);
    expect(h.channel.shownTags).toEqual([]);
  });

  // With flags 0, 1, 1 on 51, 52, 53 the search stops at 52. With only 51 it finds nothing, and
  // the result must be null, not undefined.
  it('of two defaults the first counts; none without a default', async () => {
    const { list } = await book();
    const record = (id: number, isAcquiesce: number) => ({ id, consignee: '收件人' + id, isAcquiesce });
    server.use(http.post(apiPath('/app/user/addressManage/list'), () => HttpResponse.json({ code: 0, desc: 'ok', data: [record(51, 0), record(52, 1), record(53, 1)] })));
    await list.historyRecordsSync();
    expect(list.getDefaultRecord()?.id).toBe(52);
    server.use(http.post(apiPath('/app/user/addressManage/list'), () => HttpResponse.json({ code: 0, desc: 'ok', data: [record(51, 0)] })));
    await list.historyRecordsSync();
    expect(list.getDefaultRecord()).toBeNull();
  });

  // Each row gives a reply and the toasts it causes. Null data counts as an empty book, so nothing
  // is said; [1, 2] fails the check for objects; the text "0" is not the number 0, so it is a
  // refusal that shows its desc. All of them end in the same assignment of an empty list.
  it.each([
    ['data null', () => HttpResponse.json({ code: 0, desc: 'ok', data: null }), []],
    ['data not a list of objects', () => HttpResponse.json({ code: 0, desc: 'ok', data: [1, 2] }), [LOAD_FAILED]],
    ['a refusal', () => HttpResponse.json({ code: 500, desc: '服务繁忙' }), ['服务繁忙']],
    ['code as the text "0"', () => HttpResponse.json({ code: '0', desc: '参数不全', data: [] }), ['参数不全']],
    ['a refusal without desc', () => HttpResponse.json({ code: 500 }), [LOAD_FAILED]],
    ['a transport failure', () => HttpResponse.error(), ['网络连接异常，请稍后重试']],
  ])('%s empties the list with one notification', async (_label, reply, toasts) => {
    const { list, heard } = await book();
    // Emptied in place, so texts() below shows only what this reload said.
    h.toasts.length = 0;
    server.use(http.post(apiPath('/app/user/addressManage/list'), reply));
    await list.historyRecordsSync();
    expect([ids(list), heard(), texts()]).toEqual([[], 1, toasts]);
  });

  // Unlike [1, 2] above, this fails while records are built, where the reload returns before it
  // assigns or notifies. Hence the three old ids and a count of 0.
  it('a record of the wrong type leaves the list as it was, without a notification; the user is told', async () => {
    const { list, heard } = await book();
    addressBookControl.wrongTypeNext();
    await list.historyRecordsSync();
    expect([ids(list), heard(), texts()]).toEqual([[31, 32, 33], 0, [LOAD_FAILED]]);
  });

  it('clearHistoryRecords empties the book without a request', async () => {
    const { list, heard } = await book();
    const before = addressBookControl.requests.length;
    list.clearHistoryRecords();
    expect([ids(list), heard(), addressBookControl.requests.length]).toEqual([[], 1, before]);
  });
});

describe('address changes', () => {
  it('setting 31 as default sends exactly the JSON text, then one list request', async () => {
    const { list } = await book();
    const lists = addressBookControl.requestsOf('list').length;
    // Only the record's id is read, so a record with nothing else is enough.
    await list.setDefaultAddress(HistoryRecord.fromJson({ id: 31 }));
    // The service turns the body into text itself, so key order counts: it follows the object
    // literal in setDefaultAddress.
    expect(addressBookControl.requestsOf('updateAcquiesce')).toEqual(['{"userId":1001,"id":31,"isAcquiesce":1}']);
    expect(addressBookControl.requestsOf('list').length).toBe(lists + 1);
  });

  it('deleting 31 sends "[31]", then one list request, and answers the result', async () => {
    const { list } = await book();
    const lists = addressBookControl.requestsOf('list').length;
    expect(await list.deleteAddress([31])).toBe(true);
    expect(addressBookControl.requestsOf('deletes')).toEqual(['[31]']);
    expect(addressBookControl.requestsOf('list').length).toBe(lists + 1);
    // The holder never removes 31 itself; it is gone because the reload fetched the book again.
    expect(ids(list)).toEqual([32, 33]);
  });

  it.each([
    ['refused with a reason', () => addressBookControl.refuseNext('地址数量已达上限'), ['地址数量已达上限']],
    ['refused without one', () => addressBookControl.refuseNext(''), [SAVE_FAILED]],
    ['answered with a text code', () => addressBookControl.textCodeNext('参数不全'), ['参数不全']],
  ])('a create %s still reloads, tells the caller before the reload and answers false', async (_l, refuse, toasts) => {
    const { list } = await book();
    const lists = addressBookControl.requestsOf('list').length;
    refuse();
    const order: string[] = [];
    // Notes how many list requests have gone out when the callback runs. Were it called after the
    // reload, the text would end in "1 lists".
    const accepted = await list.createAddress({ userId: 1001 }, (ok) => order.push(`reply ${ok} after ${addressBookControl.requestsOf('list').length - lists} lists`));
    expect(accepted).toBe(false);
    expect(order).toEqual(['reply false after 0 lists']);
    expect(addressBookControl.requestsOf('list').length).toBe(lists + 1);
    expect(texts()).toEqual(toasts);
  });

  // The rows take the loaded holder because they need its records: 32 is to become the default, 31
  // to lose it. After the refusal the reload still gives 31 as default.
  it.each<[string, (list: AddressBookListViewModel) => Promise<unknown>, string]>([
    ['setting a default', (list) => list.setDefaultAddress(list.historyRecords[1]), DEFAULT_FAILED],
    ['clearing a default', (list) => list.unsetDefaultAddress(list.historyRecords[0]), DEFAULT_FAILED],
    ['a delete', (list) => list.deleteAddress([32]), DELETE_FAILED],
  ])('%s refused without a reason says so; the reload shows the book unchanged', async (_l, change, toast) => {
    const { list } = await book();
    addressBookControl.refuseNext('');
    await change(list);
    expect([texts(), ids(list), list.getDefaultRecord()?.id]).toEqual([[toast], [31, 32, 33], 31]);
  });

  it('an accepted update is followed by the reload that shows it', async () => {
    const { list } = await book();
    const r = list.historyRecords[1];
    const body = { id: r.id, userId: 1001, consignee: '韩梅梅', province: r.province, city: r.city, county: r.county, provinceCode: r.provinceCode,
      cityCode: r.cityCode, countyCode: r.countyCode, detailsAddress: '体育东路1号', phoneNumber: r.phoneNumber, isAcquiesce: 0 };
    expect(await list.updateAddress(body)).toBe(true);
    // Read from the list again, because the reload replaces the records and r still holds the old
    // address.
    expect(list.historyRecords[1].detailsAddress).toBe('体育东路1号');
  });

  it('another customer\'s user id is refused by the server and changes nothing', async () => {
    const { list } = await book();
    // Only the id changes; the session stays that of 1001. The change and the reload after it both
    // send 1002, so two refusals are told, in that order.
    ConstKey.customerId = 1002;
    await list.setDefaultAddress(list.historyRecords[1]);
    expect(texts()).toEqual(['无权修改该用户的地址', '无权查看该用户的地址']);
  });
});

describe('signed out', () => {
  it('a reload sends nothing and leaves an empty book', async () => {
    // Reset comes before the holder is built, since beforeEach has signed in and the constructor
    // would otherwise send a request. book() can't be used here, as its listener would come too
    // late.
    ConstKey.reset();
    const list = new AddressBookListViewModel(new AddressBookServiceViewModel(), new AddressBookViewModel(), new CountryCodeViewModel());
    await list.historyRecordsSync();
    // Leaves time for a stray request to show up before the count is taken.
    await settle(20);
    expect([ids(list), addressBookControl.requests.length]).toEqual([[], 0]);
  });
});
