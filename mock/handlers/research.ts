// Stand-in of the research articles, their favourites and the page of further services.
import { http, HttpResponse, type RequestHandler } from 'msw';
import {
  absolutePictures,
  articleBody,
  articleById,
  articleFrequency,
  articleJson,
  articles,
  isArticleFavorite,
  setArticleFavorite,
  standardWarehouseJson,
} from '../fixtures/research';
import { apiPath, bearerCustomer, fail, missingParam, ok, signedInJson } from '../util';

/**
 * Serves the research article list, the article detail, the favourite changes and the
 * further-services page, and lets tests steer and observe them. The handlers are strict about the
 * request: parameter names, and the keys of a favourite body, must match in number and order. The
 * module-level variables are shared by both sides: `controls` sets replies, article bodies and the
 * warehouse mode, the handlers read them, and the handlers in turn record what they received.
 * `reset` returns these variables to their defaults and must run between tests, or one test's
 * settings reach the next.
 */
type Envelope = Record<string, unknown>;

/**
 * Used for one request only; null means that the normal checks and store decide.
 */
let nextFavoriteReply: Envelope | null = null;
/**
 * Replacement bodies by article id. An article without an entry shows its fixture body.
 */
const bodies = new Map<number, string>();
let warehouse: 'full' | 'noRemark' | 'fail' = 'full';
let warehouseRemark: string | undefined;
const favoriteBodies: unknown[] = [];
const warehouseRequests: { query: string; body: string }[] = [];

/** The parameter's value; a bare name ("?customerId&…") or an empty value gives "". */
function param(url: URL, name: string): string | null {
  return url.searchParams.get(name);
}

/**
 * Null and empty text both fail. The limit of 15 digits keeps the value within the range that a
 * number holds exactly.
 */
const whole = (text: string | null) => text !== null && /^\d{1,15}$/.test(text);

const listArticles = http.get(apiPath('/app/content/article'), ({ request }) => {
  const url = new URL(request.url);
  const keys = [...url.searchParams.keys()];
  // The joined names are compared as one text: "size=20&page=1" passes, while "page=1&size=20", a
  // repeated name or an extra one is refused.
  if (keys.join(',') !== 'size,page') return fail(400, '参数应为 size、page');
  for (const name of ['size', 'page']) {
    const v = param(url, name);
    // Both names are known to be present by now, so this catches a name sent with an empty value.
    if (!v) return missingParam(name);
    if (!whole(v) || Number(v) < 1) return fail(400, `参数 ${name} 不正确`);
  }
  const size = Math.min(Number(param(url, 'size')), 100);
  const page = Number(param(url, 'page'));
  // One moment is taken for the whole page, so all its rows are built against the same time.
  const now = new Date();
  // With size 20, page 2 takes positions 20 to 39. A page past the end gives an empty list with
  // the full total.
  const rows = articles.slice((page - 1) * size, page * size).map((a) => articleJson(a, url.origin, now));
  return ok(rows, { total: articles.length });
});

const articleDetail = http.get(apiPath('/app/content/article/search-article-detail'), ({ request }) => {
  const url = new URL(request.url);
  if ([...url.searchParams.keys()].join(',') !== 'customerId,id') return fail(400, '参数应为 customerId、id');
  const id = param(url, 'id');
  if (!whole(id)) return fail(400, '参数 id 不正确');
  // Signed out the app sends the bare name.
  const customerId = param(url, 'customerId');
  // Empty text is the signed-out form and passes; anything else must be a whole number.
  if (customerId !== '' && !whole(customerId)) return fail(400, '参数 customerId 不正确');
  const a = articleById(Number(id));
  if (!a) return fail(500, '文章不存在或已下架');
  // The favourite flag is told only to the session's own customer.
  const viewer = customerId !== '' && bearerCustomer(request) === customerId ? customerId : null;
  // The shared fields come from the list's own JSON, so an article looks the same in the list and
  // in its detail.
  const listed = articleJson(a, url.origin, new Date());
  // For `remarkDetails` a body set through the controls takes precedence over the fixture, even an
  // empty one, since only a missing entry falls back. Either kind passes through
  // `absolutePictures`.
  return ok({
    id: a.id,
    title: listed.title,
    source: listed.source,
    author: listed.author,
    abstractRemark: listed.abstractRemark,
    classify: listed.classify,
    classifyName: listed.classifyName,
    thumbnailUrl: listed.thumbnailUrl,
    pageView: 100 + a.id,
    videoUrl: listed.videoUrl,
    resourceAddress: null,
    remarkDetails: absolutePictures(bodies.get(a.id) ?? articleBody(a), url.origin),
    articleType: a.articleType,
    onTopFlag: a.onTopFlag,
    favoriteFlag: isArticleFavorite(viewer, a.id) ? '1' : '0',
    lockFlag: '0',
    remark: null,
    releaseType: '01',
    releaseTime: listed.releaseTime,
    frequency: articleFrequency(a),
    createUserId: 1,
    createTime: listed.createTime,
    updateUserId: 1,
    updateTime: '2025-03-01 10:00:00',
  });
});

