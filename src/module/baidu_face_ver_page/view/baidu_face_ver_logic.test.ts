// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { openSession, users } from '@mock/fixtures/users';
import { controls as faceVer } from '@mock/handlers/face_ver';
import { apiPath } from '@mock/util';
import { PageRoute, resetRootNavigator, type NavigatorState, type Route } from '@/baselib/navigator';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { LoadingManager } from '@/common/new_loading/loading_manager';
import { LoginUtils } from '@/common/util/login_utils';
import { setClock } from '@/baselib/util/clock';
import { installFakeClock } from '@/test/fake_clock';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { BaiduFaceVerLogic, VERIFIED_SUCCESS, resultTokenOf } from './baidu_face_ver_page';

/**
 * Tests that need another callback reply put their own handler in front of the stock one with
 * `server.use`.
 */
const server = withMockServer();

let harness: RequestCoreHarness;
let nav: NavigatorState;
let page: Route;
/**
 * Settles with the value the face page closes with, so a test reads the outcome from the route and
 * not from the logic object.
 */
let popped: Promise<unknown>;
/**
 * URLs of the current test's requests in order. `beforeEach` empties the array in place, because
 * the helpers below read this same array.
 */
const requests: string[] = [];

/** Signs in customer 1001 (not verified) and asks the stand-in for a verification token, as the link fetch would. */
async function signInAndGetVerToken(): Promise<string> {
  const token = openSession('1001');
  await LoginUtils.saveLoginData(LoginDataBean.fromJson({ token, user: users.get('1001')! }));
  // A plain fetch, outside the app's request layer, so it shows no toast or spinner that could
  // disturb the later expectations.
  const res = await fetch('http://api.test/app/app/auth/baidu/token?customerCode=C1001', { headers: { Authorization: `Bearer ${token}` } });
  const link = ((await res.json()) as { data: string }).data;
  // Takes the value of the link's first query parameter: `...?token=vt1&customerCode=C1001` is cut
  // at "&" to `...?token=vt1`, and the part after the last "=" is `vt1`. It relies on the token
  // coming first in the query.
  return link.split('&')[0].split('=').pop()!;
}

const toastTexts = () => harness.toasts.map((t) => t.text);
const names = () => nav.routes.map((r) => r.settings.name);
/**
 * The token fetch and the user reload are recorded as well, so reports have to be picked out by
 * their path.
 */
const callbackRequests = () => requests.filter((u) => u.includes('/auth/baidu/callback/'));

beforeEach(() => {
  harness = installRequestCore();
  ConstKey.reset();
  requests.length = 0;
  // Added again for each test; without the removal in `afterEach` one request would be recorded
  // several times.
  server.events.on('request:start', ({ request }) => void requests.push(request.url));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav = resetRootNavigator();
  // A page below the face page, so that `names()` can show what is left after it has closed.
  nav.push(new PageRoute(() => null, { name: '/' }));
  // Draws nothing: the logic only needs the route it has to close.
  page = new PageRoute(() => null, { name: '/authentication_page' });
  popped = nav.push(page);
  // The fake clock also moves along with real time, so code waiting on a timer during a request
  // does not hang, while the tests can still jump over the 3 s.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
  LoadingManager.hideLoading();
  server.events.removeAllListeners();
});

/** The verification link the stand-in hands out (its origin is the H5 host of the tests). */
const LINK = 'http://h5.test/face/index.html?token=vt1&customerCode=C1001';

describe('resultTokenOf', () => {
  // The token is the text after the last "=", so `?token=abc&state=ok` gives `ok` and not `abc`.
  // The mark is matched with its case, and scheme and port belong to the origin. A `data:` address
  // has an opaque origin and a bare path has none, so both give null.
  it.each<[string, string | null]>([
    ['http://h5.test/face/authResult?token=pass-1a2b', 'pass-1a2b'],
    ['http://h5.test/face/authResult?token=abc&state=ok', 'ok'],
    ['http://h5.test/face/index.html?token=vt1', null],
    ['http://h5.test/face/authresult?token=x', null],
    // Only the link's own origin reports a result.
    ['https://h5.test/face/authResult?token=pass-1', null],
    ['http://h5.test:8080/face/authResult?token=pass-1', null],
    ['http://evil.test/face/authResult?token=pass-1', null],
    ['http://h5.test.evil.test/authResult?token=pass-1', null],
    ['http://evil.test/?next=http://h5.test/face/authResult?token=pass-1', null],
    ['data:text/html,/authResult?token=pass-1', null],
    ['/face/authResult?token=pass-1', null],
  ])('%s -> %s', (url, token) => {
    expect(resultTokenOf(url, 'http://h5.test')).toBe(token);
  });
});

