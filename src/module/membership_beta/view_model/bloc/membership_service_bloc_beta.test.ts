// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { openSession } from '@mock/fixtures/users';
import { appShellState } from '@mock/handlers/app_shell';
import { controls as membership } from '@mock/handlers/membership';
import { SpUtils } from '@/baselib/util/sp_utils';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore, type RecordedToast, type RecordingLoadingChannel } from '@/test/request_core';
import { MembershipServiceBloc } from './membership_service_bloc_beta';

const server = withMockServer();

let toasts: RecordedToast[];
let channel: RecordingLoadingChannel;
let urls: URL[];
let bloc: MembershipServiceBloc;

/**
 * Opens a session on the mock side and puts its token both in memory and in stored preferences, so
 * that the two agree. No request is sent, which keeps `urls[0]` free for the call under test.
 */
async function signIn(): Promise<void> {
  const token = openSession('1001');
  ConstKey.token = token;
  ConstKey.customerCode = 'C1001';
  await SpUtils.setString('login_token', token);
}

beforeEach(() => {
  ({ toasts, channel } = installRequestCore());
  urls = [];
  // Records each request as it starts, so that calls which later fail are listed too.
  server.events.on('request:start', ({ request }) => void urls.push(new URL(request.url)));
  bloc = new MembershipServiceBloc();
});

afterEach(() => {
  bloc.dispose();
  // The server is shared by the tests in this file; a listener left behind would add each later
  // address a second time.
  server.events.removeAllListeners();
  // The iOS case changes this shared setting, so it is put back for the tests that follow.
  AppConfig.platform = 'android';
  ConstKey.reset();
});

describe('the popup packages', () => {
  it.each([
    ['android', '00'],
    ['ios', '03'],
  ] as const)('signed out on %s: asks with an empty customer code and channel %s under the loading indicator (a native one on Android only)', async (os, code) => {
    AppConfig.platform = os;
    const list = await bloc.getIndexShowTicketsConfig('');
    // The whole path and query are compared, which shows that an empty customer code is still sent
    // as `customerCode=` and not dropped.
    expect(urls[0].pathname + urls[0].search).toBe(`/app/app/ticket/vlr-tickets-config/get-index-show-tickets-config?customerCode=&channel=${code}`);
    expect(channel.shownTags).toHaveLength(os === 'android' ? 1 : 0);
    // The bloc keeps the server's order, with the new-user package second; moving it to the front
    // is left to the panel.
    expect(list.map((t) => [t.ticketsConfType, t.ticketsConfName])).toEqual([
      ['02', '银卡会员'],
      ['01', '新用户专享'],
      ['02', '金卡会员'],
      ['02', '钻石会员'],
      ['02', '体验会员'],
    ]);
    expect(toasts).toEqual([]);
  });

  // Four different failures end in the same empty list. Only the refusal gives a toast: a missing
  // reply stays silent because this request turns its failure toast off, unlike the claim further
  // down.
  it.each<[string, () => void, string[]]>([
    ['a package lacking a member', () => membership.setPackageLacksMember(), []],
    ['an empty list', () => membership.setEmpty(), []],
    ['code "0" as text', () => membership.setTextCode(), ['获取票据配置失败']],
    ['no reply at all', () => server.use(http.get(apiPath('/app/ticket/vlr-tickets-config/get-index-show-tickets-config'), () => HttpResponse.error())), []],
  ])('%s gives no packages and only the refusal toasts', async (_what, arrange, toastTexts) => {
    arrange();
    expect(await bloc.getIndexShowTicketsConfig('')).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual(toastTexts);
  });

  it('a customer who claimed the new-user package is not offered it again', async () => {
    await signIn();
    // A failed claim gives {}, so finding the key `code` proves that the claim went through before
    // the list is asked for again.
    expect(Object.keys(await bloc.createIdentifyTickets({ customerCode: 'C1001', ticketsConfId: 'NEW1' }))).toContain('code');
    const list = await bloc.getIndexShowTicketsConfig('C1001');
    expect(list.some((t) => t.ticketsConfType === '01')).toBe(false);
  });
});

describe('the new-user claim', () => {
  it('sends its parameters in the query and no body; a success adds the ticket; a second claim is refused with its text', async () => {
    await signIn();
    const reply = await bloc.createIdentifyTickets({ customerCode: 'C1001', ticketsConfId: 'NEW1' });
    expect(reply).toMatchObject({ code: 0 });
    expect(urls[0].pathname + urls[0].search).toBe('/app/api/ticket/vlr-identify-tickets/createIdentifyTickets?customerCode=C1001&ticketsConfId=NEW1');
    // Looks into the mock's own store, so it checks the effect of the claim and not just its
    // reply.
    expect(appShellState.tickets.get('C1001')).toEqual([expect.objectContaining({ ticketsType: '1', state: 0 })]);
    // The same claim again is refused and comes back as {}. The single toast below belongs to this
    // second call, and it shows the server's own text instead of the general refusal text.
    expect(await bloc.createIdentifyTickets({ customerCode: 'C1001', ticketsConfId: 'NEW1' })).toEqual({});
    expect(toasts.map((t) => t.text)).toEqual(['您已领取过新用户权益']);
  });

  // The two rows separate the texts: a refusal without a reason falls back to the request's
  // `refusedText`, while a missing reply gives the network message.
  it.each<[string, () => void, string]>([
    ['refused without a desc', () => membership.setClaimRefusedWithoutDesc(), '领取新用户权益失败'],
    ['without a reply', () => server.use(http.post(apiPath('/api/ticket/vlr-identify-tickets/createIdentifyTickets'), () => HttpResponse.error())), '网络连接异常，请稍后重试'],
  ])('a claim %s gives {} and says why', async (_what, arrange, toast) => {
    await signIn();
    arrange();
    expect(await bloc.createIdentifyTickets({ customerCode: 'C1001', ticketsConfId: 'NEW1' })).toEqual({});
    expect(toasts.map((t) => t.text)).toEqual([toast]);
  });
});
