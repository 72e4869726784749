/*
 * Tests named navigation from the pushed path to the props a page receives. Each screen under test
 * is replaced by one that records its props in seen, and Application.router.navigateTo then pushes
 * a path whose query the handler has to decode. Tests about props read the last record without
 * rendering anything; those about missing screens or bad parameters mount a NavigatorHost and look
 * for the empty page and the captured log. The navigator is reset before each test, and registered
 * screens are taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { resetRootNavigator } from '@/baselib/navigator/root_navigator';
import { NavigatorHost } from '@/baselib/navigator/navigator_host';
import { AppRouter } from './app_router';
import { Application } from './application';
import { routeNames, routeTable, type RouteName } from './route_table';
import { Routers } from './routers';
import { registerRouteScreen, routeScreen, unregisterRouteScreen } from './screen_registry';
import { captureLog, type CapturedLog } from '@/test/log_capture';

const seen: Record<string, unknown>[] = [];

function capture(name: RouteName) {
  registerRouteScreen(name, (props: Record<string, unknown>) => {
    seen.push(props);
    return <div data-testid="screen">{name}</div>;
  });
}

function lastProps() {
  return seen[seen.length - 1];
}

let log: CapturedLog;
const registered: RouteName[] = [];

beforeEach(() => {
  seen.length = 0;
  resetRootNavigator();
  log = captureLog();
});

afterEach(() => {
  cleanup();
  // splice(0) empties the list while handing its names on, so the next test starts with nothing to
  // unregister.
  registered.splice(0).forEach(unregisterRouteScreen);
});

function screenFor(name: RouteName) {
  registered.push(name);
  capture(name);
}

describe('the route table', () => {
  it('defines the 42 routes in order, each with its own handler, after the not-found handler', () => {
    const router = new AppRouter();
    Routers.configureRoutes(router);
    expect(router.notFoundHandler).not.toBeNull();
    expect(router.routes.map((r) => r.name)).toEqual(routeNames);
    expect(routeNames).toHaveLength(42);
    // A Set drops repeats, so its size reaches 42 only if no two routes share a handler.
    expect(new Set(router.routes.map((r) => r.handler)).size).toBe(42);
    expect(router.routes.every((r) => r.transitionDuration === 250)).toBe(true);
    expect(routeNames.filter((n) => !n.startsWith('/'))).toHaveLength(7);
  });

  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    [null, false],
  ])('the piece page gets piece id "12" and flag %s -> %s', async (flag, expected) => {
    screenFor('/collection_detail_page');
    // The null row leaves the parameter out altogether, which checks the default and not a value
    // spelled null.
    const q = flag === null ? '' : `&isFavoritePage=${flag}`;
    void Application.router.navigateTo(`/collection_detail_page?pieceId=12${q}`);
    // No host is mounted, so this relies on navigateTo calling the registered screen before it
    // returns.
    expect(lastProps()).toEqual({ pieceId: '12', isFavoritePage: expected });
  });

  it('the logistics page without a node index gets 0, with one its integer', () => {
    screenFor('/my_offline_appraisal_collection_logistics_page');
    void Application.router.navigateTo('/my_offline_appraisal_collection_logistics_page?offlineCode=OC1');
    expect(lastProps()).toEqual({ offlineCode: 'OC1', vlrOfflineAppraisalNodeIndex: 0 });
    void Application.router.navigateTo(
      '/my_offline_appraisal_collection_logistics_page?offlineCode=OC1&vlrOfflineAppraisalNodeIndex=3',
    );
    expect(lastProps()).toEqual({ offlineCode: 'OC1', vlrOfflineAppraisalNodeIndex: 3 });
  });

  it('the in-store page pushed with type null gets the text "null"; without type the empty text', () => {
    screenFor('/offline_home_page');
    // Here null is just four letters in the query. The plain reader passes them on, and only a
    // missing name gives the empty text.
    void Application.router.navigateTo('/offline_home_page?type=null');
    expect(lastProps()).toEqual({ type: 'null' });
    void Application.router.navigateTo('/offline_home_page');
    expect(lastProps()).toEqual({ type: '' });
  });

  it('"/common_web_view_page" and "common_web_view_page" reach the same route', () => {
    screenFor('common_web_view_page');
    // Encoding keeps the URL's slashes from being cut as path components and its ampersand from
    // ending the parameter.
    const url = encodeURIComponent('https://h5.test/a?x=1&y=2');
    void Application.router.navigateTo(`/common_web_view_page?url=${url}&title=[97]`);
    const a = lastProps();
    void Application.router.navigateTo(`common_web_view_page?url=${url}&title=[97]`);
    expect(lastProps()).toEqual(a);
    expect(a).toEqual({ url: 'https://h5.test/a?x=1&y=2', title: 'a' });
  });

  it('decodes a URL twice: an encoded blank inside the URL arrives as a blank', () => {
    screenFor('/pdf_preview_page');
    // The blank is sent as %2520: parsing the query makes it %20, and readUri then makes it a
    // blank. The empty title still counts as given, so the required text does not throw.
    void Application.router.navigateTo(`/pdf_preview_page?url=${encodeURIComponent('https://h/a%20b.pdf')}&title=`);
    expect(lastProps()).toEqual({ url: 'https://h/a b.pdf', title: '' });
  });

  it('keeps a once-decoded URL whose second decoding fails', () => {
    screenFor('common_web_view_page');
    // The router's decoding turns 100%25 into 100%, which is malformed for the second pass and is
    // kept. The title [] is an array of no bytes, hence empty.
    void Application.router.navigateTo(`common_web_view_page?url=${encodeURIComponent('https://h/100%')}&title=[]`);
    expect(lastProps()).toEqual({ url: 'https://h/100%', title: '' });
  });

  it('hands the fill-in page its two lists and type', () => {
    screenFor('/fill_information_page');
    // Produces only digits, commas and brackets, so the ampersand inside a piece name cannot split
    // the query.
    const enc = (v: unknown) => JSON.stringify(Array.from(new TextEncoder().encode(JSON.stringify(v))));
    void Application.router.navigateTo(
      `/fill_information_page?pieceId=${enc(['1', '2'])}&pieceName=${enc(['青花瓷 & 盘', '玉'])}&type=01`,
    );
    expect(lastProps()).toEqual({ pieceId: ['1', '2'], pieceName: ['青花瓷 & 盘', '玉'], type: '01' });
  });

  it('builds login pages the same way whatever their query holds', () => {
    screenFor('/quick_login_page');
    void Application.router.navigateTo('/quick_login_page?pushPage=null&backHome=null');
    expect(lastProps()).toEqual({});
  });

  it('an unknown name shows an empty page and logs "handler not find"', () => {
    render(<NavigatorHost navigator={resetRootNavigator()} />);
    // The void makes the callback return undefined instead of a promise, so act stays synchronous
    // and the page can be queried on the next lines.
    act(() => void Application.router.navigateTo('/no_such_page?x=1'));
    expect(log.lines).toContain('[Routers] handler not find');
    expect(screen.getByTestId('empty-route-page')).toBeTruthy();
  });

  it('a route whose screen is not built yet shows the empty page and logs "handler not find"', () => {
    render(<NavigatorHost navigator={resetRootNavigator()} />);
    // Its feature registered a screen since: take it out for this test.
    const built = routeScreen('/artist_signature_page');
    unregisterRouteScreen('/artist_signature_page');
    try {
      act(() => void Application.router.navigateTo('/artist_signature_page'));
      expect(log.lines).toContain('[Routers] handler not find');
      expect(screen.getByTestId('empty-route-page')).toBeTruthy();
    } finally {
      // Puts the real screen back even if an assertion fails, since the registry is shared with
      // the tests that follow.
      if (built) registerRouteScreen('/artist_signature_page', built);
    }
  });

  // Each row fails on one parameter. In the third, bytes 91 and 93 spell [], a valid empty list,
  // so the missing pieceName is what stops it. In the last, the absent offlineCode is allowed and
  // the index x is refused.
  it.each([
    ['/set_nickname_page'],
    ['/text_page'],
    ['/fill_information_page?pieceId=[91,93]&type=1'],
    ['tibetan_friend_msg_detail_page?pieceId=1'],
    ['/my_offline_appraisal_collection_logistics_page?vlrOfflineAppraisalNodeIndex=x'],
  ])('a push without a usable required parameter builds no page: %s', (p) => {
    // The part before the question mark must equal a table key exactly, which is why the fourth
    // path has no leading slash.
    const name = p.split('?')[0] as RouteName;
    screenFor(name);
    render(<NavigatorHost navigator={resetRootNavigator()} />);
    act(() => void Application.router.navigateTo(p));
    // The screen is registered, so an empty record shows that the parameters were refused before
    // it was called.
    expect(seen).toHaveLength(0);
    expect(screen.getByTestId('empty-route-page')).toBeTruthy();
    expect(log.levels).toContain('warn');
  });

  it('the pushed route carries the pushed path as its name unless one is given', () => {
    const nav = resetRootNavigator();
    void Application.router.navigateTo('/text_page?type=1');
    expect(nav.currentRoute?.settings.name).toBe('/text_page?type=1');
    void Application.router.navigateTo('/text_page?type=2', { routeSettings: { name: '/text_page' } });
    expect(nav.currentRoute?.settings.name).toBe('/text_page');
  });

  it('every parameter of the table has a reader', () => {
    for (const name of routeNames) {
      for (const enc of Object.values(routeTable[name].params)) {
        // Repeats the seven members of ParamEncoding by hand, because a type cannot be listed at
        // run time; a new encoding has to be added here as well.
        expect(['plain', 'requiredPlain', 'uri', 'text', 'list', 'flag', 'int']).toContain(enc);
      }
    }
  });
});
