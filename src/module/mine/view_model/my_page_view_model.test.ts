// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/mine_send';
import { sessions } from '@mock/util';
import { ConstKey } from '@/common/config/const_key';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore } from '@/test/request_core';
import { MyPageViewModel } from './my_page_view_model';

withMockServer();

beforeEach(async () => {
  installRequestCore();
  await signInStandIn('3001');
});

describe('deregistration', () => {
  it('only the number 0 deregisters, without query or body; the session ends on the server', async () => {
    const vm = new MyPageViewModel();
    controls.refuseNext('unsubscribe', '存在未完成订单', true);
    expect(await vm.logoutUser()).toEqual({ ok: false, desc: '存在未完成订单' });
    expect(sessions.has(ConstKey.token)).toBe(true);
    expect(await vm.logoutUser()).toEqual({ ok: true, desc: 'success' });
    expect(sessions.has(ConstKey.token)).toBe(false);
    expect(controls.requests('unsubscribe')).toEqual([
      { query: '', body: '' },
      { query: '', body: '' },
    ]);
  });
});
