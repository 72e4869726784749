/*
 * Runs the navigation helpers of the detail sections against a real navigator state, so the checks
 * read the route stack itself instead of spies. Before each test the root navigator is replaced
 * with a fresh one; the test pushes its starting pages by hand, calls one helper or two, and
 * compares the route names left behind. The verification guard outlives a test, so it is cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '@/baselib/navigator/navigator';
import { resetRootNavigator } from '@/baselib/navigator/root_navigator';
import { PageRoute } from '@/baselib/navigator/route';
import { setVerificationGuard } from '@/common/router/navigation_guards';
import { AppConfig } from '@/common/config/app_config';
import { copyHash, goOfflineAppraisal, openDocument } from './collection_detail_sections';

let nav: NavigatorState;
/**
 * A route pushed without a name reads as '(viewer)'; such a route stands for the photo viewer on
 * top of the detail page.
 */
const names = () => nav.routes.map((r) => r.settings.name ?? '(viewer)');
const page = (name?: string) => new PageRoute(() => null, name ? { name } : {});

beforeEach(() => {
  nav = resetRootNavigator();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => setVerificationGuard(null));

describe('the offline road from the identity card', () => {
  it.each([
    [true, ['/', '/bottom_bar_view', '/offline_home_page?type=null']],
    [false, ['/', '/bottom_bar_view']],
  ])('verified %s: closes every page above the tab frame, then the guarded page opens or not', (verified, after) => {
    setVerificationGuard(() => verified);
    nav.push(page('/'));
    nav.push(page('/bottom_bar_view'));
    nav.push(page('/collection_detail_page'));
    nav.push(page());
    goOfflineAppraisal();
    expect(names()).toEqual(after);
  });

  it('without a tab frame on the stack closes nothing', () => {
    setVerificationGuard(() => false);
    nav.push(page('/'));
    nav.push(page('/collection_detail_dev_page'));
    nav.push(page());
    goOfflineAppraisal();
    // No route matches the tab frame, so all three pages stay, and the refusing guard keeps the
    // offline page from being added.
    expect(names()).toEqual(['/', '/collection_detail_dev_page', '(viewer)']);
  });
});

describe('documents and pages', () => {
  it('opens the PDF page and the evidence page by their routes, with the title encoded', async () => {
    nav.push(page('/'));
    openDocument('https://x/a.pdf', '藏品评估证书');
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => undefined }, configurable: true });
    const before = AppConfig.evidenceUrl;
    AppConfig.evidenceUrl = 'https://evidence.test/index.html#/pcSearch';
    try {
      await copyHash('abc123');
    } finally {
      AppConfig.evidenceUrl = before;
    }
    // Entry 0 is the '/' page pushed above, so the two opened pages are entries 1 and 2.
    const [, pdf, web] = nav.routes.map((r) => r.settings.name ?? '');
    expect(pdf).toMatch(/^\/pdf_preview_page\?url=https%3A%2F%2Fx%2Fa\.pdf&title=\[/);
    expect(web).toMatch(/^common_web_view_page\?url=https%3A%2F%2Fevidence\.test%2Findex\.html%23%2FpcSearch&title=\[/);
  });
});
