// Stand-in of the payment endpoints: pay orders for WeChat Pay, Alipay and the App Store, and the store verify.
// An order is paid when the wallet's server notice arrives (`controls.settle`) or, for the App Store, when its
// receipt is verified; paying grants the package's tickets and member level and adds a purchase record.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { persistedState } from '../state';
import { updateUser, users } from '../fixtures/users';
import { ownedTicket, packageById } from '../fixtures/ticket_packages';
import { appShellState } from './app_shell';
import { recordPurchase } from './my_coupons';
import { apiPath, bearerCustomer, fail, ok, unauthorized } from '../util';

type Json = Record<string, unknown>;

export interface PayOrder {
  orderNo: string;
  customerId: string;
  customerCode: string;
  payChannel: number;
  payForType: number;
  productId: string | null;
  payForCode: string | null;
  state: 'created' | 'paid';
  createTime: number;
}

/** What one kind of purchase ("payForType") checks and what paying it does. */
export interface PayForTypeRule {
  /** The body's keys in their order. */
  keys: readonly string[];
  /** A refusal text when the body does not name something this customer may pay for. */
  check(body: Json, customerCode: string): string | null;
  /** What the server does once the order is paid. */
  onPaid(order: PayOrder): void;
}

const TICKET_KEYS = ['userId', 'payChannel', 'productId', 'count', 'payForType'] as const;

const rules = new Map<number, PayForTypeRule>();

/** Adds a kind of purchase (the offline road's appraisal fee and balance). */
export function registerPayForType(payForType: number, rule: PayForTypeRule): void {
  rules.set(payForType, rule);
}

function addYears(now: number, years: number): string {
  const d = new Date(now);
  d.setFullYear(d.getFullYear() + years);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const CHANNEL_NAMES: Readonly<Record<number, string>> = { 1: '微信', 2: '支付宝', 3: '苹果' };

/** The channel's name as payment records show it. */
export function channelNameOf(payChannel: number): string {
  return CHANNEL_NAMES[payChannel] ?? '';
}

// 1: a ticket package. Paying grants one online ticket, the package's offline tickets and its member level.
registerPayForType(1, {
  keys: TICKET_KEYS,
  check(body) {
    const p = typeof body.productId === 'string' ? packageById(body.productId) : undefined;
    return p && p.money > 0 ? null : '商品不存在或已下架';
  },
  onPaid(order) {
    const p = packageById(order.productId ?? '');
    if (!p) return;
    const now = Date.now();
    const list = appShellState.tickets.get(order.customerCode) ?? [];
    list.push(ownedTicket(order.orderNo + '-1', order.customerCode, p, '1', 1, now));
    list.push(ownedTicket(order.orderNo + '-2', order.customerCode, p, '2', p.count, now));
    appShellState.tickets.set(order.customerCode, list);
    if (p.level !== null) updateUser(order.customerId, { customerMemberLevel: p.level, customerMemberLimitDate: addYears(now, p.years) });
    const at = Math.floor(now / 1000);
    recordPurchase(order.customerCode, {
      ticketsId: order.orderNo,
      ticketsConfId: p.id,
      createTime: at,
      customerCode: order.customerCode,
      state: '1',
      totalNum: p.count,
      usedNum: '0',
      ticketsExpiryDate: at + p.years * 365 * 24 * 3600,
      desc: p.name,
      price: p.money,
      orderNo: order.orderNo,
      transactionId: 'T' + order.orderNo,
      channel: String(order.payChannel),
      channelName: channelNameOf(order.payChannel),
    });
  },
});

const payment = persistedState('payment', () => ({
  orders: [] as PayOrder[],
  /** Receipts accepted by the verify endpoint. */
  receipts: [] as string[],
  next: 1,
}));

type Refusal = { kind: 'refuse'; desc: string | null } | { kind: 'textCode' } | { kind: 'http'; status: number };
let orderRefusal: Refusal | null = null;
let verifyRefusal: Refusal | null = null;
let autoSettle = false;
/** Bodies seen, in order (tests read them). */
const seen: { orders: Json[]; verifies: Json[] } = { orders: [], verifies: [] };

function refusalReply(r: Exclude<Refusal, { kind: 'textCode' }>): Response {
  if (r.kind === 'http') return new HttpResponse('server error', { status: r.status });
  return HttpResponse.json(r.desc === null ? { code: 500, data: null } : { code: 500, desc: r.desc, data: null });
}

function sameKeys(body: Json, keys: readonly string[]): boolean {
  const got = Object.keys(body);
  return got.length === keys.length && got.every((k, i) => k === keys[i]);
}

function digits(n: number): string {
  return Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');
}

function settleOrder(order: PayOrder): void {
  if (order.state === 'paid') return;
  order.state = 'paid';
  rules.get(order.payForType)?.onPaid(order);
}

function walletData(order: PayOrder): Json {
  switch (order.payChannel) {
    case 1:
      return {
        appid: 'wx-standin-app',
        partnerId: '1900000109',
        packageVal: 'Sign=WXPay',
        prepayId: 'wx' + digits(20),
        sign: digits(32),
        nonceStr: digits(16),
        timestamp: String(Math.floor(Date.now() / 1000)),
      };
    case 2:
      return { order_info: `app_id=standin&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.orderNo }))}&sign=${digits(24)}` };
    default:
      return { orderNo: order.orderNo, productId: 'com.vlr.ticket.' + (order.productId ?? 'order') };
  }
}

function readReceipt(text: unknown): { orderNo?: unknown; transactionId?: unknown } | null {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)))) as { orderNo?: unknown };
  } catch {
    return null;
  }
}

