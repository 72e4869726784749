// Stand-in of the public piece endpoints: the piece page, the categories, the rotation charts and the favourites.
import { http, type RequestHandler } from 'msw';
import {
  bannerJson,
  categories,
  categoryJson,
  hiddenPieces,
  pieceJson,
  publicPieceById,
  publicPieces,
  rotationCharts,
  setFavorite,
  favoriteCount,
} from '../fixtures/pieces';
import { apiPath, bearerCustomer, fail, missingParam, ok, signedInJson } from '../util';

/**
 * Answers the piece list, the categories, the rotation charts and the favourite changes from the
 * shared piece fixtures. The list request is validated first, then filtered, sorted and cut to one
 * page, and only then turned into JSON for the viewer. Favourite changes go through one handler
 * factory that requires a session and writes to the same store from which the list takes its
 * counts. A refused parameter ends a request before any rows are built or changed.
 */
const SORT_COLUMNS = new Set(['create_time', 'frequency']);

/** A parameter sent without value ("?customerId&…") or with an empty one counts as absent. */
function param(url: URL, name: string): string | null {
  const v = url.searchParams.get(name);
  return v === null || v === '' ? null : v;
}

/**
 * Digits only, so signs, decimal points and empty text fail. Leading zeros pass.
 */
function isWholeNumber(text: string): boolean {
  return /^\d+$/.test(text);
}

const listPieces = http.get(apiPath('/app/piece/piece/detail'), ({ request }) => {
  const url = new URL(request.url);
  // Size comes first, so a request lacking both is told about size.
  for (const name of ['size', 'page']) {
    const v = param(url, name);
    if (v === null) return missingParam(name);
    if (!isWholeNumber(v) || Number(v) < 1) return fail(400, `参数 ${name} 不正确`);
  }
  // Larger sizes are cut to 100 without an error, and the paging below then counts in steps of
  // 100.
  const size = Math.min(Number(param(url, 'size')), 100);
  const page = Number(param(url, 'page'));

  const categoryText = param(url, 'pieceCategoryId');
  // Trimming lets "2, 3" pass as well as "2,3"; an empty part, as in "2,,3", fails the check
  // below.
  const categoryIds = categoryText === null ? null : categoryText.split(',').map((s) => s.trim());
  if (categoryIds && !categoryIds.every(isWholeNumber)) return fail(400, '参数 pieceCategoryId 不正确');

  const customerId = param(url, 'customerId');
  if (customerId !== null && !isWholeNumber(customerId)) return fail(400, '参数 customerId 不正确');

  const sortText = param(url, 'sort') ?? 'create_time:desc';
  // A column without a direction leaves `direction` undefined and is refused below.
  const [column, direction] = sortText.split(':');
  if (!SORT_COLUMNS.has(column) || (direction !== 'asc' && direction !== 'desc')) {
    return fail(400, '参数 sort 不正确');
  }

  const openFlag = param(url, 'openFlag');
  const name = (url.searchParams.get('pieceName') ?? '').trim();

  // Without `openFlag` the hidden pieces are listed too. The new array also keeps the sort below
  // from reordering the fixtures.
  let rows = [...publicPieces, ...hiddenPieces].filter((p) => openFlag === null || p.openFlag === openFlag);
  if (categoryIds) rows = rows.filter((p) => categoryIds.includes(String(p.pieceCategoryId)));
  if (name) rows = rows.filter((p) => p.pieceName.includes(name));

  const sign = direction === 'asc' ? 1 : -1;
  const value = (p: (typeof rows)[number]) =>
    column === 'frequency' ? favoriteCount(p.id) : p.createTime;
  // Equal values fall back to the id, also in the chosen direction. The order is therefore fully
  // determined, and a piece neither repeats nor goes missing between pages while the data stays
  // the same.
  rows.sort((a, b) => {
    const va = value(a);
    const vb = value(b);
    if (va < vb) return -sign;
    if (va > vb) return sign;
    return (a.id - b.id) * sign;
  });

  // Favourites are told only to their holder: the viewer must be the session's own customer.
  const viewer = customerId !== null && bearerCustomer(request) === customerId ? customerId : null;
  const origin = url.origin;
  // Page 3 at size 20 takes positions 40 to 59; with 45 rows that leaves 5. A start past the end
  // gives an empty list.
  const data = rows.slice((page - 1) * size, page * size).map((p) => pieceJson(p, origin, viewer));
  return ok(data, { total: rows.length });
});

const listCategories = http.get(apiPath('/app/piece/texture/search-all-big-texture'), ({ request }) => {
  const origin = new URL(request.url).origin;
  return ok(categories.map((c) => categoryJson(c, origin)));
});

const listBanners = http.get(apiPath('/app/content/rotation-chart/list-rotation-chart-detail-by-id/:chart'), ({ request, params }) => {
  const origin = new URL(request.url).origin;
  const chart = rotationCharts[String(params.chart)] ?? [];
  return ok(chart.map((b) => bannerJson(b, origin)));
});

/**
 * Builds both the favourite and the cancel endpoint; `on` is the state to reach. The order of the
 * checks decides which code a request with several faults receives.
 */
function favoriteHandler(path: string, on: boolean) {
  return http.put(apiPath(path), async ({ request }) => {
    const read = await signedInJson(request);
    // `signedInJson` returns either a finished refusal, passed on as it is, or the customer with
    // the parsed body.
    if (read instanceof Response) return read;
    const { customer, body } = read;
    const { customerId, pieceId: rawPieceId } = (body ?? {}) as Record<string, unknown>;
    // The piece id may come as a number or as its decimal text, as the server reads either.
    const pieceId = typeof rawPieceId === 'string' && /^\d{1,15}$/.test(rawPieceId) ? Number(rawPieceId) : rawPieceId;
    // Only the piece id may come as text. A `customerId` of "7" is refused here, while a `pieceId`
    // of "1001" has already become a number.
    if (!Number.isInteger(customerId) || !Number.isInteger(pieceId)) return fail(400, '参数 customerId 或 pieceId 不正确');
    // The session holds its customer as text, so the number from the body is converted before
    // comparing.
    if (String(customerId) !== customer) return fail(403, '无权操作其他用户的收藏');
    // The lookup covers public pieces only, so a hidden piece gets the same answer as one that
    // does not exist.
    if (!publicPieceById(pieceId as number)) return fail(404, '藏品不存在或已下架');
    // False means that nothing changed because the favourite was already in the wanted state; the
    // text depends on the direction.
    if (!setFavorite(customer, pieceId as number, on)) {
      return fail(500, on ? '您已收藏过该藏品' : '您尚未收藏该藏品');
    }
    return ok(null);
  });
}

export const handlers: RequestHandler[] = [
  listPieces,
  listCategories,
  listBanners,
  favoriteHandler('/app/piece/piece/click-favorite', true),
  favoriteHandler('/app/piece/piece/click-cancel-favorite', false),
];

/** Test controls (`window.__mock__.controls.pieces` in the browser). */
export const controls = {
  /** Changes a favourite on the server only, as another device of the same customer would. */
  setFavorite(customerId: string, pieceId: number, on: boolean): boolean {
    // Goes straight to the store, without the session, ownership and piece checks of the endpoint.
    return setFavorite(customerId, pieceId, on);
  },
};
