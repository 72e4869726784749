/*
 * Writes requests, replies and failures as debug lines while LogUtils.enabled is set, and hands
 * the config or response back unchanged. URLs, query parameters and bodies go through the redact
 * helpers on the way. An exception raised while a request or reply is being logged is swallowed,
 * so the call itself goes on.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LogUtils } from '@/baselib/util/log_utils';
import type { Interceptor } from '@/baselib/net/interfaces/http_config_helper';
import { redactText, redactUrl, redactValue } from './redact';

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  // The two parts are joined as they stand, with no slash added between them.
  return url.startsWith('http') ? url : (config.baseURL ?? '') + url;
}

function headersWithoutAuth(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // AxiosHeaders yields a plain object through toJSON; headers without that method are read
  // directly.
  const raw = config.headers?.toJSON ? config.headers.toJSON() : (config.headers ?? {});
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (k.toLowerCase() === 'authorization' || k.toLowerCase() === 'cookie') continue;
    out[k] = v;
  }
  return out;
}

function bodyJson(data: unknown): string {
  if (data === undefined || data === null) return '{}';
  // False selects the request rules, under which "code" and "name" are secret too: {"code":"1234"}
  // is logged as {"code":"***"}.
  if (typeof data === 'string') return redactText(data, false);
  // The throw is caught in onRequest, which then leaves out the "params" line.
  if (typeof FormData !== 'undefined' && data instanceof FormData) throw new Error('multipart body');
  return JSON.stringify(redactValue(data));
}

const MAX_LOGGED = 4000;

function clip(text: string): string {
  // A text of 4100 characters keeps its first 4000 and gains a note giving 4100 as the full
  // length.
  return text.length > MAX_LOGGED ? text.slice(0, MAX_LOGGED) + `…（共${text.length}字）` : text;
}

/** Request log lines (tag "HttpLog"), development builds only, with secrets masked. */
export class LogsInterceptors implements Interceptor {
  constructor(readonly tag = 'HttpLog') {}

  private line(text: string): void {
    LogUtils.d(this.tag, text);
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!LogUtils.enabled) return config;
    try {
      this.line('url：' + redactUrl(fullUrl(config)));
      this.line('headers: ' + JSON.stringify(headersWithoutAuth(config)));
      this.line('method: ' + String(config.method ?? '').toUpperCase());
      this.line('responseType: ' + String(config.responseType));
      this.line('followRedirects: true');
      this.line('connectTimeout: ' + String(config.timeout ?? 0));
      this.line('receiveTimeout: ' + String(config.timeout ?? 0));
      this.line('extra: {}');
      this.line('queryParameters: ' + JSON.stringify(redactValue(config.params ?? {})));
      // Kept last because bodyJson can throw; by then the other lines are already written.
      this.line('params: ' + bodyJson(config.data));
    } catch {
      // A body that is not JSON ends the lines early.
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!LogUtils.enabled) return response;
    try {
      this.line('url: ' + redactUrl(fullUrl(response.config)));
      this.line('statusCode: ' + String(response.status));
      const finalUrl = (response.request as { responseURL?: string } | undefined)?.responseURL;
      if (finalUrl && finalUrl !== response.config.url) this.line('redirect: ' + redactUrl(finalUrl));
      this.line('response headers: ' + JSON.stringify(response.headers));
      // Masking runs before clipping: a JSON text cut at 4000 would no longer parse, and
      // redactText could not mask it member by member.
      this.line('Response Text: ' + clip(redactText(String(response.data ?? ''))));
    } catch {
      /* logging never stops a reply */
    }
    return response;
  }

  onError(error: unknown): void {
    if (!LogUtils.enabled) return;
    const e = error as AxiosError;
    this.line('请求异常: ' + (e instanceof AxiosError ? `${e.code ?? ''} ${e.message}` : String(error)));
    // Stays undefined when no reply arrived or the error is not from axios, and is then logged as
    // "null".
    const data = e instanceof AxiosError ? e.response?.data : undefined;
    this.line('请求异常信息: ' + (data === undefined || data === null ? 'null' : redactText(String(data))));
  }
}
