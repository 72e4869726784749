// Stand-in of the message centre: piece messages (list, one by id, which marks it read), system messages (list,
// detail, which marks read) and the fellow-collector list, one card per conversation. Each answers only the
// session's own customer and checks its parameters; the unread total of the app shell counts what is unread here.
import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { contactState, peerOf, SERVER_TEXTS, type ContactEntry } from '../fixtures/contact_threads';
import { pieceMessageFixtures, systemMessageFixtures, type Json } from '../fixtures/messages';
import { users } from '../fixtures/users';
import { persistedState } from '../state';
import { apiPath, bearerCustomer, fail, missingParam, ok, unauthorized } from '../util';
import { ownerRecord } from './customer_message';

/** The messages the server holds. */
export const messageState = persistedState('messages', () => ({
  /** Piece messages by customer code. */
  piece: new Map<string, Json[]>(pieceMessageFixtures()),
  /** System messages by customer id. */
  system: new Map<string, Json[]>(systemMessageFixtures()),
}));

export type ListName = 'piece' | 'system' | 'fellow';
type MarkReadReply = 'ok' | 'accepted' | 'drop' | 'notJson';

export interface SeenMessageRequest {
  path: string;
  query: Record<string, string>;
}

const knobs = {
  refuse: new Map<ListName, string>(),
  markRead: 'ok' as MarkReadReply,
  delayMs: new Map<ListName, number>(),
  seen: [] as SeenMessageRequest[],
};

/** Test controls (`window.__mock__.controls.messages` in the browser). */
export const controls = {
  /** The next list request of that kind is refused with this text. */
  refuseNextList(list: ListName, desc = '消息加载失败'): void {
    knobs.refuse.set(list, desc);
  },
  /** The next list replies of that kind wait this long. */
  delayList(list: ListName, ms: number): void {
    knobs.delayMs.set(list, ms);
  },
  /** How the next piece message request by id answers: 202 with a body, no reply, or a body that is not JSON. */
  markReadNext(reply: MarkReadReply): void {
    knobs.markRead = reply;
  },
  /** The message requests seen, oldest first. */
  seen(pathPart = ''): SeenMessageRequest[] {
    return knobs.seen.filter((r) => r.path.includes(pathPart));
  },
  /** The read state of a piece message. */
  pieceReadType(id: number): string | undefined {
    for (const list of messageState.piece.values()) {
      const m = list.find((x) => x.id === id);
      if (m) return isPieceRead(m) ? '01' : '00';
    }
    return undefined;
  },
  unreadTotal(customerId: string): number {
    return unreadMessageCount(customerId);
  },
};

export function reset(): void {
  knobs.refuse.clear();
  knobs.delayMs.clear();
  knobs.markRead = 'ok';
  knobs.seen = [];
}

function record(request: Request): URL {
  const url = new URL(request.url);
  knobs.seen.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
  return url;
}

async function refusal(list: ListName): Promise<Response | null> {
  const ms = knobs.delayMs.get(list);
  if (ms) await delay(ms);
  const desc = knobs.refuse.get(list);
  if (desc === undefined) return null;
  knobs.refuse.delete(list);
  return fail(500, desc);
}

/** Exactly these query keys, in this order. */
function keysAre(url: URL, keys: string[]): boolean {
  return [...url.searchParams.keys()].join() === keys.join();
}

function isPieceRead(m: Json): boolean {
  return m.readType === '01';
}

/** Marks a piece message of the customer read (other areas' requests may do it too). */
export function markPieceMessageRead(customerCode: string, id: string): void {
  const message = (messageState.piece.get(customerCode) ?? []).find((m) => String(m.id) === id);
  if (message) message.readType = '01';
}

const PIECE_DETAIL_KEYS = [
  'id', 'pieceCode', 'pieceId', 'pieceMessageType', 'messageTitle', 'messageContent', 'cellphone', 'sendUserId', 'sendUser',
  'receivUserId', 'receivUser', 'sendUserCode', 'receivUserCode', 'createUserId', 'createTime', 'updateUserId',
];

const pick = (m: Json, keys: readonly string[]): Json => Object.fromEntries(keys.map((k) => [k, m[k] ?? null]));

function customerOf(request: Request): { id: string; code: string } | null {
  const id = bearerCustomer(request);
  if (id === null) return null;
  return { id, code: String(users.get(id)?.customerCode ?? '') };
}

