// Test controls of the stand-in's sessions: forget them (a session the server no longer knows) and choose how
// a request with an unknown token is refused.
import type { RequestHandler } from 'msw';
import { heldRefusals, refusal, sessions } from '../util';

export const handlers: RequestHandler[] = [];

export function reset(): void {
  releaseRefusals();
}

function releaseRefusals(): number {
  const waiting = heldRefusals.waiting ?? [];
  heldRefusals.waiting = null;
  for (const answer of waiting) answer();
  return waiting.length;
}

/** Test controls (`window.__mock__.controls.session` in the browser). */
export const controls = {
  /** Forgets every session handed out: each token in use is refused from now on. */
  forgetSessions(): void {
    sessions.clear();
  },
  /** "envelope": code 401 at HTTP 200 (the default); "http": HTTP status 401. */
  setRefusal(form: 'envelope' | 'http'): void {
    refusal.form = form;
  },
  refusal: (): 'envelope' | 'http' => refusal.form,
  /** Refusals wait from now on until `releaseRefusals` (a reply that comes late). */
  holdRefusals(): void {
    heldRefusals.waiting ??= [];
  },
  /** Answers the held refusals; the number answered. */
  releaseRefusals,
  /** Refusals waiting now. */
  heldRefusals: (): number => heldRefusals.waiting?.length ?? 0,
};
