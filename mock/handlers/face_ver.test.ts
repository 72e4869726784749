// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '../node';
import { openSession, users } from '../fixtures/users';
import { controls } from './face_ver';

withMockServer();

const host = 'http://api.test/app/app/auth/baidu';

/**
 * Without a token no Authorization header is sent, as for a guest. Only the JSON body is returned,
 * so the tests compare its "code", not the HTTP status.
 */
async function get(url: string, token: string | null) {
  const res = await fetch(url, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  return (await res.json()) as { code: number; desc?: string; data?: unknown };
}

/**
 * Fetches a link and cuts the token out of it: "…?token=vt1&customerCode=C1001" gives "vt1". This
 * relies on "token" being the first parameter.
 */
async function verToken(session: string): Promise<string> {
  const body = await get(`${host}/token?customerCode=C1001`, session);
  const link = String(body.data);
  expect(link).toMatch(/^http:\/\/h5\.test\/face\/index\.html\?token=vt[0-9a-z]+&customerCode=C1001$/);
  return link.split('&')[0].split('=')[1];
}

describe('face verification stand-in', () => {
  it.each<[string, string | null, string, number]>([
    ['no session', null, 'C1001', 401],
    ['another customer code', 'own', 'C1002', 403],
  ])('the link is refused with %s', async (_label, session, code, expected) => {
    // 'own' in the table stands for a real session of customer 1001, opened inside the test; null
    // stays null.
    const token = session === 'own' ? openSession('1001') : session;
    expect((await get(`${host}/token?customerCode=${code}`, token)).code).toBe(expected);
  });

  it.each([
    ['noData', { code: 0 }],
    ['refused', { code: 500, desc: '认证服务繁忙，请稍后再试', data: null }],
  ] as const)('the link reply can be set to %s', async (reply, body) => {
    // Nothing here sets the reply back, yet later tests need a link again, so they depend on the
    // state being reset between tests.
    controls.setTokenReply(reply);
    expect(await get(`${host}/token?customerCode=C1001`, openSession('1001'))).toEqual(body);
  });

  it('a passed report verifies the customer once; the token cannot be used again', async () => {
    const session = openSession('1001');
    const vt = await verToken(session);
    expect((await get(`${host}/callback/${vt}/pass-ab12`, session)).code).toBe(0);
    expect(users.get('1001')!.customerStatus).toBe('01');
    // The first report marked the token used, so this one gets code 1. It is still recorded,
    // because the handler logs a report before checking it, hence two callbacks.
    expect((await get(`${host}/callback/${vt}/pass-ab12`, session)).code).toBe(1);
    expect(controls.callbacks()).toHaveLength(2);
  });

  it.each([
    ['a failed check', 'fail-ab12', 'own'],
    ['another customer reporting the token', 'pass-ab12', 'other'],
  ])('%s leaves the customer unverified', async (_label, result, who) => {
    const session = openSession('1001');
    const vt = await verToken(session);
    const reporter = who === 'own' ? session : openSession('1002');
    // Both cases answer 1, but by different checks: the failed result uses the token up, while the
    // foreign session is refused before that.
    expect((await get(`${host}/callback/${vt}/${result}`, reporter)).code).toBe(1);
    expect(users.get('1001')!.customerStatus).toBe('00');
  });
});
