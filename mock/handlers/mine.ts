// Stand-in of the mine area: the signed-in user's profile.
import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { FAVORITE_LISTED_TWICE, FAVORITE_LOCKED, PROFILE_KEYS, type Json } from '../fixtures/mine';
import { articleById, articleJson, favoriteArticleIds } from '../fixtures/research';
import { ownPieces } from '../fixtures/own_pieces';
import { favoritePieceIds, pieceJson, publicPieceById } from '../fixtures/pieces';
import { users } from '../fixtures/users';
import { apiPath, bearerCustomer, fail, jsonBody, ok, unauthorized } from '../util';

/**
 * Shared by the controls, which set these values, and the handlers, which read them. A refusal is
 * used up by the request it answers, while the delays stay in force until they are set again or
 * `reset` runs.
 */
const knobs = {
  refuseProfile: null as string | null,
  profileDelayMs: 0,
  profileRequests: 0,
  /** The next reply of this operation is refused: a desc, or a code "0" written as text. */
  refuse: new Map<PiecesOp, { desc: string; textCode: boolean }>(),
  listDelayMs: 0,
};

/**
 * Each handler passes its own name to `refusal`, so a refusal set for "delete" is not spent by a
 * list request in between. The profile has its own knob outside this set.
 */
type PiecesOp = 'ownList' | 'hideOrOpen' | 'delete' | 'favoritePieces' | 'favoriteArticles';


/** Test controls (`window.__mock__.controls.mine`). */
export const controls = {
  /** The next profile request is refused with this text. */
  refuseNextProfile(desc = '服务繁忙，请稍后重试'): void {
    knobs.refuseProfile = desc;
  },
  /** Profile replies wait this long (0: at once). */
  delayProfile(ms: number): void {
    knobs.profileDelayMs = ms;
  },
  // Counts requests with an all-digit id, including those then answered with 401 or 403, because
  // the counter goes up before these checks.
  profileRequests(): number {
    return knobs.profileRequests;
  },
  /** The next request of `op` is refused with `desc`; `textCode` answers the code "0" as text instead. */
  refuseNext(op: PiecesOp, desc = '服务繁忙，请稍后重试', textCode = false): void {
    knobs.refuse.set(op, { desc, textCode });
  },
  /** The list replies ("我的藏品", favourites) wait this long (0: at once). */
  delayLists(ms: number): void {
    knobs.listDelayMs = ms;
  },
  /** An own piece as the server holds it now (undefined once deleted). */
  ownPiece(code: string, id: number): Json | undefined {
    // The id is compared strictly with the stored number, so text such as "12" would find nothing.
    return (ownPieces.get(code) ?? []).find((p) => p.id === id);
  },
};

/**
 * Puts back the knobs and the counter but leaves `ownPieces` alone: a piece deleted or hidden by
 * an earlier request is still so after this call.
 */
export function reset(): void {
  knobs.refuseProfile = null;
  knobs.profileDelayMs = 0;
  knobs.profileRequests = 0;
  knobs.refuse.clear();
  knobs.listDelayMs = 0;
}

/** The refusal set for `op`, once. */
function refusal(op: PiecesOp) {
  const r = knobs.refuse.get(op);
  if (!r) return null;
  // Removed before the reply is built, so a repeat of the same request goes through. The text-code
  // reply has HTTP status 200; what sets it apart is that its code is the string "0" and not a
  // number.
  knobs.refuse.delete(op);
  return r.textCode ? HttpResponse.json({ code: '0', desc: r.desc, data: null }) : fail(500, r.desc);
}

