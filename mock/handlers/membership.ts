// Stand-in of the membership popup's endpoints: the packages to show and the claim of the new-user package.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { persistedState } from '../state';
import { users } from '../fixtures/users';
import { NEW_USER_PACKAGE, ownedTicket, popupJson, SALE_PACKAGES } from '../fixtures/ticket_packages';
import { appShellState } from './app_shell';
import { apiPath, bearerCustomer, fail, missingParam, ok, unauthorized } from '../util';

/** Customer codes that claimed the new-user package. */
const membership = persistedState('membership', () => ({ claimed: [] as string[] }));

/**
 * Changed in place by the controls and read on each request; reset() must list every knob again.
 */
const knobs = { lackMember: false, textCode: false, empty: false, refuseClaimWithoutDesc: false };
/** Claims seen (query strings), in order. */
let claims: string[] = [];

/** Browser tests that do not look at the popup start with this local-storage key set: the popup gets no packages. */
export const NO_POPUP_KEY = 'qlg-standin:membership-popup-off';

/**
 * The typeof check keeps this usable where no localStorage exists; there the answer is false.
 */
function offeredNothingInThisBrowser(): boolean {
  return typeof localStorage !== 'undefined' && localStorage.getItem(NO_POPUP_KEY) === '1';
}

/**
 * Null without a customer, an empty string for one who is unknown or has no code. Callers compare
 * it with non-empty codes, so neither case matches.
 */
function codeOf(customerId: string | null): string | null {
  return customerId ? String(users.get(customerId)?.customerCode ?? '') : null;
}

/**
 * A bare "Bearer" with no token after it counts as no session, so such a request is treated as a
 * guest's.
 */
function hasSessionHeader(request: Request): boolean {
  const header = (request.headers.get('Authorization') ?? '').trim();
  return header !== '' && header !== 'Bearer';
}

const indexShow = http.get(apiPath('/app/ticket/vlr-tickets-config/get-index-show-tickets-config'), ({ request }) => {
  const url = new URL(request.url);
  const channel = url.searchParams.get('channel');
  const code = url.searchParams.get('customerCode');
  if (!channel) return missingParam('channel');
  // Only an absent parameter is an error; an empty one is how a guest asks for the list.
  if (code === null) return missingParam('customerCode');
  const customer = bearerCustomer(request);
  // A session that was sent but belongs to no customer is refused instead of being served as a
  // guest's.
  if (hasSessionHeader(request) && !customer) return unauthorized();
  if (code !== '' && codeOf(customer) !== code) return fail(403, '客户信息不匹配');
  if (knobs.textCode) return HttpResponse.json({ code: '0', data: [] });
  if (knobs.empty || offeredNothingInThisBrowser()) return ok([]);
  const paid = SALE_PACKAGES.map((p) => popupJson(p, channel, url.origin));
  // The new-user package goes second: paid packages A, B, C become A, new, B, C. Guests see it
  // too, since an empty code can't be claimed.
  const list = membership.claimed.includes(code) ? paid : [paid[0], popupJson(NEW_USER_PACKAGE, channel, url.origin), ...paid.slice(1)];
  if (knobs.lackMember) delete list[list.length - 1].nextTicketsConfId;
  return ok(list);
});

const claim = http.post(apiPath('/api/ticket/vlr-identify-tickets/createIdentifyTickets'), async ({ request }) => {
  const customer = bearerCustomer(request);
  if (!customer) return unauthorized();
  const url = new URL(request.url);
  // Logged before the checks below, so refused claims are listed too, except those without a valid
  // session.
  claims.push(url.search);
  if ((await request.text()) !== '') return fail(400, '参数应在查询串中');
  const code = url.searchParams.get('customerCode');
  const confId = url.searchParams.get('ticketsConfId');
  if (!code) return missingParam('customerCode');
  if (!confId) return missingParam('ticketsConfId');
  if (codeOf(customer) !== code) return fail(403, '客户信息不匹配');
  if (knobs.refuseClaimWithoutDesc) return HttpResponse.json({ code: 500, data: null });
  if (confId !== NEW_USER_PACKAGE.id) return fail(500, '该权益不可领取');
  // One claim per customer code, which also keeps the ticket id built from that code unique: C1001
  // gets "NEW-C1001".
  if (membership.claimed.includes(code)) return fail(500, '您已领取过新用户权益');
  membership.claimed.push(code);
  const list = appShellState.tickets.get(code) ?? [];
  list.push(ownedTicket('NEW-' + code, code, NEW_USER_PACKAGE, '1', NEW_USER_PACKAGE.count, Date.now()));
  // Needed for a customer with no tickets yet, whose list was created just above and is not in the
  // map.
  appShellState.tickets.set(code, list);
  return ok(null, { desc: '领取成功' });
});

export const handlers: RequestHandler[] = [indexShow, claim];

/**
 * Leaves the claimed codes alone; resetMockState restores those through resetPersistedState.
 */
export function reset(): void {
  Object.assign(knobs, { lackMember: false, textCode: false, empty: false, refuseClaimWithoutDesc: false });
  claims = [];
}

/** Test controls (reached as `window.__mock__.controls.membership` in the browser). */
export const controls = {
  /** One package of the list comes without "nextTicketsConfId". */
  setPackageLacksMember(on = true): void {
    knobs.lackMember = on;
  },
  /** The list answers with "code" as the text "0". */
  setTextCode(on = true): void {
    knobs.textCode = on;
  },
  // Switching this off also removes the local-storage key, which would otherwise keep the list
  // empty.
  setEmpty(on = true): void {
    knobs.empty = on;
    if (!on && typeof localStorage !== 'undefined') localStorage.removeItem(NO_POPUP_KEY);
  },
  /** Claims are refused with no "desc". */
  setClaimRefusedWithoutDesc(on = true): void {
    knobs.refuseClaimWithoutDesc = on;
  },
  // Both lists are handed out as copies, so a test can't alter the state and an earlier result
  // doesn't grow with later claims.
  claims: (): string[] => claims.slice(),
  claimed: (): string[] => membership.claimed.slice(),
};
