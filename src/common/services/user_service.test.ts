// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { openSession, updateUser } from '@mock/fixtures/users';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { LoginUtils } from '@/common/util/login_utils';
import { installRequestCore } from '@/test/request_core';
import { UserService } from './user_service';

const server = withMockServer();

/**
 * Opens a session for the customer on the mock server, then saves a record with that session's
 * token on the client, so both sides know the same token. It resolves with the token, which lets a
 * test compare the header sent.
 */
function signIn(customerId: string, user: Record<string, unknown>) {
  const token = openSession(customerId);
  return LoginUtils.saveLoginData(LoginDataBean.fromJson({ token, user })).then(() => token);
}

const requests: Request[] = [];

beforeEach(() => {
  installRequestCore();
  ConstKey.reset();
  requests.length = 0;
  // The clone leaves the body of the real request unread for the handler that answers it. The
  // event comes before a handler runs, so requests answered by a test's own `server.use` handler
  // are recorded too.
  server.events.on('request:start', ({ request }) => void requests.push(request.clone()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` after the test. Without it the listeners
  // would pile up, and the second test would record each request twice.
  return () => server.events.removeAllListeners();
});

describe('UserService.updateUserInfoFromServer', () => {
  it('is one shared instance', () => {
    expect(new UserService()).toBe(UserService.instance);
  });

  it('while signed out sends nothing and answers false', async () => {
    // The user has an id, so the first check passes. The refresh stops at the next one, because
    // the record was put into memory directly and no session token came with it.
    ConstKey.userData = LoginDataBean.fromJson({ token: 'x', user: { id: 1001, customerCode: 'C1001' } });
    expect(await UserService.updateUserInfoFromServer()).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('without a user id sends nothing and answers false', async () => {
    // Here a token exists but `user.id` is undefined, which ends the refresh before the header
    // token is asked for.
    await LoginUtils.saveLoginData(LoginDataBean.fromJson({ token: 't', user: { customerCode: 'C1' } }));
    expect(await UserService.updateUserInfoFromServer()).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('with a token sends the GET with the bearer header and replaces the user, keeping the token', async () => {
    const token = await signIn('1001', { id: 1001, customerCode: 'C1001', customerStatus: '00' });
    // Changes the customer on the mock server after the sign-in. The client still holds status 00,
    // so finding 01 later proves that the reply replaced the user.
    updateUser('1001', { customerStatus: '01', customerNickName: '新名字' });
    expect(await UserService.updateUserInfoFromServer()).toBe(true);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(new URL(requests[0].url).pathname).toBe('/app/app/base/app-users/get-customer-code/C1001');
    expect(requests[0].headers.get('Authorization')).toBe(`Bearer ${token}`);
    // The reply carries just the user. The service builds a new record and copies the token over
    // from the current one, and a lost token would sign the customer out.
    expect(ConstKey.token).toBe(token);
    expect(ConstKey.userData.user).toMatchObject({ customerStatus: '01', customerNickName: '新名字' });
    const saved = JSON.parse((await SpUtils.getString('user_data'))!);
    expect(saved.token).toBe(token);
    expect(saved.user.customerStatus).toBe('01');
  });

  it('URI-encodes the customer code into the path', async () => {
    // Unencoded, the slash would split the path and the question mark would begin a query. The
    // code must arrive as one segment, `C%2F1%3Fx%26y`.
    await signIn('1001', { id: 1001, customerCode: 'C/1?x&y' });
    server.use(http.get(apiPath('/app/base/app-users/get-customer-code/*'), () => HttpResponse.json({ code: 1, desc: 'x' })));
    await UserService.updateUserInfoFromServer();
    expect(new URL(requests[0].url).pathname).toBe('/app/app/base/app-users/get-customer-code/C%2F1%3Fx%26y');
  });

  it.each<[string, unknown]>([
    ['code "0" as text', { code: '0', data: { id: 1001, customerStatus: '01' } }],
    ['another code', { code: 500, desc: '服务异常', data: { id: 1001 } }],
    ['code 0 without data', { code: 0, data: null }],
    ['code 0 with a mistyped user', { code: 0, data: { id: 'abc' } }],
    ['a body that is no object', [1, 2]],
  ])('%s replaces nothing and answers false', async (_label, body) => {
    await signIn('1001', { id: 1001, customerCode: 'C1001', customerStatus: '00' });
    // Kept to compare by identity below, so even a new record with equal contents would fail the
    // test.
    const before = ConstKey.userData;
    const storedBefore = await SpUtils.getString('user_data');
    server.use(http.get(apiPath('/app/base/app-users/get-customer-code/:code'), () => HttpResponse.json(body as Record<string, unknown>)));
    expect(await UserService.updateUserInfoFromServer()).toBe(false);
    expect(ConstKey.userData).toBe(before);
    expect(await SpUtils.getString('user_data')).toBe(storedBefore);
  });

  it('an HTTP failure or a lost connection answers false', async () => {
    // The handle from the `beforeEach` call is not kept, so the request core is installed again
    // here to get `setOnline`.
    const h = installRequestCore();
    await signIn('1001', { id: 1001, customerCode: 'C1001' });
    server.use(http.get(apiPath('/app/base/app-users/get-customer-code/:code'), () => new HttpResponse('oops', { status: 500 })));
    expect(await UserService.updateUserInfoFromServer()).toBe(false);
    h.setOnline(false);
    expect(await UserService.updateUserInfoFromServer()).toBe(false);
  });

  it('a reply that arrives after a logout does not bring the session back', async () => {
    await signIn('1001', { id: 1001, customerCode: 'C1001' });
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(apiPath('/app/base/app-users/get-customer-code/:code'), async () => {
        await gate;
        return HttpResponse.json({ code: 0, data: { id: 1001, customerCode: 'C1001' } });
      }),
    );
    const refresh = UserService.updateUserInfoFromServer();
    // Gives the refresh time to read the token and send its request. If the logout came first, the
    // refresh would end at the missing token and the late reply would not be tested.
    await new Promise((r) => setTimeout(r, 10));
    await LoginUtils.removeLoginData();
    // The service compares `ConstKey.token` with the token it sent. Clearing it here is what makes
    // the released reply be dropped.
    LoginUtils.clearGlobalLoginData();
    release();
    expect(await refresh).toBe(false);
    expect(await SpUtils.getString('login_token')).toBeNull();
    expect(await SpUtils.getString('user_data')).toBeNull();
    expect(ConstKey.token).toBe('');
  });
});