describe('BaiduFaceVerLogic', () => {
  it('a passed check: one report, the user refreshed, "3s后返回上一页~", closed with the success text after 3 s', async () => {
    const verToken = await signInAndGetVerToken();
    const logic = new BaiduFaceVerLogic(page, verToken, LINK);
    await logic.getBaiduFaceVerResultData('pass-00ff');
    // The exact list shows that there was one report, with the verification token before the
    // result token in the path.
    expect(callbackRequests()).toEqual([`http://api.test/app/app/auth/baidu/callback/${verToken}/pass-00ff`]);
    // The record saved at sign-in was not verified, so "01" shows that the user was reloaded
    // before the notice.
    expect(ConstKey.userData.user?.customerStatus).toBe('01');
    expect(toastTexts()).toEqual(['3s后返回上一页~']);
    // Stops 100 ms short of the delay: the page must still be there, and the next 100 ms close it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(names()).toEqual(['/', '/authentication_page']);
    await vi.advanceTimersByTimeAsync(100);
    expect(await popped).toBe(VERIFIED_SUCCESS);
    expect(names()).toEqual(['/']);
  });

  it('a failed check: the server\'s reason before the same notice, no refresh, closed with no value', async () => {
    const verToken = await signInAndGetVerToken();
    const logic = new BaiduFaceVerLogic(page, verToken, LINK);
    await logic.getBaiduFaceVerResultData('fail-00ff');
    expect(callbackRequests()).toHaveLength(1);
    // The user reload belongs to the success branch alone.
    expect(requests.some((u) => u.includes('get-customer-code'))).toBe(false);
    expect(ConstKey.userData.user?.customerStatus).toBe('00');
    expect(toastTexts()).toEqual(['人脸核验未通过，3s后返回上一页~']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await popped).toBeUndefined();
  });

  it('a refusal without a reason says the fallback before the notice', async () => {
    const verToken = await signInAndGetVerToken();
    // A refusal with no `desc`, which makes the logic fall back to its own text.
    server.use(http.get(apiPath('/app/auth/baidu/callback/:a/:b'), () => HttpResponse.json({ code: 1 })));
    await new BaiduFaceVerLogic(page, verToken, LINK).getBaiduFaceVerResultData('pass-1');
    expect(toastTexts()).toEqual(['实名认证未通过，3s后返回上一页~']);
  });

  it('a report that fails without a reply says why and stays', async () => {
    const verToken = await signInAndGetVerToken();
    // A network error gives no reply at all, so the method ends before it starts the return timer.
    server.use(http.get(apiPath('/app/auth/baidu/callback/:a/:b'), () => HttpResponse.error()));
    const logic = new BaiduFaceVerLogic(page, verToken, LINK);
    await logic.getBaiduFaceVerResultData('pass-1');
    // Longer than the 3 s, so a return started by mistake would show in the route names.
    await vi.advanceTimersByTimeAsync(5000);
    expect(toastTexts()).toEqual(['网络连接异常，请稍后重试']);
    expect(names()).toEqual(['/', '/authentication_page']);
  });

  // The token becomes a path segment of the report. "/" and "?" are outside the accepted
  // characters and an empty text is below the minimum length of 1, so each case ends before the
  // request.
  it.each([
    ['a result token with a slash', 'pass-1/../x'],
    ['a result token with a query', 'pass-1?x=1'],
    ['an empty result token', ''],
  ])('%s is not sent and counts as refused', async (_label, token) => {
    const verToken = await signInAndGetVerToken();
    const logic = new BaiduFaceVerLogic(page, verToken, LINK);
    await logic.getBaiduFaceVerResultData(token);
    expect(callbackRequests()).toEqual([]);
    expect(toastTexts()).toEqual(['实名认证未通过，3s后返回上一页~']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await popped).toBeUndefined();
  });

  it('leaving during the 3 s closes only this page; the timer closes nothing else', async () => {
    const verToken = await signInAndGetVerToken();
    const logic = new BaiduFaceVerLogic(page, verToken, LINK);
    await logic.getBaiduFaceVerResultData('pass-1');
    // Pop first, then dispose, as when the user goes back and the page unmounts.
    nav.pop();
    logic.dispose();
    const next = new PageRoute(() => null, { name: '/next' });
    // With a new page on top, a leftover timer that popped blindly would close `/next`.
    void nav.push(next);
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toEqual(['/', '/next']);
  });

  it('the 3 s return runs on the app clock, and leaving clears it', async () => {
    const time = installFakeClock();
    try {
      const first = new BaiduFaceVerLogic(page, await signInAndGetVerToken(), LINK);
      await first.getBaiduFaceVerResultData('pass-1');
      // Other timers may be waiting on the same clock, so the test compares the count before and
      // after instead of expecting a fixed number.
      const waiting = time.pending;
      expect(waiting).toBeGreaterThan(0);
      first.dispose();
      expect(time.pending).toBe(waiting - 1);

      // The first logic was disposed before its return ran, so the page is still on the stack and
      // can serve the second one.
      const second = new BaiduFaceVerLogic(page, await signInAndGetVerToken(), LINK);
      await second.getBaiduFaceVerResultData('pass-2');
      // The runner's own timers do not bring the return; the app's clock does.
      await vi.advanceTimersByTimeAsync(5000);
      expect(names()).toEqual(['/', '/authentication_page']);
      await time.advance(3000);
      expect(await popped).toBe(VERIFIED_SUCCESS);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      setClock(null);
    }
  });

  it('a page pushed over it during the 3 s stays; the face page alone is taken out', async () => {
    const verToken = await signInAndGetVerToken();
    const logic = new BaiduFaceVerLogic(page, verToken, LINK);
    await logic.getBaiduFaceVerResultData('pass-1');
    // The face page is no longer current, so it is removed from under `/over` instead of popped;
    // its promise still gets the success value.
    void nav.push(new PageRoute(() => null, { name: '/over' }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toEqual(['/', '/over']);
    expect(await popped).toBe(VERIFIED_SUCCESS);
  });

  it('the spinner stays while a page loads; the result address is reported once its load has stopped', async () => {
    const verToken = await signInAndGetVerToken();
    const logic = new BaiduFaceVerLogic(page, verToken, LINK);
    logic.onLoadStart(`http://h5.test/face/index.html?token=${verToken}`);
    expect(LoadingManager.isShowing).toBe(true);
    logic.onLoadStop();
    // The address already carries a token here, but it is examined only when the spinner of this
    // load closes.
    logic.onLoadStart('http://h5.test/face/authResult?token=pass-abc');
    await vi.advanceTimersByTimeAsync(10);
    expect(callbackRequests()).toEqual([]);
    logic.onLoadStop();
    await vi.advanceTimersByTimeAsync(50);
    await vi.waitFor(() => expect(toastTexts()).toEqual(['3s后返回上一页~']));
    expect(faceVer.callbacks()).toEqual([{ verToken, resultToken: 'pass-abc' }]);
  });

  it('a result address of another origin is never reported', async () => {
    const verToken = await signInAndGetVerToken();
    const logic = new BaiduFaceVerLogic(page, verToken, LINK);
    // The address carries the result mark, so only the origin comparison keeps it from being
    // reported.
    logic.onLoadStart('http://evil.test/face/authResult?token=pass-forged');
    logic.onLoadStop();
    // Past the 3 s too, so neither a report nor a delayed return can go unnoticed.
    await vi.advanceTimersByTimeAsync(3100);
    expect(callbackRequests()).toEqual([]);
    expect(toastTexts()).toEqual([]);
    expect(names()).toEqual(['/', '/authentication_page']);
  });
});