/** A path of the stand-in's own media as an address on the origin that asked. */
function withOrigin(origin: string, value: unknown): unknown {
  // "/a.jpg" gets the origin in front; null, a number or an address that already has its scheme
  // passes through unchanged.
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

/** The profile as the server answers it: its 14 members, the counts as they stand now (absent stays absent). */
function profileOf(user: Json, origin: string): Json {
  const code = String(user.customerCode ?? '');
  // Counted anew for each reply, so a deletion or a change of favourites shows in the next profile
  // without anyone updating the user record.
  const live: Json = {
    pieceCount: (ownPieces.get(code) ?? []).length,
    favoriteCount: favoritePieceIds(String(user.id)).length,
  };
  const out: Json = {};
  for (const key of PROFILE_KEYS) {
    // The live count replaces a number only. A user record without `pieceCount` stays without it
    // even when the customer owns three pieces, and a null stays null.
    const value = key in live && typeof user[key] === 'number' ? live[key] : user[key];
    // Tests for undefined and not for falsy, so null, 0 and false still reach the client as
    // members.
    if (value !== undefined) out[key] = key === 'headPortrait' ? withOrigin(origin, value) : value;
  }
  return out;
}

/**
 * The `:id` pattern also matches "hide-or-open-piece". Returning undefined tells msw to try the
 * next handler, which is how that request gets on to `hideOrOpen`; a 404 here would cut it off.
 */
const profile = http.get(apiPath('/app/base/app-users/:id'), async ({ request, params }) => {
  const id = String(params.id ?? '');
  // Other GETs of the same folder ("hide-or-open-piece", …) are not profiles.
  if (!/^\d+$/.test(id)) return undefined;
  // Counted before the wait, so a test can see that the request has arrived while its reply is
  // still held back.
  knobs.profileRequests++;
  // The wait comes before the refusal is read, so a `refuseNextProfile` call made during the wait
  // still hits this request.
  if (knobs.profileDelayMs > 0) await delay(knobs.profileDelayMs);
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  if (id !== customerId) return fail(403, '无权查看该用户');
  if (knobs.refuseProfile !== null) {
    // Kept in a local because the knob is cleared before the reply uses the text. A request
    // already turned away with 401 or 403 does not get this far and leaves the refusal for the
    // next one.
    const desc = knobs.refuseProfile;
    knobs.refuseProfile = null;
    return fail(500, desc);
  }
  const user = users.get(customerId);
  if (!user) return fail(404, '用户不存在');
  return ok(profileOf(user, new URL(request.url).origin));
});

/** A list request's paging as both query and JSON body, with its keys in this order. */
async function pagedArgs(request: Request, keys: string[]): Promise<{ args: Record<string, unknown> } | { error: Response }> {
  const url = new URL(request.url);
  const read = await jsonBody(request);
  if (read instanceof Response) return { error: read };
  const body = read.body as Record<string, unknown>;
  // An array also passes this test, but its index keys fail the key comparison that follows.
  if (body === null || typeof body !== 'object') return { error: fail(400, '请求体不正确') };
  if (Object.keys(body).join(',') !== keys.join(',')) return { error: fail(400, '参数顺序不正确：' + Object.keys(body).join(',')) };
  // A null member must be missing from the query. With size, page, customerId and a null sort in
  // the body, the query has to be exactly size, page, customerId.
  if ([...url.searchParams.keys()].join(',') !== keys.filter((k) => body[k] !== null).join(',')) return { error: fail(400, '查询参数与请求体不一致') };
  for (const k of keys) {
    const q = url.searchParams.get(k);
    // Compared as text, so 1 and "1" in the body both match page=1; the number types are settled
    // by the paging check below.
    if (body[k] !== null && q !== String(body[k])) return { error: fail(400, `查询参数 ${k} 与请求体不一致`) };
  }
  const page = body.page;
  const size = body.size;
  if (!Number.isInteger(page) || (page as number) < 1 || size !== 20) return { error: fail(400, '分页参数错误') };
  return { args: body };
}

/**
 * Pages start at 1: page 2 of size 20 is slice(20, 40). A page past the end gives an empty list,
 * not an error. The casts hold because `pagedArgs` has checked both values.
 */
function pageOf<T>(rows: T[], args: Record<string, unknown>): T[] {
  const page = args.page as number;
  const size = args.size as number;
  return rows.slice((page - 1) * size, page * size);
}

/**
 * Several pictures share one comma-separated text, so each part gets the origin separately:
 * "/a.jpg,/b.jpg" needs it twice.
 */
const mediaOf = (origin: string, pictures: unknown) =>
  typeof pictures === 'string' ? pictures.split(',').map((u) => (u.startsWith('/') ? origin + u : u)).join(',') : pictures;

const ownList = http.post(apiPath('/app/base/app-users/get-piece-list'), async ({ request }) => {
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  const parsed = await pagedArgs(request, ['size', 'page', 'searchType', 'customerId', 'customerCode']);
  if ('error' in parsed) return parsed.error;
  const { args } = parsed;
  if (knobs.listDelayMs > 0) await delay(knobs.listDelayMs);
  if (String(args.customerId) !== customerId) return fail(403, '无权查看其他用户的藏品');
  const code = String(users.get(customerId)?.customerCode ?? '');
  if (args.customerCode !== code) return fail(403, '无权查看其他用户的藏品');
  // "02" takes whatever is not "1", a piece without the flag included, so "01" and "02" split the
  // "00" list with no overlap and no gap.
  const filter: Record<string, (p: Json) => boolean> = {
    '00': () => true,
    '01': (p) => p.openFlag === '1',
    '02': (p) => p.openFlag !== '1',
  };
  const keep = filter[String(args.searchType)];
  if (!keep) return fail(400, '参数 searchType 不正确');
  // Asked for after the argument checks, so a malformed request does not spend the refusal meant
  // for a valid one.
  const refused = refusal('ownList');
  if (refused) return refused;
  const origin = new URL(request.url).origin;
  // Filtered before paging, because `total` counts the matches and not the rows sent: with 45
  // matches, page 3 carries 5 rows and a total of 45.
  const rows = (ownPieces.get(code) ?? []).filter(keep);
  return ok(
    pageOf(rows, args).map((p) => ({ ...p, appendPictureUrl: mediaOf(origin, p.appendPictureUrl) })),
    { total: rows.length },
  );
});

/** The caller's own piece of this id, or a refusal. */
function ownedPiece(request: Request, rawId: string): { piece: Json; code: string } | { error: Response } {
  // Checks the session, then the form of the id, then ownership. The search covers only the
  // caller's list, so another customer's piece gets the same 404 as one that does not exist.
  const customerId = bearerCustomer(request);
  if (customerId === null) return { error: unauthorized() };
  if (!/^\d+$/.test(rawId)) return { error: fail(400, '参数 pieceId 不正确') };
  const code = String(users.get(customerId)?.customerCode ?? '');
  const piece = (ownPieces.get(code) ?? []).find((p) => p.id === Number(rawId));
  if (!piece) return { error: fail(404, '藏品不存在或不属于您') };
  return { piece, code };
}

const hideOrOpen = http.get(apiPath('/app/base/app-users/hide-or-open-piece'), ({ request }) => {
  const url = new URL(request.url);
  if ([...url.searchParams.keys()].join(',') !== 'openFlag,pieceId') return fail(400, '参数不正确');
  const found = ownedPiece(request, url.searchParams.get('pieceId') ?? '');
  if ('error' in found) return found.error;
  const flag = url.searchParams.get('openFlag');
  if (flag !== '0' && flag !== '1') return fail(400, '参数 openFlag 不正确');
  const refused = refusal('hideOrOpen');
  if (refused) return refused;
  // The lock is tested after the knob, so a refusal set by a test wins over it. The flag changes
  // only once both are passed.
  if (found.piece.lockType === '01') return fail(500, '藏品已锁定，无法操作');
  found.piece.openFlag = flag;
  return ok(null);
});

const deletePiece = http.delete(apiPath('/app/piece/piece/:id'), ({ request, params }) => {
  const found = ownedPiece(request, String(params.id ?? ''));
  if ('error' in found) return found.error;
  const refused = refusal('delete');
  if (refused) return refused;
  if (found.piece.lockType === '01') return fail(500, '藏品已锁定，无法删除');
  // Stores a new array without this very object, so the next list and the profile's `pieceCount`
  // are both one lower.
  ownPieces.set(
    found.code,
    (ownPieces.get(found.code) ?? []).filter((p) => p !== found.piece),
  );
  return ok(null);
});

/** A favourites list of the token's own customer, newest first; `rows` builds the whole list. */
function favoriteList(path: string, op: PiecesOp, rows: (customerId: string, origin: string) => Json[]) {
  return http.post(apiPath(path), async ({ request }) => {
    const customerId = bearerCustomer(request);
    if (customerId === null) return unauthorized();
    const parsed = await pagedArgs(request, ['size', 'page', 'customerId', 'sort']);
    if ('error' in parsed) return parsed.error;
    const { args } = parsed;
    if (knobs.listDelayMs > 0) await delay(knobs.listDelayMs);
    if (String(args.customerId) !== customerId) return fail(403, '无权查看其他用户的收藏');
    if (args.sort !== 'createTime:desc') return fail(400, '参数 sort 不正确');
    const refused = refusal(op);
    if (refused) return refused;
    // The whole list is built before it is cut, so `total` includes rows that `rows` adds or
    // drops.
    const all = rows(customerId, new URL(request.url).origin);
    return ok(pageOf(all, args), { total: all.length });
  });
}

/** The favourite pieces as the server answers them: one locked meanwhile, one joined twice. */
function favoritePieceRows(customerId: string, origin: string): Json[] {
  const rows: Json[] = [];
  for (const id of favoritePieceIds(customerId)) {
    // An id without a public piece is skipped, so the list can differ from the profile's
    // `favoriteCount`, which counts ids. Three known ids with the doubled one among them give 4
    // rows against a count of 3.
    const piece = publicPieceById(id);
    if (!piece) continue;
    // The two 3D members are taken out by name and the rest is kept, so a member added to
    // `pieceJson` later will appear here too.
    const { has3DModel: _3d, modelUrl: _model, ...json } = pieceJson(piece, origin, customerId);
    const row = id === FAVORITE_LOCKED ? { ...json, lockType: '01', lockReason: '线下鉴定中' } : json;
    rows.push(row);
    // The repeat directly follows its original, so the pair can fall across a page boundary, as
    // rows 20 and 21.
    if (id === FAVORITE_LISTED_TWICE) rows.push({ ...row });
  }
  return rows;
}

const favoritePieces = favoriteList('/app/base/app-users/get-favorite-piece-list-by-customer-id', 'favoritePieces', favoritePieceRows);
const favoriteArticleList = favoriteList('/app/base/app-users/get-favorite-article-list-by-customer-id', 'favoriteArticles', (customerId, origin) =>
  favoriteArticleIds(customerId).flatMap((id) => {
    // An empty array makes `flatMap` drop an id whose article is not found, leaving no hole in the
    // rows.
    const article = articleById(id);
    return article ? [articleJson(article, origin, new Date())] : [];
  }),
);

export const handlers: RequestHandler[] = [profile, ownList, hideOrOpen, deletePiece, favoritePieces, favoriteArticleList];
