// Stand-in of the offline appraisal orders: the user's orders, one order, receipt, cancellation,
// the parcels and their tracking, the system dictionaries and the partner institutions. Orders are
// moved as the server moves them (receipt "10" → "11", cancel → "13", announcement "05" → "06").
import { http, HttpResponse, type RequestHandler } from 'msw';
import { users } from '../fixtures/users';
import { COURIER_LOGOS, DICTIONARIES, STORES, detailJson, type Json, type OfflineOrderFixture } from '../fixtures/offline_orders';
import { announceParcel, offlineOrder, offlineOrderById, offlineOrdersOf, setOfflineOrderStatus } from '../fixtures/offline_order_store';
import { apiPath, bearerCustomer, fail, missingParam, requireParams, unauthorized } from '../util';
import { channelNameOf, registerPayForType } from './payment';

// 4: the balance of an order waiting for it ("08"); paid, the order goes on to its certificate ("14").
registerPayForType(4, {
  keys: ['userId', 'payChannel', 'productId', 'count', 'payForType', 'payForCode'],
  // Gives the text that refuses the payment, or null when nothing stands against it. Another
  // customer's order gets the same answer as a code that does not exist, because ownOrder returns
  // undefined for both.
  check(body, customerCode) {
    const f = ownOrder(String(body.payForCode ?? ''), customerCode);
    if (!f) return '订单不存在';
    if (f.order.pieceType !== '08') return '订单状态已变更';
    // The stored id is turned into text and compared strictly, so a stored 12 matches a productId
    // of "12" but not the number 12.
    return String(f.order.storeCollectibleTextureId) === body.productId ? null : '商品信息不匹配';
  },
  onPaid(order) {
    const f = offlineOrder(order.payForCode ?? '');
    // The status is looked at again because it may have moved since the check. A second notice for
    // the same order finds "14" and returns here, so the balance record is not written twice.
    if (!f || f.order.pieceType !== '08') return;
    f.order.pieceType = '14';
    // An order without a balance record still moves to "14"; only the payment details are left
    // out.
    if (f.balance) {
      Object.assign(f.balance, {
        state: '1',
        tradeState: 'SUCCESS',
        channel: String(order.payChannel),
        channelName: channelNameOf(order.payChannel),
        transactionId: `T${order.orderNo}`,
      });
    }
  },
});

type Misreply = 'refuse' | 'codeText' | 'mistype';

/** Requests as they arrived, for tests. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string | null;
}

/**
 * There is one slot for the next misbehaviour: a second control call replaces the first, and the
 * reply that takes it empties the slot.
 */
const knobs = {
  next: null as { kind: Misreply; desc: string } | null,
  seen: [] as SeenRequest[],
};

export function reset(): void {
  knobs.next = null;
  // A new array is assigned instead of emptying the old one, so a list a test got earlier from the
  // seen control keeps its entries. Orders are not put back here.
  knobs.seen = [];
}

/** Test controls (`window.__mock__.controls.offlineOrders` in the browser). */
export const controls = {
  /** The next request of this area is refused with code 500 and `desc`. */
  refuseNext(desc = '服务繁忙，请稍后重试'): void {
    knobs.next = { kind: 'refuse', desc };
  },
  /** The next reply carries its code as the text "0". */
  codeTextNext(): void {
    knobs.next = { kind: 'codeText', desc: '' };
  },
  /** The next reply's record holds a value of the wrong type. */
  mistypeNext(): void {
    knobs.next = { kind: 'mistype', desc: '' };
  },
  /** Moves an order to a status (the payment notice, the back office). */
  setStatus(offlineCode: string, status: string): boolean {
    return setOfflineOrderStatus(offlineCode, status);
  },
  status(offlineCode: string): string | undefined {
    const s = offlineOrder(offlineCode)?.order.pieceType;
    // An unknown order stays undefined; without this test String would turn it into the text
    // "undefined".
    return s === undefined ? undefined : String(s);
  },
  /** The requests seen since the last reset, oldest first. */
  seen(): SeenRequest[] {
    // This is the live array, so it goes on growing with later requests until reset replaces it.
    return knobs.seen;
  },
};

function takeKnob(): { kind: Misreply; desc: string } | null {
  // Reading and clearing go together, so that a knob affects one reply and the following one is
  // normal again.
  const k = knobs.next;
  knobs.next = null;
  return k;
}

