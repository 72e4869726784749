// Stand-in of the offline appraisal submission: the partner institutions of a category, and new orders
// of the send-in road, kept with the other offline orders (mock/fixtures/offline_order_store.ts), so the
// order pages find them.
import { delay, http, HttpResponse } from 'msw';
import { offerCharge, storeReply } from '../fixtures/offline_stores';
import { ownPiece } from '../fixtures/own_pieces';
import { addOfflineOrder, offlineOrder, setOfflineOrderStatus } from '../fixtures/offline_order_store';
import { paidNodes, paidStage, tradePayJson, type OfflineOrderFixture } from '../fixtures/offline_orders';
import { users } from '../fixtures/users';
import { appShellState } from './app_shell';
import { persistedState } from '../state';
import { apiPath, bearerCustomer, fail, ok, unauthorized } from '../util';
import { channelNameOf, registerPayForType } from './payment';

/** The keys of a new order, in the order the app writes them. */
export const ORDER_KEYS = [
  'pieceId',
  'cellphone',
  'customerNickName',
  'customerCode',
  'customerName',
  'pieceCode',
  'onlineCode',
  'offlineCode',
  'pieceCategoryId',
  'pieceCategoryName',
  'appendPictureUrl',
  'sendBackAddressId',
  'storeCollectibleTextureId',
  'storeId',
  'appraisalSendType',
  'categoryAbbreviation',
  'openFlag',
  'payType',
  'ticketsId',
  'castTicketNum',
] as const;

export interface CreatedOrder {
  offlineCode: string;
  customerCode: string;
  /** The body as it arrived, keys in their order. */
  body: Record<string, unknown>;
}

/** The numbering of new orders. */
const numbering = persistedState('offlineOrderNumbering', () => ({ next: 1 }));
/** Bodies of the orders made since the last reset, oldest first (tests read them). */
const created: CreatedOrder[] = [];

type Answer = { kind: 'refuse'; desc: string } | { kind: 'textCode' } | null;

type InStore = 'arrive' | 'apply' | 'appoint';

const knobs = {
  nextOrder: null as Answer,
  storeDelays: new Map<string, number>(),
  inStore: new Map<InStore, Answer | { kind: 'delay'; ms: number }>(),
};
/** The in-store requests received since the last reset, oldest first. */
const inStoreSeen: { kind: InStore; body: unknown }[] = [];

/** Test controls (`window.__mock__.controls.offlineAppraisal`). */
export const controls = {
  /** The next order is refused with this text ("" sends no desc). */
  refuseNextOrder(desc = '订单已存在'): void {
    knobs.nextOrder = { kind: 'refuse', desc };
  },
  /** The next order is made but its reply writes "code" as the text "0". */
  textCodeNextOrder(): void {
    knobs.nextOrder = { kind: 'textCode' };
  },
  orders: (): CreatedOrder[] => structuredClone(created),
  /** The next in-store request of this kind ("arrive", "apply", "appoint") is refused, text-coded or delayed. */
  refuseNextInStore(kind: InStore, desc = '提交失败'): void {
    knobs.inStore.set(kind, { kind: 'refuse', desc });
  },
  textCodeNextInStore(kind: InStore): void {
    knobs.inStore.set(kind, { kind: 'textCode' });
  },
  delayNextInStore(kind: InStore, ms: number): void {
    knobs.inStore.set(kind, { kind: 'delay', ms });
  },
  inStoreRequests: () => structuredClone(inStoreSeen),
  /** The institutions of this category id answer `ms` later. */
  delayStores(type: string, ms: number): void {
    knobs.storeDelays.set(type, ms);
  },
};

export function reset(): void {
  knobs.nextOrder = null;
  knobs.storeDelays.clear();
  knobs.inStore.clear();
  inStoreSeen.length = 0;
  created.length = 0;
}

/** An offline order of this customer, or undefined. */
export function offlineOrderOf(customerCode: string, offlineCode: string): OfflineOrderFixture | undefined {
  const f = offlineOrder(offlineCode);
  return f && f.customerCode === customerCode ? f : undefined;
}

function keysInOrder(body: Record<string, unknown>, keys: readonly string[]): string | null {
  const got = Object.keys(body);
  if (got.length !== keys.length || got.some((k, i) => k !== keys[i])) return `参数错误: ${got.join(',')}`;
  return null;
}

const filled = (v: unknown) => v !== null && v !== undefined && v !== '';

