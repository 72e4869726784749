import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@/baselib/navigator';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { LoadingManager } from '@/common/new_loading/loading_manager';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { faceVerValues } from '@/common/utils_tool';
import { PermissionExplanationOverlay } from '@/common/widgets/permission_explanation_overlay';
import { permissionsControl } from '@/platform/permissions/browser';
import { act, mountStack, unmountStack } from '@/test/page_harness';
import '../baidu_face_ver_routes';
import './auth_dialog';
import { BaiduFaceVerPage } from './baidu_face_ver_page';

/**
 * Searches inside the face page alone, since other routes may be mounted in the same document. It
 * looks the element up on each call and needs the page to be mounted.
 */
const facePage = () => within(document.querySelector<HTMLElement>('[data-page="BaiduFaceVerPage"]')!);
/**
 * A zero timeout runs after the promise callbacks already queued, so chained permission answers
 * settle and React renders before the next expectation.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const LINK = 'http://h5.test/face/index.html?token=vt1&customerCode=C1001';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  faceVerValues.baiduFaceVerLink = LINK;
  faceVerValues.baiduFaceVerToken = 'vt1';
});

afterEach(() => {
  // The spinner and the explanation card are shared by the whole app and would otherwise stay up
  // for the next test.
  act(() => LoadingManager.hideLoading());
  act(() => PermissionExplanationOverlay.hide());
  unmountStack();
  permissionsControl.reset();
  ConstKey.reset();
});

async function openPage() {
  const { nav } = mountStack();
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = nav.push(new PageRoute(() => <BaiduFaceVerPage />, { name: '/authentication_page' }));
  });
  // `popped` is wrapped in an object on purpose: an async function that returned the bare promise
  // would make the caller wait until the page closes.
  return { nav, popped };
}

describe('BaiduFaceVerPage', () => {
  it('shows "实名认证" over the vendor page and asks for the camera', async () => {
    permissionsControl.setRequestAnswers('camera', ['granted']);
    await openPage();
    expect(facePage().getByTestId('app-bar-title').textContent).toBe('实名认证');
    const frame = screen.getByTestId('web-view-frame');
    expect(frame.getAttribute('src')).toBe(LINK);
    // Only the vendor page's own origin may use the camera.
    expect(frame.getAttribute('allow')).toContain('camera http://h5.test');
    await flush();
    // One granted answer ends the asking; the second ask with the card follows a refusal only.
    expect(permissionsControl.requests('camera')).toBe(1);
    expect(PermissionExplanationOverlay.isShown).toBe(false);
  });

  it('camera denied twice: the card was shown for the second ask, is hidden, and the page still loads', async () => {
    permissionsControl.setRequestAnswers('camera', ['denied', 'denied']);
    const shown: boolean[] = [];
    const { browserPermissions } = await import('@/platform/permissions/browser');
    // Kept before the spy replaces the method; calling `browserPermissions.request` inside the
    // mock would call the mock itself again.
    const request = browserPermissions.request.bind(browserPermissions);
    vi.spyOn(browserPermissions, 'request').mockImplementation((p) => {
      // Notes whether the card is up at the moment of each ask: not at the first, but at the
      // second.
      shown.push(PermissionExplanationOverlay.isShown);
      return request(p);
    });
    await openPage();
    await flush();
    expect(shown).toEqual([false, true]);
    expect(PermissionExplanationOverlay.isShown).toBe(false);
    expect(screen.queryByTestId('permission-card')).toBeNull();
    expect(screen.getByTestId('web-view-frame').getAttribute('src')).toBe(LINK);
  });

  it('the back arrow closes the page without a value', async () => {
    const { nav, popped } = await openPage();
    act(() => LoadingManager.hideLoading());
    await flush();
    act(() => fireEvent.click(facePage().getByTestId('app-bar-back')));
    expect(await popped).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['a link of another host', 'https://evil.test/face?token=vt1'],
    ['a script link', 'javascript:alert(1)'],
    ['no link', ''],
  ])('%s is not loaded', async (_label, link) => {
    // Replaces the value from `beforeEach` before the page mounts; a later change would not reach
    // it.
    faceVerValues.baiduFaceVerLink = link;
    await openPage();
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    expect(screen.getByTestId('face-ver-unusable').textContent).toBe('认证链接无效，请返回后重试');
  });
});

describe('the verification guard in front of the navigation functions', () => {
  it('an unverified user gets the prompt once and nothing opens', async () => {
    const { nav } = mountStack();
    ConstKey.userData = LoginDataBean.fromJson({ token: 't', user: { customerStatus: '00' } });
    ConstKey.token = 't';
    // A start value other than undefined, so the check below proves that the function returned
    // undefined and was not merely skipped.
    let result: unknown = 'not called';
    act(() => {
      result = NavigatorUtils.goOnlineIdentificationPage();
    });
    // The prompt comes from a dynamic import. This test file has already loaded that module, so
    // one flush is enough for it to appear.
    await flush();
    expect(result).toBeUndefined();
    expect(screen.getAllByTestId('auth-dialog')).toHaveLength(1);
    // The dialog lies directly on the base page, so no target page was opened under it.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('a verified user goes through', async () => {
    const { nav } = mountStack();
    ConstKey.userData = LoginDataBean.fromJson({ token: 't', user: { customerStatus: '01' } });
    let result: unknown;
    act(() => {
      result = NavigatorUtils.goOfflineHomePage({ type: '01' });
    });
    await flush();
    expect(result).toBeInstanceOf(Promise);
    // The argument ends up in the route name as a query, and no dialog stands in between.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/offline_home_page?type=01']);
  });
});
