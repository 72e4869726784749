// Stand-in of the contact request between collectors: the owner lookup (another customer's public record)
// and the contact message itself.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { publicPieceById, publicPieces } from '../fixtures/pieces';
import { users } from '../fixtures/users';
import { persistedState } from '../state';
import { apiPath, bearerCustomer, fail, ok, unauthorized } from '../util';

/** The keys of a contact request, in the order the app writes them. */
export const MESSAGE_KEYS = [
  'pieceCode',
  'pieceId',
  'pieceName',
  'customerNickName',
  'customerCode',
  'customerName',
  'cellphone',
  'sendAreaCode',
  'receivUserId',
  'receivNickName',
  'receivCustomerCode',
  'receivName',
  'receivPhone',
] as const;

export interface SentMessage {
  id: number;
  fromCustomerId: string;
  /** The body as it arrived, keys in their order. */
  body: Record<string, unknown>;
}

/** The contact messages the server holds. */
const messages = persistedState('customerMessages', () => ({ sent: [] as SentMessage[], nextId: 5001 }));

/** Knobs and records for tests. */
export const customerMessageControl = {
  /** The next contact message is refused with this text. */
  refuseNext: null as string | null,
  /** Owner lookups fail (the server refuses them). */
  lookupRefused: false,
  /** The messages sent, oldest first. */
  get sent(): SentMessage[] {
    return messages.sent;
  },
  lookups: [] as string[],
};

export function reset(): void {
  customerMessageControl.refuseNext = null;
  customerMessageControl.lookupRefused = false;
  customerMessageControl.lookups = [];
}

const ownerCodes = [...new Set(publicPieces.map((p) => p.customerCode))];

/** What another customer may see of a piece owner: no phone number, no real name. */
export function ownerRecord(code: string, origin: string): Record<string, unknown> | null {
  const piece = publicPieces.find((p) => p.customerCode === code);
  if (piece) {
    return {
      customerCode: code,
      customerNickName: piece.customerNickName,
      headPortrait: `${origin}/mock-media/avatars/owner_${(ownerCodes.indexOf(code) % 4) + 1}.svg`,
    };
  }
  for (const u of users.values()) {
    if (u.customerCode === code) return { customerCode: code, customerNickName: u.customerNickName, headPortrait: u.headPortrait };
  }
  return null;
}

// Listed before the users area: a customer's own code falls through to the full record there.
const ownerLookup = http.get(apiPath('/app/base/app-users/get-customer-code/:code'), ({ request, params }) => {
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  const code = String(params.code ?? '');
  if (users.get(customerId)?.customerCode === code) return undefined;
  customerMessageControl.lookups.push(code);
  if (customerMessageControl.lookupRefused) return fail(500, '查询用户信息失败');
  const record = ownerRecord(code, new URL(request.url).origin);
  return record ? ok(record) : fail(404, '用户不存在');
});

const text = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

const createMessage = http.post(apiPath('/app/message/customer-message'), async ({ request }) => {
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  let body: unknown;
  try {
    body = await request.json();
  } catch {
    return fail(400, '请求体不正确');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, '请求体不正确');
  const m = body as Record<string, unknown>;
  const missing = MESSAGE_KEYS.filter((k) => !(k in m));
  if (missing.length) return fail(400, `缺少参数 ${missing.join(',')}`);
  if (m.sendAreaCode !== '010') return fail(400, '参数 sendAreaCode 不正确');
  const sender = users.get(customerId);
  if (!sender || m.customerCode !== sender.customerCode) return fail(403, '发送人与登录用户不符');
  if (!Number.isInteger(m.pieceId)) return fail(400, '参数 pieceId 不正确');
  const piece = publicPieceById(m.pieceId as number);
  if (!piece) return fail(404, '藏品不存在或已下架');
  if (!text(m.receivCustomerCode) || m.receivCustomerCode !== piece.customerCode || m.receivUserId !== m.receivCustomerCode) {
    return fail(400, '接收人与藏品所有人不符');
  }
  if (m.receivCustomerCode === sender.customerCode) return fail(400, '不能联系自己');
  if (customerMessageControl.refuseNext !== null) {
    const desc = customerMessageControl.refuseNext;
    customerMessageControl.refuseNext = null;
    return fail(500, desc);
  }
  const id = messages.nextId++;
  messages.sent.push({ id, fromCustomerId: customerId, body: m });
  return HttpResponse.json({ code: 0, desc: 'success', data: id });
});

export const handlers: RequestHandler[] = [ownerLookup, createMessage];

export const controls = customerMessageControl;
