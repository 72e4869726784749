// Stand-in of the contact between collectors: the owner lookup (another customer's public record), the contact
// request, and the thread of two parties with its consent, rejection and relay number. Each message is kept as
// one side sees it (`mock/fixtures/contact_threads.ts`); a request adds "00" to the asker's view and "01" to the
// owner's, a consent "03" and "02", a rejection "04" and "05".
import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { BARE_PIECES, contactState, ENTRY_KEYS, newEntry, peerOf, type ContactEntry, type Party } from '../fixtures/contact_threads';
import { ownPieces } from '../fixtures/own_pieces';
import { mediaUrl, publicPieceById, publicPieces } from '../fixtures/pieces';
import { users } from '../fixtures/users';
import { persistedState } from '../state';
import { apiPath, bearerCustomer, fail, missingParam, ok, signedInJson, unauthorized } from '../util';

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

export type ThreadOp = 'thread' | 'consent' | 'reject' | 'relay';

interface Refusal {
  desc: string;
  code: number | string;
}

/** Knobs and records for tests. */
export const customerMessageControl = {
  /** The next request of that kind is refused with this text (and code; a text "0" is a refusal too). */
  refuseNextOf(op: ThreadOp, desc: string, code: number | string = 500): void {
    threadKnobs.refuse.set(op, { desc, code });
  },
  /** The next relay number comes back empty, or as something that is not a phone number. */
  relayNext(reply: 'empty' | 'malformed' | null): void {
    threadKnobs.relay = reply;
  },
  /** Thread replies wait this long. */
  delayThread(ms: number): void {
    threadKnobs.delayMs = ms;
  },
  /** Requests of the thread area, oldest first: the op, its query or body. */
  threadRequests(op?: ThreadOp): { op: ThreadOp; params: Record<string, unknown> }[] {
    return threadKnobs.seen.filter((r) => op === undefined || r.op === op);
  },
  /** The messages the customer sees in the conversation with `peer`, oldest first. */
  conversation(viewer: string, peer: string): { id: number; pieceId: string; title: string | null; readType: string }[] {
    return conversationOf(viewer, peer).map((e) => ({ id: e.id, pieceId: e.pieceId, title: e.messageTitle, readType: e.readType }));
  },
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

const threadKnobs = {
  refuse: new Map<ThreadOp, Refusal>(),
  relay: null as 'empty' | 'malformed' | null,
  delayMs: 0,
  seen: [] as { op: ThreadOp; params: Record<string, unknown> }[],
};

export function reset(): void {
  threadKnobs.refuse.clear();
  threadKnobs.relay = null;
  threadKnobs.delayMs = 0;
  threadKnobs.seen = [];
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
  const read = await signedInJson(request);
  if (read instanceof Response) return read;
  const { customer: customerId, body } = read;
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
  const asker: Party = { code: sender.customerCode as string, nick: String(sender.customerNickName ?? '') };
  const owner: Party = { code: piece.customerCode, nick: piece.customerNickName };
  const pieceId = String(piece.id);
  contactState.entries.push(newEntry(asker.code, asker, owner, pieceId, piece.pieceCode, '00', id));
  contactState.entries.push(newEntry(owner.code, asker, owner, pieceId, piece.pieceCode, '01', contactState.nextId++));
  return HttpResponse.json({ code: 0, desc: 'success', data: id });
});

// ---- the thread of two parties

function seenThread(op: ThreadOp, params: Record<string, unknown>): void {
  threadKnobs.seen.push({ op, params });
}

/** The refusal set for this op, once. */
function refusalOf(op: ThreadOp): Response | null {
  const r = threadKnobs.refuse.get(op);
  if (!r) return null;
  threadKnobs.refuse.delete(op);
  return HttpResponse.json({ code: r.code, desc: r.desc, data: null });
}

/** What `viewer` sees of the conversation with `peer`, oldest first. */
function conversationOf(viewer: string, peer: string): ContactEntry[] {
  return contactState.entries.filter((e) => e.viewer === viewer && peerOf(e) === peer);
}