/** A success reply, or what the knob set for this one; `mistype` spoils the record. */
function reply(data: unknown, mistype: (data: unknown) => unknown = spoil, extra: Json = {}) {
  const knob = takeKnob();
  if (knob?.kind === 'refuse') return fail(500, knob.desc);
  // The spoiling function gets a deep copy, because data is often the stored order itself and a
  // lasting change would break later requests.
  const payload = knob?.kind === 'mistype' ? mistype(structuredClone(data)) : data;
  return HttpResponse.json({ code: knob?.kind === 'codeText' ? '0' : 0, desc: 'success', data: payload, ...extra });
}

/** The record with a text in its "id" (or in the first element's). */
function spoil(data: unknown): unknown {
  // Only the first element is spoiled. An empty list would have nothing to spoil, so it becomes a
  // list with one bad record.
  if (Array.isArray(data)) return data.length > 0 ? [spoil(data[0]), ...data.slice(1)] : [{ id: 'x' }];
  if (data !== null && typeof data === 'object') {
    const map = data as Json;
    // An order's detail keeps the order under this key, so the bad id has to go into the nested
    // record; the outer object and the nested one are both copied.
    if (map.pieceOfflineAppraisalVO) return { ...map, pieceOfflineAppraisalVO: { ...(map.pieceOfflineAppraisalVO as Json), id: 'x' } };
    return { ...map, id: 'x' };
  }
  // Data that is null, as in the reply to a cancellation, becomes an object, so the reply still
  // carries a wrong type.
  return { id: 'x' };
}

async function seen(request: Request): Promise<void> {
  const url = new URL(request.url);
  // A request body can be read only once. The clone is read here so that the handler can still
  // read the original. A GET is recorded with null, a POST without a body with an empty text.
  const body = request.method === 'GET' ? null : await request.clone().text();
  knobs.seen.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body });
}

/** The session's customer code, or null. */
function sessionCode(request: Request): string | null {
  const id = bearerCustomer(request);
  if (id === null) return null;
  // Null means no session, while a session whose user has no customer code gives an empty text, so
  // callers must compare with null and not test for truthiness.
  return String(users.get(id)?.customerCode ?? '');
}

/** The order with this code when the session's customer owns it. */
function ownOrder(code: string, customerCode: string): OfflineOrderFixture | undefined {
  const f = offlineOrder(code);
  return f && f.customerCode === customerCode ? f : undefined;
}

