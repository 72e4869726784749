// The member service agreement page ("/customerMember") is served by the dev and preview servers
// (build/stand_in_pages.ts); this area only chooses, per browser, how it answers.
import type { RequestHandler } from 'msw';

export type MemberAgreementMode = 'ok' | '500' | 'stall';

const COOKIE = 'qlg-standin-member';

export const handlers: RequestHandler[] = [];

export function reset(): void {
  if (typeof document !== 'undefined') document.cookie = `${COOKIE}=; path=/; max-age=0`;
}

/** Test controls (reached as `window.__mock__.controls.memberAgreement` in the browser). */
export const controls = {
  /** "500": the page fails with HTTP 500; "stall": it never finishes loading; "ok": it loads. */
  setMode(mode: MemberAgreementMode): void {
    document.cookie = mode === 'ok' ? `${COOKIE}=; path=/; max-age=0` : `${COOKIE}=${mode}; path=/`;
  },
};