/**
 * Builds the favourite and the cancel endpoint. A request passes the session check, is recorded,
 * may be answered by a prepared reply, and only then has its body checked and the store changed.
 */
function favoriteHandler(path: string, on: boolean) {
  return http.put(apiPath(path), async ({ request }) => {
    const read = await signedInJson(request);
    if (read instanceof Response) return read;
    const { customer, body } = read;
    // Recorded before the body is checked, so malformed bodies appear in the record too; requests
    // without a valid session do not.
    favoriteBodies.push(body);
    // The prepared reply skips the checks below and leaves the stored favourite as it was. It is
    // cleared before answering, so the following request is handled normally.
    if (nextFavoriteReply) {
      const reply = nextFavoriteReply;
      nextFavoriteReply = null;
      return HttpResponse.json(reply);
    }
    const map = (body ?? {}) as Record<string, unknown>;
    // Parsed JSON keeps the order of these keys, so {"articleId":3,"customerId":7} is refused
    // although it holds the right values.
    if (Object.keys(map).join(',') !== 'customerId,articleId') return fail(400, '参数应为 customerId、articleId');
    const { customerId, articleId } = map;
    // Both ids must be JSON numbers; decimal text is not converted here.
    if (!Number.isInteger(customerId) || !Number.isInteger(articleId)) return fail(400, '参数 customerId 或 articleId 不正确');
    if (String(customerId) !== customer) return fail(403, '无权操作其他用户的收藏');
    if (!articleById(articleId as number)) return fail(404, '文章不存在或已下架');
    // False means that the favourite was already in the wanted state, which is reported as a
    // refusal.
    if (!setArticleFavorite(customer, articleId as number, on)) return fail(500, on ? '您已收藏过该文章' : '您尚未收藏该文章');
    return ok(null);
  });
}

const standardHouse = http.get(apiPath('/app/content/standard_warehouse/get-app-standard-house'), async ({ request }) => {
  const url = new URL(request.url);
  // Recorded before the checks, so refused requests are kept as well. Cutting the first character
  // removes the "?", and an empty query stays empty.
  warehouseRequests.push({ query: url.search.slice(1), body: await request.text() });
  if (param(url, 'status') !== '00') return fail(400, '参数 status 不正确');
  if (warehouse === 'fail') return fail(500, '服务暂不可用，请稍后再试');
  // Null asks for the record without a remark; undefined means that no remark was chosen through
  // the controls.
  return ok(standardWarehouseJson(url.origin, warehouse === 'noRemark' ? null : warehouseRemark));
});

export const handlers: RequestHandler[] = [
  listArticles,
  articleDetail,
  favoriteHandler('/app/content/article/click-favorite', true),
  favoriteHandler('/app/content/article/click-cancel-favorite', false),
  standardHouse,
];

export function reset(): void {
  nextFavoriteReply = null;
  bodies.clear();
  warehouse = 'full';
  warehouseRemark = undefined;
  // The arrays are emptied in place because the handlers and controls keep referring to the same
  // ones.
  favoriteBodies.length = 0;
  warehouseRequests.length = 0;
}

/** Test controls (`window.__mock__.controls.research` in the browser). */
export const controls = {
  /** The next favourite or cancellation answers this envelope as it stands (e.g. {"code":"0","desc":"x"}). */
  replyNextFavorite(envelope: Envelope = { code: 500, desc: '收藏失败，请稍后再试' }): void {
    nextFavoriteReply = envelope;
  },
  /** Serves this body for an article from now on. */
  setArticleBody(articleId: number, html: string): void {
    bodies.set(articleId, html);
  },
  /** "full" (default), "noRemark" (a record without "remark") or "fail" (a refusal). */
  setWarehouse(mode: 'full' | 'noRemark' | 'fail', remark?: string): void {
    warehouse = mode;
    // Set on every call, so changing the mode without a remark also drops an earlier one.
    warehouseRemark = remark;
  },
  /** The bodies of the favourite requests, in order. */
  favoriteBodies: (): unknown[] => favoriteBodies.map((b) => structuredClone(b)),
  /** Query and body text of the further-services requests. */
  warehouseRequests: () => warehouseRequests.map((r) => ({ ...r })),
  /** A customer's favourite as the server holds it. */
  isFavorite: (customerId: string, articleId: number): boolean => isArticleFavorite(customerId, articleId),
};
