// Stand-in of the account endpoints: logout, the avatar and the nickname, the change of the bound phone and the
// relay-number registration. Each checks the session, that the user id is the session's own and the keys in the
// order the app writes them; a refusal control answers the next request of an endpoint with code 500.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { updateUser, users } from '../fixtures/users';
import { persistedState } from '../state';
import { apiPath, bearerCustomer, fail, ok, sessions, unauthorized } from '../util';
import { consumeSentCode } from './sign_in';

export type AccountOp = 'logout' | 'headPortrait' | 'nickName' | 'checkCode' | 'changePhone' | 'middleRegister';

const MOBILE = /^1[3-9]\d{9}$/;
const BAD_NICKNAME = /[@<>/]/;
const REGISTER_KEYS = ['id', 'name', 'phoneNo', 'identifyCardNO', 'photo', 'isRealNameAuth'];

/** Customers whose bound phone passed the code check, so they may change it (kept like server sessions). */
const verifiedPhones = persistedState('accountPhoneChecks', () => new Set<string>());

interface Seen {
  op: AccountOp;
  /** The path and query as sent. */
  url: string;
  /** The body as it went on the wire ('' for none). */
  body: string;
}

let seen: Seen[] = [];
let refusals: Partial<Record<AccountOp, string>> = {};

export function reset(): void {
  seen = [];
  refusals = {};
}

/** Test controls (reached as `window.__mock__.controls.account` in the browser). */
export const controls = {
  /** The next request of `op` is refused with code 500 and this text. */
  refuseNext(op: AccountOp, desc = '服务繁忙，请稍后再试'): void {
    refusals[op] = desc;
  },
  /** Requests of `op` as they arrived: path with query, and body text. */
  requestsOf(op: AccountOp): { url: string; body: string }[] {
    return seen.filter((s) => s.op === op).map(({ url, body }) => ({ url, body }));
  },
  user(customerId: string): Record<string, unknown> | undefined {
    return users.get(customerId);
  },
};

async function record(op: AccountOp, request: Request): Promise<string> {
  const body = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.clone().text();
  const url = new URL(request.url);
  seen.push({ op, url: url.pathname + url.search, body });
  return body;
}

function refusal(op: AccountOp): Response | null {
  const desc = refusals[op];
  if (desc === undefined) return null;
  delete refusals[op];
  return fail(500, desc);
}

function objectWithKeys(text: string, keys: string[]): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(text);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
    return JSON.stringify(Object.keys(body)) === JSON.stringify(keys) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The session's customer when the id (path or body) is that customer's own, else a reply to send. */
function ownCustomer(request: Request, id: unknown): { customerId: string } | Response {
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  if (String(id) !== customerId) return fail(403, '无权修改该用户');
  return { customerId };
}

const logout = http.delete(apiPath('/app/auth/logout'), async ({ request }) => {
  await record('logout', request);
  const refused = refusal('logout');
  if (refused) return refused;
  const token = /^Bearer (.+)$/.exec(request.headers.get('Authorization') ?? '')?.[1];
  if (!token || !sessions.has(token)) return unauthorized();
  sessions.delete(token);
  return ok(null);
});

const nickName = http.post(apiPath('/app/base/app-users/update-customer-nick-name/:id'), async ({ request, params }) => {
  const text = await record('nickName', request);
  const who = ownCustomer(request, params.id);
  if (who instanceof Response) return who;
  const refused = refusal('nickName');
  if (refused) return refused;
  const body = objectWithKeys(text, ['customerNickName']);
  if (!body || typeof body.customerNickName !== 'string') return fail(400, '参数不全');
  const name = body.customerNickName;
  if ([...name].length < 2 || [...name].length > 24 || BAD_NICKNAME.test(name)) return fail(400, '昵称需为2-24个字符，且不能包含@<>/等字符');
  updateUser(who.customerId, { customerNickName: name });
  return ok(null);
});