const PIECE_KEYS = [
  'id', 'customerNickName', 'customerCode', 'onlineCode', 'offlineCode', 'pieceCode', 'pieceName', 'pieceType', 'openFlag', 'lockType',
  'pieceCategoryId', 'pieceCategoryName', 'categoryAbbreviation', 'dimensions', 'appendPictureUrl', 'videoUrl', 'remark',
  'onlineAppraisalTime', 'offlineAppraisalTime', 'naming', 'dating', 'appearance', 'assessMoney', 'appraisalTime', 'frequency',
  'pageView', 'createTime', 'updateTime', 'deleted',
] as const;

/** A piece of the platform by id: public, or any customer's own. */
function anyPiece(id: string): Record<string, unknown> | undefined {
  const open = publicPieceById(id);
  if (open) return open as unknown as Record<string, unknown>;
  for (const list of ownPieces.values()) {
    const own = list.find((p) => String(p.id) === id);
    if (own) return own;
  }
  return undefined;
}

function threadPiece(id: string, origin: string, entries: ContactEntry[] | null, bare?: { pieceCode: string; pieceName: string }): Record<string, unknown> {
  const found = anyPiece(id) ?? { id: Number(id), ...bare };
  const out: Record<string, unknown> = {};
  for (const k of PIECE_KEYS) out[k] = found[k] ?? null;
  out.appendPictureUrl = mediaUrl(origin, (found.appendPictureUrl as string | null | undefined) ?? null);
  out.pageView = out.pageView ?? 0;
  out.deleted = '0';
  if (entries) out.messageList = entries.map((e) => Object.fromEntries(ENTRY_KEYS.map((k) => [k, e[k]])));
  return out;
}

const THREAD_KEYS = ['customerCode', 'pieceId', 'pieceOwnerCode', 'messageId'];

const thread = http.get(apiPath('/app/message/customer-message/hide-customer-message-list'), async ({ request }) => {
  const url = new URL(request.url);
  seenThread('thread', Object.fromEntries(url.searchParams));
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  if ([...url.searchParams.keys()].join() !== THREAD_KEYS.join()) return fail(400, '参数错误');
  const me = String(users.get(customerId)?.customerCode ?? '');
  const code = url.searchParams.get('customerCode') ?? '';
  const peer = url.searchParams.get('pieceOwnerCode') ?? '';
  const messageId = url.searchParams.get('messageId') ?? '';
  if (code === '') return missingParam('customerCode');
  if (code !== me) return fail(403, '无权查看');
  if (peer === '') return missingParam('pieceOwnerCode');
  if (messageId === '') return missingParam('messageId');
  if (threadKnobs.delayMs) await delay(threadKnobs.delayMs);
  const refused = refusalOf('thread');
  if (refused) return refused;
  const entries = conversationOf(me, peer);
  if (!entries.some((e) => String(e.id) === messageId)) return fail(404, '消息不存在');
  for (const e of entries) e.readType = '01';
  const byPiece = new Map<string, ContactEntry[]>();
  for (const e of entries) byPiece.set(e.pieceId, [...(byPiece.get(e.pieceId) ?? []), e]);
  const pieces = [...byPiece.entries()].map(([id, list]) => ({ time: list[0].createTime, json: threadPiece(id, url.origin, list) }));
  for (const b of BARE_PIECES) {
    if (b.viewer === me && b.peer === peer) pieces.push({ time: b.createTime, json: threadPiece(String(b.id), url.origin, null, b) });
  }
  pieces.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  return ok(pieces.map((p) => p.json));
});

