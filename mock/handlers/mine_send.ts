// Stand-in of the referral pages and the account deregistration.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { inviteFriends, inviteOrders, inviteStatistics } from '../fixtures/mine_send';
import { users } from '../fixtures/users';
import { apiPath, bearerCustomer, fail, ok, sessions, unauthorized } from '../util';

type Op = 'statistics' | 'friends' | 'orders' | 'unsubscribe';

/**
 * `refuse` holds at most one waiting refusal per operation, and a second `refuseNext` replaces the
 * first. `seen` grows with each request until `reset`.
 */
const knobs = {
  refuse: new Map<Op, { desc: string | null; textCode: boolean }>(),
  seen: new Map<Op, { query: string; body: string }[]>(),
};

/** Test controls (`window.__mock__.controls.mineSend`). */
export const controls = {
  /** The next request of `op` is refused with `desc` (null: without one); `textCode` answers code "0" as text. */
  refuseNext(op: Op, desc: string | null = '服务繁忙，请稍后重试', textCode = false): void {
    knobs.refuse.set(op, { desc, textCode });
  },
  /** What the requests of `op` carried. */
  requests(op: Op): { query: string; body: string }[] {
    // A new array, so a test may sort or empty it without changing the log.
    return [...(knobs.seen.get(op) ?? [])];
  },
};

export function reset(): void {
  knobs.refuse.clear();
  knobs.seen.clear();
}

/**
 * Reads a clone because a request body can be read only once, and returns the text for the handler
 * to use. Handlers call it before any check, so rejected requests are logged too.
 */
async function seen(op: Op, request: Request): Promise<string> {
  const body = await request.clone().text();
  // `search` keeps its question mark: a logged query reads "?inviteUserId=7", or is empty when
  // there is none.
  knobs.seen.set(op, [...(knobs.seen.get(op) ?? []), { query: new URL(request.url).search, body }]);
  return body;
}

function refusal(op: Op) {
  const r = knobs.refuse.get(op);
  if (!r) return null;
  knobs.refuse.delete(op);
  // `textCode` is tested first. Without it, a null `desc` leaves the member out altogether, so a
  // client can be tested against a refusal with no text. Both replies have HTTP status 200.
  if (r.textCode) return HttpResponse.json({ code: '0', desc: r.desc, data: null });
  return HttpResponse.json(r.desc === null ? { code: 500, data: null } : { code: 500, desc: r.desc, data: null });
}

/** The caller when it is the invite user asked for and holds the referral right. */
function inviter(request: Request, inviteUserId: unknown): { customerId: string } | Response {
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  // Compared as text, because the id comes as a string from the query but may be a number in a
  // JSON body.
  if (String(inviteUserId ?? '') !== customerId) return fail(403, '无权查看其他用户的推广信息');
  if (users.get(customerId)?.inviteFlag !== '2') return fail(403, '您暂无推广权限');
  return { customerId };
}

function origin(request: Request, path: unknown): unknown {
  return typeof path === 'string' && path.startsWith('/') ? new URL(request.url).origin + path : path;
}

const statistics = http.get(apiPath('/app/authInvite/queryMyInviteStatistics'), async ({ request }) => {
  await seen('statistics', request);
  const url = new URL(request.url);
  if ([...url.searchParams.keys()].join(',') !== 'inviteUserId') return fail(400, '参数不正确');
  const who = inviter(request, url.searchParams.get('inviteUserId'));
  if (who instanceof Response) return who;
  const refused = refusal('statistics');
  if (refused) return refused;
  // An inviter without figures gets an empty object with a success code, not an error.
  return ok(inviteStatistics[who.customerId] ?? {});
});

/**
 * Checks run in the order body, caller, paging, then refusal, so a request that fails one of them
 * leaves the refusal waiting.
 */
function pageHandler(path: string, op: Op, rows: (customerId: string) => Record<string, unknown>[]) {
  return http.post(apiPath(path), async ({ request }) => {
    const text = await seen(op, request);
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return fail(400, '请求体不正确');
    }
    // A body of JSON null has no keys here and ends in the 400, where `Object.keys(null)` would
    // throw.
    if (Object.keys(body ?? {}).join(',') !== 'page,size,inviteUserId') return fail(400, '参数顺序不正确');
    const who = inviter(request, body.inviteUserId);
    if (who instanceof Response) return who;
    const page = body.page;
    if (!Number.isInteger(page) || (page as number) < 1 || body.size !== 20) return fail(400, '分页参数错误');
    const refused = refusal(op);
    if (refused) return refused;
    // Copies the rows, so the changes made here and below do not reach the fixtures.
    const all = rows(who.customerId).map((r) => ({ ...r, headPortrait: origin(request, r.headPortrait) }));
    const data = all.slice(((page as number) - 1) * 20, (page as number) * 20).map((r) => {
      // The copy above sets `headPortrait` even on a row that had none; this takes the key off
      // again so that it stays absent.
      if (r.headPortrait === undefined) delete r.headPortrait;
      return r;
    });
    return ok(data, { total: all.length });
  });
}

const unsubscribe = http.delete(apiPath('/app/auth/unsubscribe'), async ({ request }) => {
  const body = await seen('unsubscribe', request);
  const token = /^Bearer (.+)$/.exec(request.headers.get('Authorization') ?? '')?.[1];
  // Looks the token up directly, and not through `bearerCustomer`, because the token itself is
  // needed below to end the session.
  if (!token || !sessions.has(token)) return unauthorized();
  if (new URL(request.url).search !== '' || body !== '') return fail(400, '注销请求不应带参数');
  const refused = refusal('unsubscribe');
  if (refused) return refused;
  // Reached only when nothing refused the request, so a refused deregistration leaves the customer
  // signed in. Afterwards the same token gets 401 here. The user record is not touched.
  sessions.delete(token);
  return ok(null);
});

export const handlers: RequestHandler[] = [
  statistics,
  pageHandler('/app/authInvite/queryCustomerInvitePage', 'friends', inviteFriends),
  pageHandler('/app/authInvite/queryCustomerInviteOrderPage', 'orders', inviteOrders),
  unsubscribe,
];
