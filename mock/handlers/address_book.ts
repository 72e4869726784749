// Stand-in of the address book: five POSTs under "/app/app/user/addressManage/", each for the session's
// own customer ("userId"), with the keys in the order the app writes them.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { addressBooks, newAddress, type AddressJson } from '../fixtures/address_book';
import { apiPath, bearerCustomer, fail, ok, unauthorized } from '../util';

const BASE = '/app/app/user/addressManage/';

export const CREATE_KEYS = [
  'userId',
  'consignee',
  'province',
  'city',
  'county',
  'provinceCode',
  'cityCode',
  'countyCode',
  'detailsAddress',
  'phoneNumber',
  'isAcquiesce',
] as const;
const UPDATE_KEYS = ['id', ...CREATE_KEYS] as const;
/**
 * The nine create keys whose values must be strings; the two left out are checked as numbers
 * elsewhere.
 */
const TEXT_KEYS = CREATE_KEYS.filter((k) => k !== 'userId' && k !== 'isAcquiesce');

export interface AddressRequest {
  op: 'list' | 'create' | 'update' | 'updateAcquiesce' | 'deletes';
  /** The body as it went on the wire. */
  text: string;
}

type Knob = 'refuse' | 'textCode' | 'wrongType' | 'hold';

/** Knobs and records for tests. */
export const addressBookControl = {
  requests: [] as AddressRequest[],
  knobs: [] as { knob: Knob; desc?: string }[],
  held: [] as (() => void)[],
  /** While set, every list request is refused with this text. */
  listRefusal: null as string | null,
  /** The next request is refused (code 500) with this text ("" for none). */
  refuseNext(desc = '服务繁忙，请稍后再试'): void {
    // Knobs form one queue shared by all five endpoints: each request with a valid session takes
    // the oldest entry, whatever its op.
    addressBookControl.knobs.push({ knob: 'refuse', desc });
  },
  /** Every list request is refused with this text until `refuseLists(null)`. */
  refuseLists(desc: string | null): void {
    addressBookControl.listRefusal = desc;
  },
  /** The next reply carries "code" as the text "0" (not a success) with this desc. */
  textCodeNext(desc = '参数不全'): void {
    addressBookControl.knobs.push({ knob: 'textCode', desc });
  },
  /** The next list reply carries a record whose "id" is text. */
  wrongTypeNext(): void {
    // If the next request is not a list, it uses this knob up without any effect.
    addressBookControl.knobs.push({ knob: 'wrongType' });
  },
  /** The next request waits until `release()`. */
  holdNext(): void {
    addressBookControl.knobs.push({ knob: 'hold' });
  },
  release(): void {
    // `splice(0)` empties the array before the waiting requests are resumed, so each resolver is
    // called once.
    for (const r of addressBookControl.held.splice(0)) r();
  },
  requestsOf(op: AddressRequest['op']): string[] {
    return addressBookControl.requests.filter((r) => r.op === op).map((r) => r.text);
  },
  book(customerId: string): AddressJson[] {
    return addressBooks.get(customerId) ?? [];
  },
};

export const controls = addressBookControl;

/**
 * Clears the records and knobs, then lets held requests go so that none stays pending. The address
 * books are not touched here.
 */
export function reset(): void {
  addressBookControl.requests = [];
  addressBookControl.knobs = [];
  addressBookControl.listRefusal = null;
  addressBookControl.release();
}

/**
 * Compares the keys as a sequence: the same keys in another order, a missing key or an extra one
 * all fail.
 */
function keysAre(body: unknown, keys: readonly string[]): body is Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && JSON.stringify(Object.keys(body)) === JSON.stringify(keys);
}

function badRequest(): Response {
  return fail(400, '参数不全');
}

/**
 * Gives the name of the first unfit field, or null when all fit. The flag must be the number 0 or
 * 1, so "1" and true are refused.
 */
function addressFields(body: Record<string, unknown>): string | null {
  for (const k of TEXT_KEYS) if (typeof body[k] !== 'string') return k;
  return body.isAcquiesce === 0 || body.isAcquiesce === 1 ? null : 'isAcquiesce';
}

/**
 * Wraps the steps common to all endpoints around `answer`, which runs only with a session, a
 * parsed body and no knob that replies in its place.
 */