/** The body of a consent or rejection as the server takes it; a reply when it does not. */
async function answerBody(request: Request, op: 'consent' | 'reject'): Promise<{ me: Party; body: Record<string, unknown> } | Response> {
  let body: unknown;
  try {
    body = await request.json();
  } catch {
    body = null;
  }
  seenThread(op, body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {});
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, '请求体不正确');
  const m = body as Record<string, unknown>;
  if (Object.keys(m).join() !== MESSAGE_KEYS.join()) return fail(400, '参数错误');
  if (m.sendAreaCode !== '010') return fail(400, '参数 sendAreaCode 不正确');
  if (!Number.isInteger(m.pieceId)) return fail(400, '参数 pieceId 不正确');
  const user = users.get(customerId);
  const me: Party = { code: String(user?.customerCode ?? ''), nick: String(user?.customerNickName ?? '') };
  if (m.receivCustomerCode !== me.code) return fail(403, '只有被申请人可以处理该申请');
  const refused = refusalOf(op);
  if (refused) return refused;
  return { me, body: m };
}

/** Consent ("03" to the owner, "02" to the asker) or rejection ("04", "05") of the last open request about a piece. */
function answer(op: 'consent' | 'reject') {
  return http.post(apiPath(`/app/message/customer-message/${op === 'consent' ? 'customer-consent' : 'customer-reject'}`), async ({ request }) => {
    const taken = await answerBody(request, op);
    if (taken instanceof Response) return taken;
    const { me, body } = taken;
    const asker = String(body.customerCode ?? '');
    const pieceId = String(body.pieceId);
    const mine = conversationOf(me.code, asker).filter((e) => e.pieceId === pieceId);
    const request01 = mine.findLast((e) => e.messageTitle === '01' && e.customerCode === asker);
    if (!request01) return fail(404, '申请不存在');
    if (mine.slice(mine.indexOf(request01) + 1).some((e) => e.messageTitle === '03' || e.messageTitle === '04')) return fail(400, '该申请已处理');
    request01.readType = '01';
    const askerParty: Party = { code: asker, nick: request01.customerNickName };
    const [own, theirs] = op === 'consent' ? ['03', '02'] : ['04', '05'];
    contactState.entries.push(newEntry(me.code, askerParty, me, pieceId, request01.pieceCode, own, contactState.nextId++));
    contactState.entries.push(newEntry(asker, askerParty, me, pieceId, request01.pieceCode, theirs, contactState.nextId++));
    return HttpResponse.json({ code: 0, desc: 'success', data: null });
  });
}

/** A relay number for a call about a message, once the owner has consented to that request. */
const relayNumber = http.post(apiPath('/app/message/customer-message/middle-binding'), async ({ request }) => {
  let body: unknown;
  try {
    body = await request.json();
  } catch {
    body = null;
  }
  seenThread('relay', body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {});
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  const m = (body ?? {}) as Record<string, unknown>;
  if (typeof body !== 'object' || Array.isArray(body) || Object.keys(m).join() !== 'id') return fail(400, '参数错误');
  if (typeof m.id !== 'string' || !/^\d+$/.test(m.id)) return fail(400, '参数 id 不正确');
  const me = String(users.get(customerId)?.customerCode ?? '');
  const message = contactState.entries.find((e) => e.viewer === me && String(e.id) === m.id);
  if (!message) return fail(404, '消息不存在');
  const consented = contactState.entries.some(
    (e) => e.messageTitle === '03' && e.pieceId === message.pieceId && e.customerCode === message.customerCode && e.receivCustomerCode === message.receivCustomerCode,
  );
  if (!consented) return fail(400, '对方尚未同意，暂不能拨打电话');
  const refused = refusalOf('relay');
  if (refused) return refused;
  const reply = threadKnobs.relay;
  threadKnobs.relay = null;
  const number = reply === 'empty' ? '' : reply === 'malformed' ? 'call me <b>now</b>' : `+86 170-1000-${String(Number(m.id) % 10000).padStart(4, '0')}`;
  return HttpResponse.json({ code: 0, desc: 'success', data: number });
});

export const handlers: RequestHandler[] = [ownerLookup, createMessage, thread, answer('consent'), answer('reject'), relayNumber];

export const controls = customerMessageControl;
