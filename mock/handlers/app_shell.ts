import { http, HttpResponse } from 'msw';
import { persistedState } from '../state';
import { SALE_PACKAGES, saleJson } from '../fixtures/ticket_packages';
import { appraisalTickets } from '../fixtures/online_appraisal';
import { couponTickets } from '../fixtures/my_coupons';
import { unreadMessageCount } from './messages';
import { apiPath, bearerCustomer, missingParam, ok, requireParams, unauthorized } from '../util';

// The app shell's endpoints: the unread total, the user's tickets and the packages on sale (the version
// check has its own area, app_version.ts).

export interface AppShellState {
  /** Unread totals per customer id, set by tests; without one the messages' unread count answers. */
  unread: Map<string, number>;
  /** Owned tickets per customer code. */
  tickets: Map<string, Record<string, unknown>[]>;
  /** Packages on sale per channel. */
  saleable: Map<string, Record<string, unknown>[]>;
  /** Requests seen, by endpoint name (tests count them). */
  hits: Record<string, number>;
}

function fresh(): AppShellState {
  // Icons are kept as paths and made whole with the request's origin when sent.
  const saleable = ['00', '03'].map((ch) => [ch, SALE_PACKAGES.map((p) => saleJson(p, ch, ''))]) as [string, Record<string, unknown>[]][];
  return {
    unread: new Map(),
    tickets: new Map([...appraisalTickets(), ...couponTickets()]),
    saleable: new Map(saleable),
    hits: {},
  };
}

export const appShellState: AppShellState = persistedState('appShell', fresh);

/** A request without a session: no header, or the bare scheme. */
function isSignedOut(request: Request): boolean {
  const header = (request.headers.get('Authorization') ?? '').trim();
  return header === '' || header === 'Bearer';
}

const saleKnobs = { empty: false, lackMember: false };

/** Test controls (reached as `window.__mock__.controls.appShell` in the browser). */
export const controls = {
  /** The sale list answers with no packages. */
  setSaleListEmpty(on = true): void {
    saleKnobs.empty = on;
  },
  /** One package of the sale list comes without "nextTicketsConfId". */
  setSalePackageLacksMember(on = true): void {
    saleKnobs.lackMember = on;
  },
};

function hit(name: string): void {
  appShellState.hits[name] = (appShellState.hits[name] ?? 0) + 1;
}

export const handlers = [
  http.get(apiPath('/app/message/message-inbox/get-no-read-type-total'), ({ request }) => {
    hit('unread');
    const customer = bearerCustomer(request);
    if (!customer) return unauthorized();
    const url = new URL(request.url);
    const { missing } = requireParams(url, ['userId']);
    if (missing) return missingParam(missing);
    return HttpResponse.json({ code: 0, desc: 'success', total: appShellState.unread.get(customer) ?? unreadMessageCount(customer) });
  }),

  http.get(apiPath('/api/ticket/vlr-identify-tickets/searchVlrIdentifyTickets'), ({ request }) => {
    hit('tickets');
    if (!bearerCustomer(request)) return unauthorized();
    const url = new URL(request.url);
    const { missing } = requireParams(url, ['customerCode', 'state']);
    if (missing) return missingParam(missing);
    const code = url.searchParams.get('customerCode')!;
    const state = Number(url.searchParams.get('state'));
    return ok((appShellState.tickets.get(code) ?? []).filter((t) => t.state === state));
  }),

  // Signed-out requests are answered too (the banners open the purchase page without a sign-in); a token the
  // stand-in never issued is refused.
  http.get(apiPath('/app/ticket/vlr-tickets-config/search-vlr-tickets-config-sale-list'), ({ request }) => {
    hit('saleable');
    if (!isSignedOut(request) && !bearerCustomer(request)) return unauthorized();
    const url = new URL(request.url);
    const { missing } = requireParams(url, ['channel', 'state', 'apiVersion']);
    if (missing) return missingParam(missing);
    if (saleKnobs.empty) return ok([]);
    const list = (appShellState.saleable.get(url.searchParams.get('channel')!) ?? []).map((p): Record<string, unknown> => ({
      ...p,
      ticketsConfIcon: typeof p.ticketsConfIcon === 'string' && p.ticketsConfIcon.startsWith('/') ? url.origin + p.ticketsConfIcon : p.ticketsConfIcon,
    }));
    if (saleKnobs.lackMember && list.length > 1) delete list[1].nextTicketsConfId;
    return ok(list);
  }),
];

export function reset(): void {
  saleKnobs.empty = false;
  saleKnobs.lackMember = false;
}
