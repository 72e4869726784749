import { HttpResponse } from 'msw';
import { persistedState } from './state';

/** Path pattern of an endpoint as it goes on the wire: every path sits under "<host>/app". */
export function apiPath(path: string): string {
  return '*/app' + path;
}

/** Envelope of a successful reply. */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code: 0, desc: 'success', data, ...extra });
}

/** Envelope of a failed reply, with HTTP status 200 as the server sends it. */
export function fail(code: number | string, desc: string, data: unknown = null) {
  return HttpResponse.json({ code, desc, data });
}

/** The session tokens the stand-in has handed out: token -> customer id. */
export const sessions = persistedState('sessions', () => new Map<string, string>());

/** Customer id of the bearer token, or null for a missing or unknown token. */
export function bearerCustomer(request: Request): string | null {
  const header = request.headers.get('Authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(header);
  if (!m) return null;
  return sessions.get(m[1]) ?? null;
}

/**
 * How the stand-in refuses a session: envelope code 401 at HTTP 200 (the default, as the real server does), or
 * HTTP status 401. Kept across a reload in the browser, like the sessions.
 */
export const refusal = persistedState('refusal', () => ({ form: 'envelope' as 'envelope' | 'http' }));

/** Refusals held back until released (a test knob: a late refusal); null while they are answered at once. */
export const heldRefusals: { waiting: (() => void)[] | null } = { waiting: null };

/** The reply of the real server to a request without a valid session. */
export function unauthorized(): Response {
  const body = JSON.stringify({ code: 401, desc: '登录已过期，请重新登录', data: null });
  const init = { status: refusal.form === 'http' ? 401 : 200, headers: { 'Content-Type': 'application/json' } };
  const waiting = heldRefusals.waiting;
  if (!waiting) return new HttpResponse(body, init);
  // Held: the reply's body comes only when released, so the request ends late.
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      waiting.push(() => {
        controller.enqueue(new TextEncoder().encode(body));
        controller.close();
      });
    },
  });
  return new HttpResponse(stream, init);
}

/** Query parameter, or a 400-style envelope when a required one is missing. */
export function requireParams(url: URL, names: string[]): { missing: string | null } {
  for (const n of names) {
    const v = url.searchParams.get(n);
    if (v === null || v === '') return { missing: n };
  }
  return { missing: null };
}

/** The request's JSON body, or the server's reply to a body that is not JSON. */
export async function jsonBody(request: Request): Promise<{ body: unknown } | Response> {
  try {
    return { body: await request.json() };
  } catch {
    return fail(400, '请求体不正确');
  }
}

/** The bearer's customer id and the JSON body, or the server's reply when either is missing. */
export async function signedInJson(request: Request): Promise<{ customer: string; body: unknown } | Response> {
  const customer = bearerCustomer(request);
  if (customer === null) return unauthorized();
  const read = await jsonBody(request);
  return read instanceof Response ? read : { customer, body: read.body };
}

export function missingParam(name: string) {
  return fail(400, `缺少参数 ${name}`);
}
