// Stand-in of the purchase records and refunds: the records of the session's customer, the refund amount, the
// reasons and the two PUTs (apply: the record goes to "4"; withdraw: back to "1"). Every request needs the session.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { couponPurchases, REFUND_AMOUNTS, REFUND_REASONS } from '../fixtures/my_coupons';
import { users } from '../fixtures/users';
import { persistedState } from '../state';
import { apiPath, bearerCustomer, fail, ok, unauthorized } from '../util';

export type CouponsOp = 'records' | 'amount' | 'reasons' | 'apply' | 'withdraw';

/** Purchases by customer code, as the server keeps them. */
const purchases = persistedState('myCoupons', () => new Map<string, Record<string, unknown>[]>([['C3601', couponPurchases()]]));

/** Ticket ids of the packages bought in the app. */
const boughtInApp = persistedState('myCouponsBought', () => new Set<string>());

/** A paid package joins its buyer's records, newest first (the payment notice, as the server records it). */
export function recordPurchase(customerCode: string, record: Record<string, unknown>): void {
  // Builds a new list with the record in front; a customer without purchases starts with just this
  // one.
  purchases.set(customerCode, [record, ...(purchases.get(customerCode) ?? [])]);
  // Kept as text because `appPurchasePrice` looks it up with the id from the query string.
  boughtInApp.add(String(record.ticketsId));
}

interface Seen {
  op: CouponsOp;
  url: string;
  body: string;
}

/**
 * Unlike the two persisted stores above, these are plain module variables for the tests: the
 * request log, the waiting refusals and the form of the next records reply.
 */
let seen: Seen[] = [];
let refusals: Partial<Record<CouponsOp, string>> = {};
let recordsKnob: 'none' | 'wrongType' | 'nullData' = 'none';

/**
 * Leaves the purchases alone, so bought packages and changed refund states outlive this call.
 */
export function reset(): void {
  seen = [];
  refusals = {};
  recordsKnob = 'none';
}

/** Test controls (reached as `window.__mock__.controls.myCoupons` in the browser). */
export const controls = {
  /** The next request of `op` is refused with code 500 and this text. */
  refuseNext(op: CouponsOp, desc = '服务繁忙，请稍后再试'): void {
    refusals[op] = desc;
  },
  /** The next records reply carries a record whose "createTime" is text. */
  wrongTypeNext(): void {
    // Shares one knob with `nullDataNext`, so the later call of the two wins.
    recordsKnob = 'wrongType';
  },
  /** The next records reply is a refusal with a null "data". */
  nullDataNext(): void {
    recordsKnob = 'nullData';
  },
  requestsOf(op: CouponsOp): { url: string; body: string }[] {
    return seen.filter((s) => s.op === op).map(({ url, body }) => ({ url, body }));
  },
  stateOf(orderNo: string): unknown {
    // An order without a state gives null and an unknown order gives undefined, so a test can tell
    // the two apart.
    for (const list of purchases.values()) for (const p of list) if (p.orderNo === orderNo) return p.state ?? null;
    return undefined;
  },
};

/**
 * Logged before the session check, so requests answered with 401 appear as well. The clone leaves
 * the request's own body unread.
 */
async function record(op: CouponsOp, request: Request): Promise<string> {
  const body = request.method === 'GET' ? '' : await request.clone().text();
  const u = new URL(request.url);
  seen.push({ op, url: u.pathname + u.search, body });
  return body;
}

function refusal(op: CouponsOp): Response | null {
  const desc = refusals[op];
  // Only undefined means that nothing is set; an empty text still refuses.
  if (desc === undefined) return null;
  delete refusals[op];
  return fail(500, desc);
}

function codeOf(customerId: string): string {
  return String(users.get(customerId)?.customerCode ?? '');
}

/**
 * Null stands for each kind of failure: bad JSON, a value that is no plain object, or other keys.
 * The keys must come in the given order, and comparing them as JSON keeps a single key "a,b" from
 * passing for the two keys a and b.
 */
