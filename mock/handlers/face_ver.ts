// Stand-in of the real-name face verification: the vendor link with its verification token, and the report of the
// vendor's result token. The stand-in H5 page (public/h5/face/) ends on ".../authResult?token=pass-…" or "fail-…".
import { http, HttpResponse, type RequestHandler } from 'msw';
import { AppConfig } from '@/common/config/app_config';
import { openSession, updateUser, users } from '../fixtures/users';
import { persistedState } from '../state';
import { apiPath, bearerCustomer, unauthorized } from '../util';

/** What the link endpoint answers: the link, a reply without data, or a refusal with a reason. */
export type TokenReply = 'link' | 'noData' | 'refused';

interface Verification {
  customerId: string;
  used: boolean;
}

/** Verification tokens handed out, with their customer. */
const verifications = persistedState('faceVer', () => new Map<string, Verification>());
let tokenReply: TokenReply = 'link';
let callbacks: { verToken: string; resultToken: string }[] = [];
let serial = 0;

function json(body: Record<string, unknown>) {
  return HttpResponse.json(body);
}

const token = http.get(apiPath('/app/auth/baidu/token'), ({ request }) => {
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  const user = users.get(customerId);
  const code = new URL(request.url).searchParams.get('customerCode') ?? '';
  if (!user || user.customerCode !== code) return json({ code: 403, desc: '无权发起认证', data: null });
  if (tokenReply === 'noData') return json({ code: 0 });
  if (tokenReply === 'refused') return json({ code: 500, desc: '认证服务繁忙，请稍后再试', data: null });
  const verToken = `vt${Date.now().toString(36)}${(++serial).toString(36)}`;
  verifications.set(verToken, { customerId, used: false });
  const link = `${AppConfig.h5Host}/face/index.html?token=${verToken}&customerCode=${encodeURIComponent(code)}`;
  return json({ code: 0, desc: 'success', data: link });
});

const callback = http.get(apiPath('/app/auth/baidu/callback/:verToken/:resultToken'), ({ request, params }) => {
  const customerId = bearerCustomer(request);
  if (customerId === null) return unauthorized();
  const verToken = String(params.verToken ?? '');
  const resultToken = String(params.resultToken ?? '');
  callbacks.push({ verToken, resultToken });
  const v = verifications.get(verToken);
  if (!v || v.customerId !== customerId || v.used) return json({ code: 1, desc: '认证已失效，请重新认证', data: null });
  v.used = true;
  if (!/^pass-[0-9a-f]+$/.test(resultToken)) return json({ code: 1, desc: '人脸核验未通过', data: null });
  updateUser(customerId, { customerStatus: '01' });
  return json({ code: 0, desc: 'success', data: null });
});

export const handlers: RequestHandler[] = [token, callback];

export function reset(): void {
  tokenReply = 'link';
  callbacks = [];
}

/** Test controls (`window.__mock__.controls.faceVer` in the browser). */
export const controls = {
  setTokenReply(reply: TokenReply): void {
    tokenReply = reply;
  },
  /** A session of a fixture customer, as a sign-in would store it. */
  openSession(customerId: string): { token: string; user: Record<string, unknown> } | null {
    const user = users.get(customerId);
    return user ? { token: openSession(customerId), user: { ...user } } : null;
  },
  /** The result reports received, in order. */
  callbacks(): { verToken: string; resultToken: string }[] {
    return callbacks.map((c) => ({ ...c }));
  },
};