function refusal(body: Record<string, unknown>, customerCode: string): string | null {
  const order = keysInOrder(body, ORDER_KEYS);
  if (order) return order;
  if (body.customerCode !== customerCode) return '用户信息不匹配';
  if (!filled(body.pieceCategoryId)) return '请选择藏品类型';
  if (!filled(body.storeCollectibleTextureId) || !filled(body.storeId)) return '请选择鉴定机构';
  if (offerCharge(Number(body.storeCollectibleTextureId)) === null) return '鉴定机构不存在';
  if (body.appraisalSendType !== '00' && body.appraisalSendType !== '01') return '送鉴方式错误';
  if (!filled(body.pieceId) && !filled(body.appendPictureUrl)) return '请上传藏品图片';
  if (filled(body.pieceId) && !ownPiece(customerCode, Number(body.pieceId))) return '藏品不存在';
  for (const k of ['openFlag', 'payType', 'castTicketNum'] as const) {
    if (typeof body[k] !== 'number') return `参数 ${k} 格式错误`;
  }
  if (body.payType === 0) {
    if (body.castTicketNum !== 1 || !usableOfflineTicket(customerCode, body.ticketsId)) return '线下鉴定券不可用';
  } else if (body.payType !== 1 || body.castTicketNum !== 0 || body.ticketsId !== null) {
    return '参数错误';
  }
  return null;
}

/** The customer's unused offline appraisal ticket with this id, or undefined. */
function usableOfflineTicket(code: string, ticketsId: unknown): Record<string, unknown> | undefined {
  if (typeof ticketsId !== 'string' || ticketsId === '') return undefined;
  return (appShellState.tickets.get(code) ?? []).find((t) => t.ticketsId === ticketsId && t.ticketsType === '2' && t.state === 0);
}

function newCode(): string {
  return 'OC' + String(20240000 + numbering.next++).padStart(8, '0');
}

const numberOrNull = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));

/** The status of a paid order: waiting for the parcel, or for the visit. */
const paidStatus = (sendType: unknown) => (sendType === '01' ? '15' : '05');

/** The order as the server keeps it: unpaid when a payment is due, else waiting for the piece. */
function keep(offlineCode: string, customerCode: string, body: Record<string, unknown>): void {
  const status = body.payType === 1 ? '04' : paidStatus(body.appraisalSendType);
  const f = addOfflineOrder({
    offlineCode,
    customerCode,
    pieceType: status,
    cellphone: body.cellphone,
    customerNickName: body.customerNickName,
    customerName: body.customerName,
    pieceId: numberOrNull(body.pieceId),
    pieceCode: body.pieceCode ?? '',
    pieceCategoryId: numberOrNull(body.pieceCategoryId),
    categoryName: body.pieceCategoryName ?? '',
    storeId: numberOrNull(body.storeId),
    storeCollectibleTextureId: numberOrNull(body.storeCollectibleTextureId),
    appraisalSendType: body.appraisalSendType,
    piecePictureUrl: body.appendPictureUrl ?? '',
    appraisalPrice: offerCharge(Number(body.storeCollectibleTextureId)),
    appraisalBalancePayment: offerCharge(Number(body.storeCollectibleTextureId)),
    ...(filled(body.ticketsId) ? { ticketsUsedId: body.ticketsId } : {}),
  });
  if (status !== '04') f.nodes = paidNodes(Number(f.order.id), offlineCode, paidStage(body.appraisalSendType), nowSs(), '已使用线下鉴定券');
}

const nowSs = () => Math.floor(Date.now() / 1000);

const APPLY_KEYS = ['mandataryName', 'mandataryCellphone', 'mandataryNumber', 'ids'];
const APPOINT_KEYS = ['customerName', 'cellphone', 'mandataryName', 'mandataryCellphone', 'mandataryNumber', 'pieceIdList', 'pieceNameList'];

/** Why a list of piece ids is refused: not numbers, not the customer's own, or locked. */
function piecesRefusal(ids: unknown, code: string): string | null {
  if (!Array.isArray(ids) || ids.length === 0) return '请选择藏品';
  for (const id of ids) {
    if (typeof id !== 'number') return '藏品编号格式错误';
    const p = ownPiece(code, id);
    if (!p) return '藏品不存在';
    if (p.lockType !== '00') return '藏品已锁定';
  }
  return null;
}

function inStoreRefusal(kind: InStore, body: Record<string, unknown>, code: string): string | null {
  if (kind === 'arrive') return null;
  const keys = kind === 'apply' ? APPLY_KEYS : APPOINT_KEYS;
  const bad = keysInOrder(body, keys);
  if (bad) return bad;
  for (const k of keys.slice(0, kind === 'apply' ? 3 : 5)) if (typeof body[k] !== 'string') return `参数 ${k} 格式错误`;
  if (kind === 'appoint' && (!Array.isArray(body.pieceNameList) || body.pieceNameList.length !== (body.pieceIdList as unknown[])?.length)) {
    return '藏品名称与编号不符';
  }
  return piecesRefusal(kind === 'apply' ? body.ids : body.pieceIdList, code);
}

