import type { InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from '@/baselib/net/interfaces/http_config_helper';
import { AppConfig } from '@/common/config/app_config';
import { session } from '@/common/session/session';

function parse(url: string): URL | null {
  try {
    const base = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : AppConfig.apiHost;
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** True for the API host's origin and the upload hosts the settings list as ours. */
export function isOwnHost(url: string): boolean {
  const u = parse(url);
  if (!u) return false;
  const api = parse(AppConfig.apiHost);
  if (api && u.origin === api.origin) return true;
  return AppConfig.uploadHosts.some((entry) => {
    if (entry.includes('://')) return parse(entry)?.origin === u.origin;
    return u.host === entry && u.protocol === 'https:';
  });
}

/** The header value of a session token ("Bearer " and nothing after it when signed out). */
export function bearer(token: string): string {
  return 'Bearer ' + token;
}

/** Puts the bearer token on requests to our own hosts, and on no others. */
export class HeaderInterceptor implements Interceptor {
  readonly tag = 'HeaderInterceptor';

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const url = (config.url ?? '').startsWith('http') ? (config.url ?? '') : (config.baseURL ?? '') + (config.url ?? '');
    if (isOwnHost(url)) {
      // The stored token as the session holds it in memory: a sign-in or sign-out counts from the next request.
      const token = await session.headerToken();
      config.headers.set('Authorization', bearer(token));
    } else {
      config.headers.delete('Authorization');
    }
    return config;
  }
}