/** The fellow cards of a customer: one per other party, its newest message, unread when any of its messages is. */
function fellowCards(code: string, origin: string): Json[] {
  const byPeer = new Map<string, ContactEntry[]>();
  for (const e of contactState.entries) {
    if (e.viewer !== code) continue;
    const peer = peerOf(e);
    byPeer.set(peer, [...(byPeer.get(peer) ?? []), e]);
  }
  const cards = [...byPeer.entries()].map(([peer, entries]) => {
    const newest = entries.reduce((a, b) => (b.createTime >= a.createTime ? b : a));
    const party = ownerRecord(peer, origin);
    return {
      id: newest.id,
      pieceId: newest.pieceId,
      pieceCode: newest.pieceCode,
      customerMessageType: newest.customerMessageType,
      messageTitle: newest.messageTitle,
      messageContent: newest.messageContent ?? SERVER_TEXTS[newest.messageTitle ?? ''] ?? '',
      customerNickName: newest.customerNickName,
      customerCode: newest.customerCode,
      customerName: null,
      cellphone: null,
      sendAreaCode: newest.sendAreaCode,
      receiveAreaCode: '010',
      receivUserId: newest.receivUserId,
      receivNickName: newest.receivNickName,
      receivCustomerCode: newest.receivCustomerCode,
      receivName: null,
      receivPhone: null,
      headPortrait: party?.headPortrait ?? null,
      createUserId: 1,
      createTime: newest.createTime,
      updateUserId: 1,
      readType: entries.some((e) => e.readType === '00') ? '00' : '01',
    };
  });
  return cards.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

/** What is unread for a customer over the three kinds of message. */
export function unreadMessageCount(customerId: string): number {
  const code = String(users.get(customerId)?.customerCode ?? '');
  const pieces = (messageState.piece.get(code) ?? []).filter((m) => !isPieceRead(m)).length;
  const system = (messageState.system.get(customerId) ?? []).filter((m) => m.readType === '00').length;
  const fellow = contactState.entries.filter((e) => e.viewer === code && e.readType === '00').length;
  return pieces + system + fellow;
}

/**
 * A list of the session's own customer: exactly one query key, which must name that customer (by code or id),
 * then the list's refusal and delay knobs.
 */
function ownList(path: string, list: ListName, key: 'customerCode' | 'userId', reply: (owner: string, url: URL) => Json[]): RequestHandler {
  return http.get(apiPath(path), async ({ request }) => {
    const url = record(request);
    const me = customerOf(request);
    if (!me) return unauthorized();
    if (!keysAre(url, [key])) return fail(400, '参数错误');
    const owner = url.searchParams.get(key) ?? '';
    if (owner === '') return missingParam(key);
    if (owner !== (key === 'userId' ? me.id : me.code)) return fail(403, '无权查看');
    const refused = await refusal(list);
    if (refused) return refused;
    return ok(reply(owner, url));
  });
}

const pieceList = ownList('/app/message/piece-message/list-piece-message', 'piece', 'customerCode', (code) => messageState.piece.get(code) ?? []);

// One piece message by id; asking for it marks it read. Paths that are not digits belong to other handlers.
const pieceById = http.get(apiPath('/app/message/piece-message/:id'), async ({ request, params }) => {
  const id = String(params.id ?? '');
  if (!/^\d+$/.test(id)) return undefined;
  const url = record(request);
  const me = customerOf(request);
  if (!me) return unauthorized();
  const keys = [...url.searchParams.keys()];
  if (keys.length > 1 || (keys.length === 1 && (keys[0] !== 'id' || url.searchParams.get('id') !== id))) return fail(400, '参数错误');
  const message = (messageState.piece.get(me.code) ?? []).find((m) => String(m.id) === id);
  const reply = knobs.markRead;
  knobs.markRead = 'ok';
  if (reply === 'drop') return HttpResponse.error();
  if (reply === 'notJson') return new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html' } });
  if (!message) return fail(404, '消息不存在');
  if (reply === 'accepted') return HttpResponse.json({ code: 0, desc: '已受理' }, { status: 202 });
  markPieceMessageRead(me.code, id);
  return ok(pick(message, PIECE_DETAIL_KEYS));
});

const systemList = ownList('/app/message/system-message/list-system-message', 'system', 'userId', (id) => messageState.system.get(id) ?? []);

const systemDetail = http.get(apiPath('/app/message/system-message/get-system-message'), ({ request }) => {
  const url = record(request);
  const me = customerOf(request);
  if (!me) return unauthorized();
  if (!keysAre(url, ['messageId', 'userId'])) return fail(400, '参数错误');
  const messageId = url.searchParams.get('messageId') ?? '';
  if (messageId === '') return missingParam('messageId');
  if (url.searchParams.get('userId') !== me.id) return fail(403, '无权查看');
  const message = (messageState.system.get(me.id) ?? []).find((m) => String(m.id) === messageId);
  if (!message) return fail(404, '消息不存在');
  message.readType = '01';
  const { readType: _read, ...detail } = message;
  return ok(detail);
});

const fellowList = ownList('/app/message/customer-message/customer-message-list', 'fellow', 'customerCode', (code, url) => fellowCards(code, url.origin));

export const handlers: RequestHandler[] = [pieceList, pieceById, systemList, systemDetail, fellowList];
