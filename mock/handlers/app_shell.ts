import { http, HttpResponse } from 'msw';
import { persistedState } from '../state';
import { appraisalTickets } from '../fixtures/online_appraisal';
import { apiPath, bearerCustomer, missingParam, ok, requireParams, unauthorized } from '../util';

// The app shell's endpoints: the unread total, the user's tickets and the packages on sale (the version
// check has its own area, app_version.ts).

export interface AppShellState {
  /** Unread totals per customer id. */
  unread: Map<string, number>;
  /** Owned tickets per customer code. */
  tickets: Map<string, Record<string, unknown>[]>;
  /** Packages on sale per channel. */
  saleable: Map<string, Record<string, unknown>[]>;
  /** Requests seen, by endpoint name (tests count them). */
  hits: Record<string, number>;
}

function packageOf(id: string, name: string, count: number, money: number, channel: string): Record<string, unknown> {
  return {
    ticketsConfId: id,
    channel,
    ticketsConfType: '01',
    ticketsConfName: name,
    ticketsConfIcon: '',
    ticketsConfAttr: '',
    ticketsConfDesc: `${count}次线上鉴定`,
    money,
    state: '1',
    ticketsIndateYear: 1,
    ticketsIndateMonth: 0,
    ticketsIndateDay: 0,
    goodsName: name,
    goodsTotalNum: count,
    nextTicketsConfId: '',
  };
}

function fresh(): AppShellState {
  const saleable = ['00', '03'].map((ch) => [
    ch,
    [packageOf('P1', '单次鉴定券', 1, 9900, ch), packageOf('P5', '五次鉴定券', 5, 39900, ch), packageOf('P12', '十二次鉴定券', 12, 79900, ch)],
  ]) as [string, Record<string, unknown>[]][];
  return {
    unread: new Map(),
    tickets: new Map(appraisalTickets()),
    saleable: new Map(saleable),
    hits: {},
  };
}

export const appShellState: AppShellState = persistedState('appShell', fresh);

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
    return HttpResponse.json({ code: 0, desc: 'success', total: appShellState.unread.get(customer) ?? 0 });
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

  http.get(apiPath('/app/ticket/vlr-tickets-config/search-vlr-tickets-config-sale-list'), ({ request }) => {
    hit('saleable');
    if (!bearerCustomer(request)) return unauthorized();
    const url = new URL(request.url);
    const { missing } = requireParams(url, ['channel', 'state', 'apiVersion']);
    if (missing) return missingParam(missing);
    return ok(appShellState.saleable.get(url.searchParams.get('channel')!) ?? []);
  }),
];
