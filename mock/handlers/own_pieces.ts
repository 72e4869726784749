// Stand-in of the user's own pieces for an offline appraisal: the piece list asked with "lockType"
// (the public list never sends it, and falls through to the pieces area).
import { http } from 'msw';
import { ownPieces, type Json } from '../fixtures/own_pieces';
import { users } from '../fixtures/users';
import { apiPath, bearerCustomer, fail, ok, unauthorized } from '../util';

/**
 * Checks run in a fixed order: session, forced refusal, paging, fixed filters, sort key, then
 * ownership of the customer code. Only after them are the rows filtered, sorted, cut to a page and
 * given absolute picture addresses. The knobs are shared with the test controls, and each one is
 * used up by the request it affects.
 */
const SORTS: Record<string, (p: Json) => number | string> = {
  'frequency:desc': (p) => Number(p.frequency),
  'create_time:desc': (p) => String(p.createTime),
};

const knobs = { slipLocked: false, refuse: null as string | null };

/** Test controls (`window.__mock__.controls.ownPieces`). */
export const controls = {
  /** The next first page starts with a piece locked meanwhile (as a server whose lock changed would answer). */
  slipLockedPiece(): void {
    knobs.slipLocked = true;
  },
  refuseNext(desc = '服务繁忙，请稍后重试'): void {
    knobs.refuse = desc;
  },
};

export function reset(): void {
  knobs.slipLocked = false;
  knobs.refuse = null;
}

export const handlers = [
  http.get(apiPath('/app/piece/piece/detail'), ({ request }) => {
    const url = new URL(request.url);
    // Returning undefined makes msw try the next matching handler, so this check must come before
    // any refusal.
    if (!url.searchParams.has('lockType')) return undefined;
    const customerId = bearerCustomer(request);
    if (customerId === null) return unauthorized();
    const q = (k: string) => url.searchParams.get(k) ?? '';
    if (knobs.refuse !== null) {
      const desc = knobs.refuse;
      knobs.refuse = null;
      return fail(500, desc);
    }
    // A missing parameter reads as '' and Number('') is 0, so it fails the lower bound and gets
    // 400.
    const page = Number(q('page'));
    const size = Number(q('size'));
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail(400, '分页参数错误');
    if (q('pieceType') !== '03,05,06,07') return fail(400, '参数 pieceType 不正确');
    if (q('lockType') !== '00') return fail(400, '参数 lockType 不正确');
    const order = SORTS[q('sort')];
    if (!order) return fail(400, '参数 sort 不正确');
    const code = String(users.get(customerId)?.customerCode ?? '');
    if (q('customerCode') !== code) return fail(403, '无权查看');
    // filter returns a new array, so the in-place sort below leaves the fixture's order alone.
    const rows = (ownPieces.get(code) ?? []).filter((p) => p.lockType === '00');
    rows.sort((a, b) => {
      const va = order(a);
      const vb = order(b);
      // Larger values come first, and equal ones fall back to the higher id, which keeps pages
      // stable between requests.
      return va < vb ? 1 : va > vb ? -1 : Number(b.id) - Number(a.id);
    });
    const origin = url.origin;
    const withOrigin = (p: Json): Json => ({
      ...p,
      appendPictureUrl: String(p.appendPictureUrl)
        .split(',')
        .map((u) => (u.startsWith('/') ? origin + u : u))
        .join(','),
    });
    // Page 2 of size 10 takes rows 10 to 19. The total in the reply still counts the rows of every
    // page.
    const data = rows.slice((page - 1) * size, page * size).map(withOrigin);
    // The knob stays set through later pages and empty results until a first page with rows uses
    // it.
    if (page === 1 && knobs.slipLocked && data.length > 0) {
      knobs.slipLocked = false;
      data[0] = { ...data[0], lockType: '01', lockReason: '鉴定中' };
    }
    return ok(data, { total: rows.length });
  }),
];
