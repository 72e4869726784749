// Stand-in of the pay order (POST "/app/pay/order" on the host): one handler for every kind of purchase, told
// apart by "payForType". Each kind checks its own body and says what is bought; the wallet data is
// made here for all of them.
import { http, HttpResponse } from 'msw';
import { users } from '../fixtures/users';
import { apiPath, bearerCustomer, fail, ok, unauthorized } from '../util';
import { offlineOrderOf } from './offline_appraisal';

export type Json = Record<string, unknown>;

/** What a kind of purchase makes of a pay order: the thing bought, or why it is refused. */
export type PayForResult = { refuse: string } | { orderNo: string; productId: string; price: number | null };

export type PayFor = (body: Json, customerCode: string) => PayForResult;

function keysInOrder(body: Json, keys: readonly string[]): string | null {
  const got = Object.keys(body);
  return got.length === keys.length && got.every((k, i) => k === keys[i]) ? null : `参数错误: ${got.join(',')}`;
}

/** "payForType" 3: an unpaid offline appraisal order of this customer, paid for its store's offer. */
const offlineAppraisal: PayFor = (body, customerCode) => {
  const bad = keysInOrder(body, ['userId', 'payChannel', 'productId', 'count', 'payForType', 'payForCode']);
  if (bad) return { refuse: bad };
  const f = offlineOrderOf(customerCode, String(body.payForCode ?? ''));
  if (!f) return { refuse: '订单不存在' };
  if (f.order.pieceType !== '04') return { refuse: '订单状态已变更' };
  if (String(f.order.storeCollectibleTextureId) !== body.productId) return { refuse: '商品信息不匹配' };
  const price = f.order.appraisalPrice;
  return { orderNo: 'PO' + String(f.order.offlineCode), productId: String(body.productId), price: typeof price === 'number' ? price : null };
};

/** The kinds of purchase by "payForType"; other areas add theirs. */
export const payForKinds: Record<number, PayFor> = { 3: offlineAppraisal };

type Answer = { kind: 'refuse'; desc: string } | { kind: 'textCode' } | null;
const knobs = { next: null as Answer };
const made: Json[] = [];

/** Test controls (`window.__mock__.controls.payOrder`). */
export const controls = {
  /** The next pay order is refused with this text ("" sends no desc). */
  refuseNext(desc = '支付下单失败'): void {
    knobs.next = { kind: 'refuse', desc };
  },
  /** The next pay order's reply writes "code" as the text "0". */
  textCodeNext(): void {
    knobs.next = { kind: 'textCode' };
  },
  /** Bodies of the pay orders made, oldest first. */
  made: (): Json[] => structuredClone(made),
};

export function reset(): void {
  knobs.next = null;
  made.length = 0;
}

function walletData(channel: number, orderNo: string, productId: string, price: number | null): Json {
  const stamp = String(Math.floor(Date.now() / 1000));
  switch (channel) {
    case 1:
      return {
        appid: 'wx0000000000000000',
        partnerId: '1900000109',
        prepayId: 'wx' + orderNo,
        packageVal: 'Sign=WXPay',
        nonceStr: 'n' + stamp,
        timestamp: stamp,
        sign: 'SIGN' + orderNo,
      };
    case 2:
      return { order_info: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderNo }))}&sign=SIGN${orderNo}` };
    default:
      return price === null ? { orderNo, productId } : { orderNo, productId, productPrice: price };
  }
}

export const handlers = [
  http.post(apiPath('/pay/order'), async ({ request }) => {
    const customerId = bearerCustomer(request);
    if (customerId === null) return unauthorized();
    const body = (await request.json().catch(() => null)) as Json | null;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(400, '参数错误');
    const answer = knobs.next;
    knobs.next = null;
    if (answer?.kind === 'refuse') return answer.desc ? fail(500, answer.desc) : HttpResponse.json({ code: 500, data: null });
    const customerCode = String(users.get(customerId)?.customerCode ?? '');
    if (body.userId !== customerCode) return fail(400, '用户信息不匹配');
    const channel = body.payChannel;
    if (channel !== 1 && channel !== 2 && channel !== 3) return fail(400, '不支持的支付方式');
    if (body.count !== 1) return fail(400, '购买数量错误');
    const kind = payForKinds[Number(body.payForType)];
    if (!kind) return fail(400, '不支持的支付类型');
    const r = kind(body, customerCode);
    if ('refuse' in r) return fail(400, r.refuse);
    made.push(body);
    const data = walletData(channel, r.orderNo, r.productId, r.price);
    if (answer?.kind === 'textCode') return HttpResponse.json({ code: '0', data });
    return ok(data);
  }),
];