/** The body as JSON with its keys in this order, or a text saying what is wrong. */
async function orderedBody(request: Request, keys: readonly string[]): Promise<Json | string> {
  // This reads the request itself and not a clone, so a handler can call it only once. Callers
  // tell a refusal from a body by testing for a string.
  let body: unknown;
  try {
    body = JSON.parse(await request.text());
  } catch {
    return '请求体格式错误';
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求体格式错误';
  const got = Object.keys(body);
  // Joining the keys compares names, number and order at once: for id, cancelReason, cancelType, a
  // body that starts with cancelReason is refused even when all three are there.
  if (got.join(',') !== keys.join(',')) return `请求体字段应为 ${keys.join(',')}`;
  return body as Json;
}

/**
 * The two values also serve as keys into an order's parcels and tracking. Announcing a parcel
 * takes "00", signing for one takes "01".
 */
const BUSINESS_TYPES = new Set(['00', '01']);

/**
 * Records the request and checks its session and query parameters: the session's customer code
 * and the address, or the reply that refuses the request.
 */
async function accept(request: Request, params: string[] = [], refusal = true): Promise<{ customer: string; url: URL } | Response> {
  // Recording comes first, so requests refused for a missing session or parameter show up in the
  // seen list too.
  await seen(request);
  const customer = sessionCode(request);
  // Without a session the request ends before the knob is looked at, so a prepared refusal waits
  // for the next request that has one.
  if (customer === null) return unauthorized();
  // A refusal comes before the request changes anything.
  if (refusal && knobs.next?.kind === 'refuse') return fail(500, takeKnob()!.desc);
  const url = new URL(request.url);
  const { missing } = requireParams(url, params);
  if (missing) return missingParam(missing);
  return { customer, url };
}

const LOGO_MARKS: Record<string, [string, string]> = { shunfeng: ['SF', '#222222'], zhongtong: ['ZTO', '#1F4EA1'], yuantong: ['YTO', '#5B2C83'] };

/** A courier's logo on the image host (a few couriers only, as a real host may lack some). */
function courierLogo(code: string) {
  // A logo needs both an entry in COURIER_LOGOS and a mark in the table; if either is missing, the
  // answer is 404.
  const mark = COURIER_LOGOS.includes(code) ? LOGO_MARKS[code] : undefined;
  if (!mark) return new HttpResponse(null, { status: 404 });
  // The mark's length sets the type size so that it fits the box: "SF" is drawn at 16, "ZTO" at
  // 13.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="40" viewBox="0 0 44 40"><rect width="44" height="40" fill="${mark[1]}"/><text x="22" y="26" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="${mark[0].length > 2 ? 13 : 16}" fill="#FFFFFF">${mark[0]}</text></svg>`;
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
}

export const handlers: RequestHandler[] = [
  http.get(/\/mock-media\/appLogo\/express\/([^/?]+)\.jpg$/, ({ request }) => {
    // A path ending in shunfeng.jpg gives the code "shunfeng". This handler does not call accept,
    // so logo requests need no session, are not recorded and leave the knob alone.
    const file = new URL(request.url).pathname.split('/').pop() ?? '';
    return courierLogo(decodeURIComponent(file.replace(/\.jpg$/, '')));
  }),

  http.get(apiPath('/app/appraisal/offlines/search-piece-offline-appraisal-by-user-id'), async ({ request }) => {
    const ok = await accept(request, ['customerCode']);
    if (ok instanceof Response) return ok;
    const { customer, url } = ok;
    if (url.searchParams.get('customerCode') !== customer) return fail(403, '无权查看该用户的订单');
    return reply(offlineOrdersOf(customer).map((f) => f.order));
  }),

  http.get(apiPath('/app/appraisal/offlines/search-piece-offline-appraisal'), async ({ request }) => {
    const ok = await accept(request, ['offlineCode']);
    if (ok instanceof Response) return ok;
    const { customer, url } = ok;
    const f = ownOrder(url.searchParams.get('offlineCode')!, customer);
    if (!f) return fail(500, '订单不存在');
    return reply(detailJson(f));
  }),

  http.post(apiPath('/app/appraisal/offlines/offline-express-sign/:id'), async ({ request, params }) => {
    const ok = await accept(request, ['businessType']);
    if (ok instanceof Response) return ok;
    const { customer, url } = ok;
    if ((await request.clone().text()) !== '') return fail(400, '请求不应带请求体');
    // Only plain digits are converted, since Number would also take forms such as "1e3".
    const f = /^\d+$/.test(String(params.id)) ? offlineOrderById(Number(params.id)) : undefined;
    if (!f || f.customerCode !== customer) return fail(500, '订单不存在');
    if (url.searchParams.get('businessType') !== '01' || f.order.pieceType !== '10') return fail(500, '当前订单状态不可签收');
    // The stored order is changed before the detail is built, so the reply already shows "11", and
    // a second receipt is refused by the status test above.
    f.order.pieceType = '11';
    return reply(detailJson(f));
  }),

  http.post(apiPath('/app/appraisal/offlines/cancel-offline-appraisal'), async ({ request }) => {
    const ok = await accept(request);
    if (ok instanceof Response) return ok;
    const { customer } = ok;
    const body = await orderedBody(request, ['id', 'cancelReason', 'cancelType']);
    if (typeof body === 'string') return fail(400, body);
    if (typeof body.cancelType !== 'string' || body.cancelType === '') return missingParam('cancelType');
    // The id must be a JSON number; the text "7" ends as an order that does not exist.
    const f = typeof body.id === 'number' ? offlineOrderById(body.id) : undefined;
    if (!f || f.customerCode !== customer) return fail(500, '订单不存在');
    // Cancelling is possible while payment is due ("04") or while a paid order waits for the
    // parcel ("05") or the visit ("15").
    if (!['04', '05', '15'].includes(String(f.order.pieceType))) return fail(500, '当前订单状态不可取消');
    Object.assign(f.order, { pieceType: '13', cancelReason: body.cancelReason, cancelType: body.cancelType });
    return reply(null);
  }),

  http.get(apiPath('/base/express/get-express-by-business'), async ({ request }) => {
    const ok = await accept(request, ['businessCode', 'businessType']);
    if (ok instanceof Response) return ok;
    const { customer, url } = ok;
    const type = url.searchParams.get('businessType')!;
    if (!BUSINESS_TYPES.has(type)) return fail(400, '业务类型错误');
    const f = ownOrder(url.searchParams.get('businessCode')!, customer);
    if (!f) return fail(500, '订单不存在');
    // An order without a parcel of this type is still a success, with null as its data.
    return reply(f.parcels[type as '00' | '01'] ?? null);
  }),

  http.post(apiPath('/app/express/subscribe'), async ({ request }) => {
    // The false keeps accept from answering a refusal knob, because this endpoint refuses in its
    // own shape, with result and returnCode. The knob is taken further down.
    const ok = await accept(request, [], false);
    if (ok instanceof Response) return ok;
    const { customer } = ok;
    const body = await orderedBody(request, ['businessType', 'businessCode', 'number', 'company']);
    const refuse = (message: string) => HttpResponse.json({ result: false, returnCode: '500', message });
    if (typeof body === 'string') return refuse(body);
    const knob = takeKnob();
    if (knob?.kind === 'refuse') return refuse(knob.desc);
    const f = ownOrder(String(body.businessCode), customer);
    if (!f || body.businessType !== '00') return refuse('订单不存在');
    const company = DICTIONARIES[40].find((r) => r.value === body.company);
    if (!company) return refuse('快递公司无效');
    if (typeof body.number !== 'string' || !/^[A-Za-z0-9]+$/.test(body.number)) return refuse('快递单号无效');
    // The status is tested after the company and number, and before announceParcel changes the
    // order.
    if (f.order.pieceType !== '05') return refuse('当前订单状态不可寄出');
    announceParcel(f.order.offlineCode as string, { value: String(company.value), label: String(company.labelChinese) }, body.number);
    return HttpResponse.json({ result: true, returnCode: '200', message: '提交成功' });
  }),

  http.get(apiPath('/app/express/queryExpressInfor'), async ({ request }) => {
    const ok = await accept(request, ['businessCode', 'businessType']);
    if (ok instanceof Response) return ok;
    const { customer, url } = ok;
    const f = ownOrder(url.searchParams.get('businessCode')!, customer);
    if (!f) return fail(500, '订单不存在');
    // The type is not checked against BUSINESS_TYPES here; an unknown one finds no entry and is
    // answered like an order without tracking.
    const tracking = f.tracking[url.searchParams.get('businessType') as '00' | '01'];
    if (!tracking) return fail(500, '暂无物流信息');
    const knob = takeKnob();
    if (knob?.kind === 'refuse') return fail(500, knob.desc);
    // The tracking record is a whole reply with its own code, so the knobs are applied to a copy
    // of it here and not through reply, which would wrap it in another envelope.
    if (knob?.kind === 'codeText') return HttpResponse.json({ ...tracking, code: '0' });
    if (knob?.kind === 'mistype') return HttpResponse.json({ ...tracking, data: { nu: 123 } });
    return HttpResponse.json(tracking);
  }),

  http.post(apiPath('/dict/sys-dict-lines/search-dict'), async ({ request }) => {
    const ok = await accept(request);
    if (ok instanceof Response) return ok;
    const text = await request.text();
    // The body must be exactly one number in brackets: "[40]" looks up dictionary 40, while
    // "[40,41]" or "[ 40 ]" is refused.
    const m = /^\[(\d+)\]$/.exec(text);
    const rows = m ? DICTIONARIES[Number(m[1])] : undefined;
    if (!rows) return fail(400, '字典不存在');
    return reply(rows);
  }),

  http.get(apiPath('/base/sys-stores/:id'), async ({ request, params }) => {
    const ok = await accept(request);
    if (ok instanceof Response) return ok;
    const store = /^\d+$/.test(String(params.id)) ? STORES[Number(params.id)] : undefined;
    if (!store) return fail(500, '机构不存在');
    // A store is spoiled in its longitude, sent as text, in place of the id that the default would
    // change.
    return reply(store, (data) => ({ ...(data as Json), longitude: '121.49' }));
  }),
];
