// Test controls of the stand-in's sessions: forget them (a session the server no longer knows) and choose how
// a request with an unknown token is refused.
import type { RequestHandler } from 'msw';
import { refusal, sessions } from '../util';

export const handlers: RequestHandler[] = [];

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
};