function bodyWithKeys(text: string, keys: string[]): Record<string, unknown> | null {
  try {
    const b: unknown = JSON.parse(text);
    if (b === null || typeof b !== 'object' || Array.isArray(b)) return null;
    return JSON.stringify(Object.keys(b)) === JSON.stringify(keys) ? (b as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Undefined, for a ticket not bought in the app or not found, lets the caller fall back to its own
 * default.
 */
function appPurchasePrice(ticketsId: string): number | undefined {
  if (!boughtInApp.has(ticketsId)) return undefined;
  for (const list of purchases.values()) for (const p of list) if (p.ticketsId === ticketsId) return Number(p.price);
  return undefined;
}

/**
 * Searches only the caller's records, so another customer's order number ends in the same 404 as
 * an unknown one.
 */
function ownPurchase(customerId: string, orderNo: unknown): Record<string, unknown> | undefined {
  return (purchases.get(codeOf(customerId)) ?? []).find((p) => p.orderNo === orderNo);
}

export const handlers: RequestHandler[] = [
  http.get(apiPath('/api/ticket/vlr-identify-tickets/searchVlrTicketsTradePay'), async ({ request }) => {
    await record('records', request);
    const customer = bearerCustomer(request);
    if (!customer) return unauthorized();
    const code = new URL(request.url).searchParams.get('customerCode') ?? '';
    if (code !== codeOf(customer)) return fail(403, '无权查看该客户的记录', null);
    const refused = refusal('records');
    if (refused) return refused;
    // Read and cleared after the refusal, so when both are set the first request gets the refusal
    // and the second the altered reply.
    const knob = recordsKnob;
    recordsKnob = 'none';
    if (knob === 'nullData') return fail(500, '查询失败', null);
    // Copies each record, so the text `createTime` below goes out in this one reply and does not
    // stay in the store.
    const list = (purchases.get(code) ?? []).map((p) => ({ ...p }));
    // Changes the first record only. With an empty list the reply is an ordinary one, and the knob
    // is spent all the same.
    if (knob === 'wrongType' && list.length > 0) list[0].createTime = String(list[0].createTime);
    return ok(list);
  }),

  http.get(apiPath('/api/ticket/vlr-identify-tickets/getRefundAmount'), async ({ request }) => {
    await record('amount', request);
    if (!bearerCustomer(request)) return unauthorized();
    const refused = refusal('amount');
    if (refused) return refused;
    const ticketId = new URL(request.url).searchParams.get('ticketId') ?? '';
    // A package bought in the app is refunded in full.
    const amount = REFUND_AMOUNTS[ticketId] ?? appPurchasePrice(ticketId);
    if (typeof amount === 'string') return HttpResponse.json({ code: 500, desc: amount, data: null });
    // A ticket known to neither source is answered with an amount of 0 and a success code.
    return HttpResponse.json({ code: 0, data: amount ?? 0 });
  }),

  http.get(apiPath('/order/vlrOrderRefund/getRefundReasonlList/31'), async ({ request }) => {
    await record('reasons', request);
    if (!bearerCustomer(request)) return unauthorized();
    const refused = refusal('reasons');
    if (refused) return refused;
    return ok(REFUND_REASONS);
  }),

  http.put(apiPath('/api/ticket/vlrRefundDetails/submitRefundDetailsApply'), async ({ request }) => {
    const text = await record('apply', request);
    const customer = bearerCustomer(request);
    if (!customer) return unauthorized();
    // Taken before the body is checked, so here even a malformed request uses up the refusal.
    const refused = refusal('apply');
    if (refused) return refused;
    const body = bodyWithKeys(text, ['orderNo', 'refundReason', 'refundType']);
    // The reason may be an empty text, but the refund type may not.
    if (!body || typeof body.refundReason !== 'string' || typeof body.refundType !== 'string' || body.refundType === '') return fail(400, '参数不全');
    const p = ownPurchase(customer, body.orderNo);
    if (!p) return fail(404, '订单不存在');
    // A record with no state counts as refundable, like "0" and "1". After a first application the
    // state is "4", so a second one is turned away here.
    if (p.state !== undefined && p.state !== '0' && p.state !== '1') return fail(500, '该订单不可退款');
    // Changes the stored record itself, so the next records reply and `stateOf` show it.
    p.state = '4';
    return ok(null);
  }),

  http.put(apiPath('/api/ticket/vlrRefundDetails/cancelRefundDetailsApply'), async ({ request }) => {
    const text = await record('withdraw', request);
    const customer = bearerCustomer(request);
    if (!customer) return unauthorized();
    const refused = refusal('withdraw');
    if (refused) return refused;
    const body = bodyWithKeys(text, ['orderNo']);
    // A malformed body is treated as an order not found and gets 404, where applying answers 400.
    const p = body ? ownPurchase(customer, body.orderNo) : undefined;
    if (!p) return fail(404, '订单不存在');
    if (p.state !== '4') return fail(500, '该订单没有进行中的退款');
    // The state before the application is not remembered: an order that went from "0" to "4" comes
    // back as "1", from which it can be applied for again.
    p.state = '1';
    return ok(null);
  }),
];
