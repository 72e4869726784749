/*
 * Checks which requests leave with the session's bearer token and which lose their Authorization
 * header. Most cases build a minimal request config, pass it through onRequest and read the header
 * back; the table at the end tests the host decision alone. The session, the key-value store and
 * the upload host list are shared by the whole module, so they are set up before each test or put
 * back after it.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/common/config/app_config';
import { SpUtils } from '@/baselib/util/sp_utils';
import { MemoryKeyValueStore, setKeyValueStore } from '@/platform/storage';
import { HeaderInterceptor, isOwnHost } from './header_interceptor';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { session } from '@/common/session/session';

function config(url: string, headers: Record<string, string> = {}): InternalAxiosRequestConfig {
  // The cast hides that only url and headers are filled. There is no baseURL, so tests pass
  // absolute addresses.
  return { url, headers: new AxiosHeaders(headers) } as InternalAxiosRequestConfig;
}

describe('HeaderInterceptor', () => {
  let store: MemoryKeyValueStore;
  let tokenReads: number;
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    tokenReads = 0;
    // Bound before getItem is replaced, so the counting wrapper reaches the real method and does
    // not call itself.
    const read = store.getItem.bind(store);
    store.getItem = (key) => {
      if (key === 'login_token') tokenReads++;
      return read(key);
    };
    setKeyValueStore(store);
    // Drops what an earlier test left in the session's memory; a kept token would spoil both the
    // header checks and the read count.
    session.reset();
  });
  afterEach(() => {
    AppConfig.uploadHosts = [];
    setKeyValueStore(null);
  });

  it('signed out sends the scheme with no token', async () => {
    const c = await new HeaderInterceptor().onRequest(config('http://api.test/app/x'));
    // "Bearer " loses its trailing blank in every HTTP stack; what goes out is the bare scheme.
    expect(c.headers.get('Authorization')).toBe('Bearer');
  });

  it("replaces the caller's own header with the session's token; sign-in and sign-out count from the next request", async () => {
    const i = new HeaderInterceptor();
    // A session stored by an earlier run goes with the first request.
    await SpUtils.setString('login_token', 't0');
    await SpUtils.setString('user_data', JSON.stringify({ token: 't0' }));
    const first = await i.onRequest(config('http://api.test/app/x', { Authorization: 'Bearer caller' }));
    // save is not awaited, so t1 must already be in memory when the next request asks for the
    // token.
    session.save(LoginDataBean.fromJson({ token: 't1' }));
    const second = await i.onRequest(config('http://api.test/app/y'));
    await session.signOut();
    const third = await i.onRequest(config('http://api.test/app/z'));
    expect([first, second, third].map((c) => c.headers.get('Authorization'))).toEqual(['Bearer t0', 'Bearer t1', 'Bearer']);
    // The store is read once, at the first request; after that the token comes from memory.
    expect(tokenReads).toBe(1);
  });

  it('removes the header from requests to other hosts', async () => {
    session.save(LoginDataBean.fromJson({ token: 't1' }));
    // The caller's own header is set on purpose: the interceptor has to delete it, not merely
    // refrain from adding one.
    const c = await new HeaderInterceptor().onRequest(config('https://cdn.other.test/x', { Authorization: 'Bearer caller' }));
    expect(c.headers.has('Authorization')).toBe(false);
  });

  // The API host is compared by whole origin, so another port or a longer host name that starts
  // the same is refused. A bare upload host such as oss.ours.test counts over https only, while an
  // entry with a scheme is compared as an origin and may therefore name http and a port.
  it.each([
    ['the API host', 'http://api.test/app/x', [], true],
    ['the API host on another port', 'http://api.test:8080/app/x', [], false],
    ['a look-alike host', 'http://api.test.evil.test/app/x', [], false],
    ['a listed upload host', 'https://oss.ours.test/up', ['oss.ours.test'], true],
    ['a listed upload host over http', 'http://oss.ours.test/up', ['oss.ours.test'], false],
    ['a listed upload origin', 'http://up.ours.test:9000/up', ['http://up.ours.test:9000'], true],
    ['an unlisted host', 'https://oss.other.test/up', ['oss.ours.test'], false],
  ])('own host: %s', (_n, url, hosts, want) => {
    AppConfig.uploadHosts = hosts;
    expect(isOwnHost(url)).toBe(want);
  });
});
