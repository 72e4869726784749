// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { openSession } from '@mock/fixtures/users';
import { controls as appShell } from '@mock/handlers/app_shell';
import { AppConfig } from '@/common/config/app_config';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore, type RecordingLoadingChannel } from '@/test/request_core';
import { CouponPurchaseController } from './coupon_purchase_controller';

const server = withMockServer();

/**
 * Both the array and the controller are renewed for each test. The request listener reads this
 * variable when it fires, so it fills whichever array is current.
 */
let requests: Request[];
let channel: RecordingLoadingChannel;
let controller: CouponPurchaseController;

/**
 * Sets the token in memory and in storage. The controller builds its Authorization header from
 * ConstKey.token, so this has to finish before getCoupons() is called.
 */
async function useToken(token: string): Promise<void> {
  ConstKey.token = token;
  await SpUtils.setString('login_token', token);
}

beforeEach(() => {
  ({ channel } = installRequestCore());
  requests = [];
  server.events.on('request:start', ({ request }) => void requests.push(request));
  controller = new CouponPurchaseController();
});

// A listener left on the server would push into the next test's array as well and record its
// requests twice. The platform goes back to android because the ios case changes it.
afterEach(() => {
  controller.dispose();
  server.events.removeAllListeners();
  AppConfig.platform = 'android';
  ConstKey.reset();
});

describe('the packages on sale', () => {
  it.each([
    ['android', '00'],
    ['ios', '03'],
  ] as const)('on %s asks for channel %s, state 1 and the version, without the loading indicator', async (os, code) => {
    AppConfig.platform = os;
    await useToken(openSession('1001'));
    await controller.getCoupons();
    const url = new URL(requests[0].url);
    expect(url.pathname).toBe('/app/app/ticket/vlr-tickets-config/search-vlr-tickets-config-sale-list');
    // Compared as an array, so the order of the query members is checked too, and an extra member
    // fails the test.
    expect([...url.searchParams.keys()]).toEqual(['channel', 'state', 'apiVersion']);
    expect([url.searchParams.get('channel'), url.searchParams.get('state')]).toEqual([code, '1']);
    expect(url.searchParams.get('apiVersion')).toMatch(/^\d+\.\d+\.\d+$/);
    expect(requests[0].headers.get('Authorization')).toBe('Bearer ' + ConstKey.token);
    expect(channel.shownTags).toEqual([]);
  });

  // No token is set here. The order follows goodsTotalNum downwards: 12, 5, 3, 1.
  it('comes largest first, prices in yuan, also for a signed-out user', async () => {
    const list = await controller.getCoupons();
    expect(list.map((c) => [c.goodsTotalNum, c.ticketsConfName, c.money])).toEqual([
      [12, '钻石会员', 399],
      [5, '金卡会员', 128],
      [3, '体验会员', 99.9],
      [1, '银卡会员', 99],
    ]);
  });

  // A null failure means the call resolves to an empty list. A pattern means it rejects, since
  // getCoupons() logs the error and throws it again; /./ accepts any message that is not empty.
  it.each<[string, () => unknown, RegExp | null]>([
    ['an empty list', () => appShell.setSaleListEmpty(), null],
    ['a package lacking a member', () => appShell.setSalePackageLacksMember(), /nextTicketsConfId/],
    ['a token the server never issued', () => useToken('tok-forged'), /./],
  ])('%s', async (_what, arrange, failure) => {
    await arrange();
    const done = controller.getCoupons();
    if (failure) await expect(done).rejects.toThrow(failure);
    else expect(await done).toEqual([]);
  });
});