type Signed = { customerId: string; body: Json } | { reply: Response };

/** The session's customer and the JSON body, or the reply that refuses the request (a set refusal included). */
async function signedBody(request: Request, bodies: Json[], takeRefusal: () => Refusal | null, textCode: () => Response): Promise<Signed> {
  const customerId = bearerCustomer(request);
  if (!customerId) return { reply: unauthorized() };
  const body = (await request.json().catch(() => null)) as Json | null;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { reply: fail(400, '请求体格式错误') };
  bodies.push(body);
  const r = takeRefusal();
  if (r) return { reply: r.kind === 'textCode' ? textCode() : refusalReply(r) };
  return { customerId, body };
}

function takeOrderRefusal(): Refusal | null {
  const r = orderRefusal;
  orderRefusal = null;
  return r;
}

function takeVerifyRefusal(): Refusal | null {
  const r = verifyRefusal;
  verifyRefusal = null;
  return r;
}

const payOrder = http.post(apiPath('/pay/order'), async ({ request }) => {
  const signed = await signedBody(request, seen.orders, takeOrderRefusal, () => HttpResponse.json({ code: '0', desc: 'x' }));
  if ('reply' in signed) return signed.reply;
  const { customerId, body } = signed;
  const customer = users.get(customerId);
  const code = String(customer?.customerCode ?? '');
  const rule = typeof body.payForType === 'number' ? rules.get(body.payForType) : undefined;
  if (!rule) return fail(400, '不支持的支付类型');
  if (!sameKeys(body, rule.keys)) return fail(400, '参数错误');
  if (body.userId !== code) return fail(403, '用户信息不匹配');
  if (body.payChannel !== 1 && body.payChannel !== 2 && body.payChannel !== 3) return fail(400, '不支持的支付渠道');
  if (body.count !== 1) return fail(400, '购买数量错误');
  const refused = rule.check(body, code);
  if (refused) return fail(500, refused);
  const order: PayOrder = {
    orderNo: 'PO' + String(payment.next++).padStart(6, '0'),
    customerId,
    customerCode: code,
    payChannel: body.payChannel,
    payForType: body.payForType as number,
    productId: typeof body.productId === 'string' ? body.productId : null,
    payForCode: typeof body.payForCode === 'string' ? body.payForCode : null,
    state: 'created',
    createTime: Date.now(),
  };
  payment.orders.push(order);
  if (autoSettle && order.payChannel !== 3) settleOrder(order);
  return ok(walletData(order));
});

const VERIFY_KEYS = ['userId', 'orderNo', 'cellPhone', 'receiptData'];

const applePayVerify = http.post(apiPath('/pay/applePayVerify'), async ({ request }) => {
  const signed = await signedBody(request, seen.verifies, takeVerifyRefusal, () => HttpResponse.json({ code: '0' }));
  if ('reply' in signed) return signed.reply;
  const { customerId, body } = signed;
  if (!sameKeys(body, VERIFY_KEYS)) return fail(400, '参数错误');
  const customer = users.get(customerId);
  if (body.userId !== Number(customerId) || body.cellPhone !== customer?.cellphone) return fail(403, '用户信息不匹配');
  const receipt = readReceipt(body.receiptData);
  const order = payment.orders.find((o) => o.orderNo === body.orderNo);
  if (!receipt || !order || receipt.orderNo !== order.orderNo || order.customerId !== customerId || order.payChannel !== 3) {
    return fail(500, '收据校验失败');
  }
  if (payment.receipts.includes(body.receiptData as string)) return fail(500, '该收据已验证');
  payment.receipts.push(body.receiptData as string);
  settleOrder(order);
  return ok(null);
});

export const handlers: RequestHandler[] = [payOrder, applePayVerify];

export function reset(): void {
  orderRefusal = null;
  verifyRefusal = null;
  autoSettle = false;
  seen.orders = [];
  seen.verifies = [];
}

/** Test controls (reached as `window.__mock__.controls.payment` in the browser). */
export const controls = {
  /** The wallet's server notice for an order (the newest by default): it is paid and its package granted. */
  settle(orderNo?: string): string | null {
    const order = orderNo ? payment.orders.find((o) => o.orderNo === orderNo) : payment.orders[payment.orders.length - 1];
    if (!order) return null;
    settleOrder(order);
    return order.orderNo;
  },
  /** Every WeChat and Alipay order is paid as soon as it is made (the notice comes at once). */
  setAutoSettle(on = true): void {
    autoSettle = on;
  },
  /** The next pay order is refused: with a desc, without one, with code "0" as text, or with an HTTP status. */
  refuseNextOrder(how: { desc?: string | null; textCode?: boolean; httpStatus?: number } = {}): void {
    orderRefusal = how.httpStatus ? { kind: 'http', status: how.httpStatus } : how.textCode ? { kind: 'textCode' } : { kind: 'refuse', desc: how.desc === undefined ? '下单失败' : how.desc };
  },
  /** The next verify is refused: with a desc, or answered {"code":"0"}. */
  refuseNextVerify(how: { desc?: string; textCode?: boolean; httpStatus?: number } = {}): void {
    verifyRefusal = how.httpStatus ? { kind: 'http', status: how.httpStatus } : how.textCode ? { kind: 'textCode' } : { kind: 'refuse', desc: how.desc ?? '验单失败' };
  },
  orders: (): PayOrder[] => payment.orders.map((o) => ({ ...o })),
  orderBodies: (): Json[] => seen.orders.slice(),
  verifyBodies: (): Json[] => seen.verifies.slice(),
};
