import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/common/config/app_config';
import { SpUtils } from '@/baselib/util/sp_utils';
import { MemoryKeyValueStore, setKeyValueStore } from '@/platform/storage';
import { HeaderInterceptor, isOwnHost } from './header_interceptor';

function config(url: string, headers: Record<string, string> = {}): InternalAxiosRequestConfig {
  return { url, headers: new AxiosHeaders(headers) } as InternalAxiosRequestConfig;
}

describe('HeaderInterceptor', () => {
  beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));
  afterEach(() => {
    AppConfig.uploadHosts = [];
    setKeyValueStore(null);
  });

  it('signed out sends the scheme with no token', async () => {
    const c = await new HeaderInterceptor().onRequest(config('http://api.test/app/x'));
    // "Bearer " loses its trailing blank in every HTTP stack; what goes out is the bare scheme.
    expect(c.headers.get('Authorization')).toBe('Bearer');
  });

  it("replaces the caller's own header with the stored token, read for each request", async () => {
    const i = new HeaderInterceptor();
    await SpUtils.setString('login_token', 't1');
    const first = await i.onRequest(config('http://api.test/app/x', { Authorization: 'Bearer caller' }));
    await SpUtils.setString('login_token', 't2');
    const second = await i.onRequest(config('http://api.test/app/y'));
    expect(first.headers.get('Authorization')).toBe('Bearer t1');
    expect(second.headers.get('Authorization')).toBe('Bearer t2');
  });

  it('removes the header from requests to other hosts', async () => {
    await SpUtils.setString('login_token', 't1');
    const c = await new HeaderInterceptor().onRequest(config('https://cdn.other.test/x', { Authorization: 'Bearer caller' }));
    expect(c.headers.has('Authorization')).toBe(false);
  });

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