const checkCode = http.post(apiPath('/app/base/app-users/check-update-cellphone-code'), async ({ request }) => {
  const text = await record('checkCode', request);
  const body = objectWithKeys(text, ['id', 'cellphone', 'verificationCode']);
  const who = ownCustomer(request, body?.id);
  if (who instanceof Response) return who;
  const refused = refusal('checkCode');
  if (refused) return refused;
  if (!body || typeof body.id !== 'number' || typeof body.cellphone !== 'string' || typeof body.verificationCode !== 'string') return fail(400, '参数不全');
  if (users.get(who.customerId)?.cellphone !== body.cellphone) return fail(400, '手机号与绑定手机号不一致');
  const checked = consumeSentCode(body.cellphone, body.verificationCode);
  if (checked === 'expired') return fail(500, '验证码已失效，请重新获取');
  if (checked === 'wrong') return fail(500, '验证码错误');
  verifiedPhones.add(who.customerId);
  return ok(null);
});

const changePhone = http.post(apiPath('/app/base/app-users/change-cellphone'), async ({ request }) => {
  const text = await record('changePhone', request);
  const body = objectWithKeys(text, ['id', 'cellphone', 'updateAfterCellphone', 'verificationCode']);
  const who = ownCustomer(request, body?.id);
  if (who instanceof Response) return who;
  const refused = refusal('changePhone');
  if (refused) return refused;
  if (!body || typeof body.updateAfterCellphone !== 'string' || typeof body.verificationCode !== 'string') return fail(400, '参数不全');
  const user = users.get(who.customerId);
  if (!verifiedPhones.has(who.customerId) || user?.cellphone !== body.cellphone) return fail(400, '请先验证已绑定的手机号');
  const next = body.updateAfterCellphone;
  if (!MOBILE.test(next)) return fail(400, '手机号格式不正确');
  if ([...users.values()].some((u) => u.cellphone === next)) return fail(400, '该手机号已绑定其他账号');
  const checked = consumeSentCode(next, body.verificationCode);
  if (checked === 'expired') return fail(500, '验证码已失效，请重新获取');
  if (checked === 'wrong') return fail(500, '验证码错误');
  verifiedPhones.delete(who.customerId);
  updateUser(who.customerId, { cellphone: next });
  // The old sessions end with the change.
  for (const [token, id] of [...sessions]) if (id === who.customerId) sessions.delete(token);
  return ok(null);
});

const middleRegister = http.post(apiPath('/app/base/app-users/in-the-middle-register'), async ({ request }) => {
  const text = await record('middleRegister', request);
  const url = new URL(request.url);
  const who = ownCustomer(request, url.searchParams.get('id'));
  if (who instanceof Response) return who;
  const refused = refusal('middleRegister');
  if (refused) return refused;
  if (text !== '' || JSON.stringify([...url.searchParams.keys()]) !== JSON.stringify(REGISTER_KEYS)) return fail(400, '参数不全');
  const q = Object.fromEntries(url.searchParams);
  if (!q.name || !MOBILE.test(q.phoneNo) || !/^[0-9Xx]{12,18}$/.test(q.identifyCardNO)) return fail(400, '实名信息校验未通过');
  if (!/^https?:\/\//.test(q.photo) || q.isRealNameAuth !== '1') return fail(400, '请上传身份证正面照片');
  updateUser(who.customerId, { isMiddleRegister: '0' });
  return ok(null);
});

const headPortrait = http.post(apiPath('/app/base/app-users/:id'), async ({ request, params }) => {
  const text = await record('headPortrait', request);
  const who = ownCustomer(request, params.id);
  if (who instanceof Response) return who;
  const refused = refusal('headPortrait');
  if (refused) return refused;
  const body = objectWithKeys(text, ['headPortrait']);
  if (!body || typeof body.headPortrait !== 'string' || !/^https?:\/\//.test(body.headPortrait)) return fail(400, '头像地址无效');
  updateUser(who.customerId, { headPortrait: body.headPortrait });
  return HttpResponse.json({ code: 0, desc: 'success', data: users.get(who.customerId) ?? null });
});

// The avatar's path has one segment after "app-users/": it comes after the longer paths.
export const handlers: RequestHandler[] = [logout, nickName, checkCode, changePhone, middleRegister, headPortrait];