function route(op: AddressRequest['op'], answer: (customerId: string, body: unknown) => Response): RequestHandler {
  return http.post(apiPath(BASE.slice(4) + op), async ({ request }) => {
    const text = await request.text();
    // Recorded before the session check, so requests answered as unauthorized are listed too.
    addressBookControl.requests.push({ op, text });
    const customerId = bearerCustomer(request);
    if (customerId === null) return unauthorized();
    // Taken after the session check, so an unauthorized request leaves the queue as it was.
    const knob = addressBookControl.knobs.shift();
    // A held request goes on to its normal answer after `release()`. It reads `listRefusal` and
    // the book only then, so changes made during the wait count.
    if (knob?.knob === 'hold') await new Promise<void>((r) => addressBookControl.held.push(r));
    if (knob?.knob === 'refuse') return fail(500, knob.desc ?? '');
    if (op === 'list' && addressBookControl.listRefusal !== null) return fail(500, addressBookControl.listRefusal);
    // Replies before `answer` runs, so a create or update that gets this reply has changed
    // nothing.
    if (knob?.knob === 'textCode') return HttpResponse.json({ code: '0', desc: knob.desc, data: null });
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return badRequest();
    }
    if (knob?.knob === 'wrongType' && op === 'list') {
      // The bad record goes into a copy made for this reply; the stored book does not gain it.
      return ok([...(addressBooks.get(customerId) ?? []), { id: '7', consignee: '错误记录' }]);
    }
    return answer(customerId, body);
  });
}

/** One default at a time: an address saved as the default clears the others. */
function oneDefault(book: AddressJson[], isAcquiesce: unknown): void {
  if (isAcquiesce === 1) for (const a of book) a.isAcquiesce = 0;
}

/**
 * The body's id must be a number: for customer "1001", 1001 passes and the text "1001" does not.
 */
const own = (customerId: string, userId: unknown) => userId === Number(customerId);

export const handlers: RequestHandler[] = [
  route('list', (customerId, body) => {
    if (!keysAre(body, ['userId'])) return badRequest();
    if (!own(customerId, body.userId)) return fail(403, '无权查看该用户的地址');
    return ok(addressBooks.get(customerId) ?? []);
  }),
  route('create', (customerId, body) => {
    if (!keysAre(body, CREATE_KEYS) || addressFields(body) !== null) return badRequest();
    if (!own(customerId, body.userId)) return fail(403, '无权修改该用户的地址');
    const book = addressBooks.get(customerId) ?? [];
    // Runs before the push; the other way round it would clear the flag of the new address as
    // well.
    oneDefault(book, body.isAcquiesce);
    book.push(newAddress(Number(customerId), body));
    // Needed for a customer without a book, whose array was only just created by the fallback
    // above.
    addressBooks.set(customerId, book);
    return ok(null);
  }),
  route('update', (customerId, body) => {
    if (!keysAre(body, UPDATE_KEYS) || addressFields(body) !== null || typeof body.id !== 'number') return badRequest();
    if (!own(customerId, body.userId)) return fail(403, '无权修改该用户的地址');
    const book = addressBooks.get(customerId) ?? [];
    const i = book.findIndex((a) => a.id === body.id);
    // Checked before any flag is cleared, so an unknown id leaves the current default in place.
    if (i < 0) return fail(404, '地址不存在');
    oneDefault(book, body.isAcquiesce);
    // The body is spread last, so its flag replaces the 0 that `oneDefault` may just have written
    // to this record. Stored members the body lacks are kept.
    book[i] = { ...book[i], ...body, updateTime: Date.now() };
    return ok(null);
  }),
  route('updateAcquiesce', (customerId, body) => {
    if (!keysAre(body, ['userId', 'id', 'isAcquiesce']) || (body.isAcquiesce !== 0 && body.isAcquiesce !== 1)) return badRequest();
    if (!own(customerId, body.userId)) return fail(403, '无权修改该用户的地址');
    const book = addressBooks.get(customerId) ?? [];
    const target = book.find((a) => a.id === body.id);
    if (!target) return fail(404, '地址不存在');
    oneDefault(book, body.isAcquiesce);
    // Set after the clearing, which covers the target too. With 0 nothing else changes, so
    // switching off the default leaves the book without one.
    target.isAcquiesce = body.isAcquiesce;
    return ok(null);
  }),
  route('deletes', (customerId, body) => {
    // The body is a bare array of ids with no `userId`; ownership follows from looking only in the
    // session customer's book.
    if (!Array.isArray(body) || body.length === 0 || !body.every((id) => typeof id === 'number')) return badRequest();
    const book = addressBooks.get(customerId) ?? [];
    // All or nothing: if the book has 31 but not 999, [31, 999] gets a 404 and 31 stays.
    if (!body.every((id) => book.some((a) => a.id === id))) return fail(404, '地址不存在');
    // Stores a new filtered array. No other address becomes the default when the default is
    // deleted.
    addressBooks.set(
      customerId,
      book.filter((a) => !body.includes(a.id as number)),
    );
    return ok(null);
  }),
];
