// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openSession } from '../fixtures/users';
import { resetMockState } from './index';
import { useMockServer as withMockServer } from '../node';
import { controls } from './session';

// Checks how requests with an unknown or forgotten token are refused: in which form, and when.
// Each test sends a real user refresh and steers the refusal through `controls`, which change
// state shared with the handlers. That state has to return to its defaults between tests, as a
// changed form or a hold would affect later requests.
withMockServer();

/** The user refresh of customer 1001 with a token. */
async function refresh(token: string): Promise<{ status: number; code: unknown }> {
  const res = await fetch('http://api.test/app/app/base/app-users/get-customer-code/C1001', { headers: { Authorization: 'Bearer ' + token } });
  // Both values are needed, because the two forms of refusal share envelope code 401 and differ
  // only in the HTTP status.
  return { status: res.status, code: ((await res.json()) as { code: unknown }).code };
}

describe('refused sessions', () => {
  it('an unknown token gets envelope code 401 at HTTP 200 by default, HTTP status 401 through the control', async () => {
    expect(await refresh('tok-never-issued')).toEqual({ status: 200, code: 401 });
    controls.setRefusal('http');
    expect(await refresh('tok-never-issued')).toEqual({ status: 401, code: 401 });
    resetMockState();
    // The form was set to "http" above, so this shows that the general reset restores the default.
    expect(controls.refusal()).toBe('envelope');
  });

  it('a forgotten session is refused like a token the stand-in never issued', async () => {
    const token = openSession('1001');
    // Proves that the token worked first, so the later 401 can only come from forgetting the
    // sessions.
    expect(await refresh(token)).toEqual({ status: 200, code: 0 });
    controls.forgetSessions();
    expect(await refresh(token)).toEqual({ status: 200, code: 401 });
  });
});

describe('late refusals', () => {
  it('a held refusal is answered only when released', async () => {
    controls.holdRefusals();
    let answered = false;
    // Not awaited yet: the reply cannot arrive before the release, and waiting here would block
    // the test.
    const pending = refresh('tok-never-issued').then((r) => {
      answered = true;
      return r;
    });
    // Gives the request time to reach the handler. Without the pause `answered` would be false in
    // any case, and the refusal might not be counted as held yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    expect(controls.heldRefusals()).toBe(1);
    expect(controls.releaseRefusals()).toBe(1);
    expect(await pending).toEqual({ status: 200, code: 401 });
    // Released: answered at once again.
    expect(await refresh('tok-never-issued')).toEqual({ status: 200, code: 401 });
  });
});