/** One in-store request: the session, the knob of its kind, then the server's checks. */
function inStore(kind: InStore) {
  return async ({ request }: { request: Request }) => {
    const customerId = bearerCustomer(request);
    if (customerId === null) return unauthorized();
    const body = request.method === 'GET' ? {} : ((await request.json().catch(() => null)) as Record<string, unknown> | null);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(400, '参数错误');
    inStoreSeen.push({ kind, body: request.method === 'GET' ? null : body });
    const knob = knobs.inStore.get(kind) ?? null;
    knobs.inStore.delete(kind);
    if (knob?.kind === 'delay') await delay(knob.ms);
    if (knob?.kind === 'refuse') return fail(500, knob.desc);
    if (knob?.kind === 'textCode') return HttpResponse.json({ code: '0', desc: '请勿重复提交' });
    const why = inStoreRefusal(kind, body, String(users.get(customerId)?.customerCode ?? ''));
    return why ? fail(400, why) : ok(null);
  };
}

export const handlers = [
  http.get(apiPath('/app/appraisal/offlines/apply-to-store'), inStore('arrive')),
  http.post(apiPath('/app/appraisal/offlines/apply-to-store-offline'), inStore('apply')),
  http.post(apiPath('/app/appraisal/piece-appointment'), inStore('appoint')),
  http.get(apiPath('/app/piece/texture/search-all-store-texture-by-type'), async ({ request }) => {
    if (bearerCustomer(request) === null) return unauthorized();
    const url = new URL(request.url);
    const type = url.searchParams.get('type');
    if (type === null || type === '') return fail(400, '缺少参数 type');
    const wait = knobs.storeDelays.get(type);
    if (wait) await delay(wait);
    return HttpResponse.json(storeReply(url.origin, type));
  }),
  http.post(apiPath('/app/appraisal/offlines/create-piece-offline-appraisal'), async ({ request }) => {
    const customerId = bearerCustomer(request);
    if (customerId === null) return unauthorized();
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(400, '参数错误');
    const answer = knobs.nextOrder;
    knobs.nextOrder = null;
    if (answer?.kind === 'refuse') return answer.desc ? fail(500, answer.desc) : HttpResponse.json({ code: 500, data: null });
    const customerCode = String(users.get(customerId)?.customerCode ?? '');
    const why = refusal(body, customerCode);
    if (why) return fail(400, why);
    const offlineCode = newCode();
    const ticket = body.payType === 0 ? usableOfflineTicket(customerCode, body.ticketsId) : undefined;
    if (ticket) {
      // The ticket is used up by the order.
      ticket.state = 1;
      ticket.usedNum = Number(ticket.usedNum ?? 0) + 1;
    }
    created.push({ offlineCode, customerCode, body });
    keep(offlineCode, customerCode, body);
    if (answer?.kind === 'textCode') return HttpResponse.json({ code: '0', data: offlineCode });
    return ok(offlineCode);
  }),
];

// "payForType" 3: the fee of an unpaid ("04") offline order of the customer, for its store's offer.
registerPayForType(3, {
  keys: ['userId', 'payChannel', 'productId', 'count', 'payForType', 'payForCode'],
  check(body, customerCode) {
    const f = offlineOrderOf(customerCode, String(body.payForCode ?? ''));
    if (!f) return '订单不存在';
    if (f.order.pieceType !== '04') return '订单状态已变更';
    return String(f.order.storeCollectibleTextureId) === body.productId ? null : '商品信息不匹配';
  },
  onPaid(order) {
    const f = offlineOrder(order.payForCode ?? '');
    if (!f || f.order.pieceType !== '04') return;
    const code = String(f.order.offlineCode);
    setOfflineOrderStatus(code, paidStatus(f.order.appraisalSendType));
    f.nodes = paidNodes(Number(f.order.id), code, paidStage(f.order.appraisalSendType), nowSs());
    const fen = Number(f.order.appraisalPrice ?? 0);
    f.prepay = tradePayJson(code, '3', fen, {
      orderNo: order.orderNo,
      customerCode: f.customerCode,
      channel: String(order.payChannel),
      channelName: channelNameOf(order.payChannel),
      productId: order.productId ?? '',
      createTimeMs: order.createTime,
      completeTimeMs: Date.now(),
      transactionId: `T${order.orderNo}`,
    });
  },
});
