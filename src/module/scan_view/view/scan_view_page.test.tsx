/*
 * Runs scanned texts through the real page, navigator and reader view, and checks the resulting
 * route stack, popped value and toasts. Before each test the scanner is opened over a tab frame
 * and a list page, so that closing it can be told apart from going back to the tabs. Codes enter
 * through the browser scanner's control object, as if the camera had read them. The target pages
 * are replaced by stubs that record their props.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import type { RouteName } from '@/common/router/route_table';
import { registerRouteScreen, unregisterRouteScreen } from '@/common/router/screen_registry';
import { qrScannerControl } from '@/platform/qr_scanner/browser';
import '../scan_view_routes';
import '@/module/baidu_face_ver_page/baidu_face_ver_routes';

let nav: NavigatorState;
let toasts: string[];
let result: Promise<unknown>;
/**
 * Props last given to each stub screen, by route name. It outlives a single test, so it is cleared
 * afterwards.
 */
const seen = new Map<string, Record<string, unknown>>();
const captured: RouteName[] = ['/collection_detail_page', '/research_detail_page', '/standard_warehouse_page'];

const names = () => nav.routes.map((r) => r.settings.name);

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  toasts = [];
  // Empty texts are dropped, so `toasts` lists just messages a user would see.
  ToastUtils.setHelper({ show: (text) => void (text && toasts.push(text)) });
  qrScannerControl.setCameraPermission('granted');
  for (const name of captured) {
    registerRouteScreen(name, (props: Record<string, unknown>) => {
      seen.set(name, props);
      return null;
    });
  }
  nav = resetRootNavigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <div />, { name: '/' })} />);
  await act(async () => {
    void nav.push(new PageRoute(() => <div />, { name: '/bottom_bar_view' }));
    void nav.push(new PageRoute(() => <div />, { name: '/collection_list_page' }));
    // Kept as a promise and not awaited: it settles when the scanner closes, and the tests await
    // it after delivering a code.
    result = NavigatorUtils.goScanViewPage();
  });
  // Covers the reader's 300 ms delay before the camera appears. The check that follows makes a
  // failed start show up here and not as a missing scan result.
  await wait(300);
  expect(qrScannerControl.isScanning()).toBe(true);
});

afterEach(() => {
  cleanup();
  // Screen registrations and the scanner control are shared by the module, so both are undone to
  // keep tests independent.
  captured.forEach(unregisterRouteScreen);
  seen.clear();
  qrScannerControl.reset();
  vi.useRealTimers();
});

async function scan(text: string) {
  await act(async () => {
    qrScannerControl.deliver(text);
  });
  // Lets the navigation and promises set off by the code finish before the assertions.
  await wait(0);
}

describe('ScanViewPage', () => {
  // The id is everything after `pieceId=`, so `12&from=qr` is passed on whole and is not cut at
  // the `&`.
  it.each([
    ['a piece link', 'https://api.test/app/piece/get-piece-detail-by-id?pieceId=123', '123'],
    ['a piece link with a parameter after the id', 'https://x.test/get-piece-detail-by-id?pieceId=12&from=qr', '12&from=qr'],
  ])('%s pops back to the tab frame and opens the whole piece id', async (_name, text, pieceId) => {
    await scan(text);
    expect(names()).toEqual(['/', '/bottom_bar_view', '/collection_detail_page']);
    expect(seen.get('/collection_detail_page')).toMatchObject({ pieceId, isFavoritePage: false });
    // Popping back to the tab frame removes the scanner and the list page together, so the opener
    // gets no text.
    expect(await result).toBeUndefined();
  });

  // A number becomes text, 12 giving '12', and a missing id becomes the word 'null'.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['an article code', '{"type":"00","id":12}', '/research_detail_page', { articleId: '12', isFavoritePage: false }],
    ['an article code without id', '{"type":"00"}', '/research_detail_page', { articleId: 'null' }],
    ['the further-services code', '{"type":"02"}', '/standard_warehouse_page', {}],
    ['a piece code', '{"type":"03","id":"P1"}', '/collection_detail_page', { pieceId: 'P1' }],
  ])('%s opens its page over the scanner', async (_name, text, route, props) => {
    await scan(text);
    const [scanner, opened] = names().slice(-2);
    expect(scanner).toBe('scan_view_page');
    // The part after `?` is cut off because an opened route's name may carry its parameters.
    expect(opened?.split('?')[0]).toBe(route);
    expect(seen.get(route)).toMatchObject(props);
  });

  it('a piece code whose id holds a blank closes the scanner with the hint', async () => {
    await scan('{"type":"03","id":"P 1"}');
    // The whole scanned text is returned, not the refused id.
    expect(await result).toBe('{"type":"03","id":"P 1"}');
    expect(toasts).toEqual(['请扫描正确二维码/条形码']);
  });

  const below = ['/', '/bottom_bar_view', '/collection_list_page'];
  // The columns are the scanned text, the popped value, the toasts and the final stack. A hyphen
  // is enough to refuse `SF-123` as a parcel number, yet its text still reaches the opener.
  it.each<[string, string, string[], (string | undefined)[]]>([
    // Nobody verified is signed in: the in-store page's guard shows the verification prompt.
    ['01', '01', ['扫码成功'], [...below, 'auth_dialog']],
    ['SF1234567890', 'SF1234567890', ['已记录快递单号SF1234567890'], below],
    ['SF-123', 'SF-123', ['请扫描正确二维码/条形码'], below],
  ])('%s closes the scanner with its text', async (text, popped, expectedToasts, stack) => {
    await scan(text);
    expect(await result).toBe(popped);
    // The prompt's dialog is fetched on first use.
    await vi.waitFor(() => expect(names()).toEqual(stack));
    expect(toasts).toEqual(expectedToasts);
  });

  // A type without a page leaves the scanner open, but the reader stopped its camera on that first
  // code, so the next delivery finds no listener and returns false.
  it('after one code the camera reports nothing more', async () => {
    await scan('{"type":"09"}');
    expect(names().at(-1)).toBe('scan_view_page');
    expect(qrScannerControl.deliver('01')).toBe(false);
  });
});
