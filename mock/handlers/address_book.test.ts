// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '../node';
import { addressBooks } from '../fixtures/address_book';
import { openSession } from '../fixtures/users';
import { addressBookControl } from './address_book';

withMockServer();

/**
 * Each call opens a session for the customer and returns the reply's "code" from the JSON body,
 * not the HTTP status.
 */
async function post(op: string, body: unknown, customerId = '1001') {
  const res = await fetch('http://api.test/app/app/user/addressManage/' + op, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${openSession(customerId)}` },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { code: unknown }).code;
}

const defaults = (customerId = '1001') => addressBookControl.book(customerId).filter((a) => a.isAcquiesce === 1).map((a) => a.id);

const fields = (isAcquiesce: number) => ({
  consignee: '赵敏', province: '上海市', city: '上海市', county: '闵行区', provinceCode: '310000', cityCode: '310100000000',
  countyCode: '310112000000', detailsAddress: '莘庄1号', phoneNumber: '13800000000', isAcquiesce,
});

describe('address book stand-in: one default', () => {
  it('every fixture book holds at most one default', () => {
    for (const [customer, book] of addressBooks) {
      expect(book.filter((a) => a.isAcquiesce === 1).length, customer).toBeLessThanOrEqual(1);
    }
  });

  // Each row gives a save and the ids flagged afterwards. The last row adds an address with flag
  // 0, so 31 has to keep its place.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['a new default address', () => post('create', { userId: 1001, ...fields(1) }), [101]],
    ['an edit saved as default', () => post('update', { id: 32, userId: 1001, ...fields(1) }), [32]],
    ['the default toggle', () => post('updateAcquiesce', { userId: 1001, id: 33, isAcquiesce: 1 }), [33]],
    ['a new address that is no default', () => post('create', { userId: 1001, ...fields(0) }), [31]],
  ])('%s leaves one default', async (_, save, after) => {
    // Every row expects the starting book with 31 as default, so a change left over from an
    // earlier row would fail here.
    expect(defaults()).toEqual([31]);
    expect(await save()).toBe(0);
    expect(defaults()).toEqual(after);
  });
});
