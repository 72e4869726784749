/*
 * Opens the in-app web page and the PDF preview through `NavigatorUtils` and checks what arrives
 * after the route table has passed on address and title. The imported route modules register the
 * screens, and each test mounts a new navigator with a single empty page at '/'. The PDF loader is
 * replaced by `openPdf`, so every PDF test decides what loading yields before it opens the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import type { PdfDocument, PdfLoadingTask } from '@/common/widgets/pdf_viewer/pdf_loader';
import './common_web_view_page_routes';
import '@/module/pdf_preview_page/pdf_preview_page_routes';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be hoisted as well
 * or it would not exist yet.
 */
const openPdf = vi.hoisted(() => vi.fn<(url: string) => PdfLoadingTask>());
vi.mock('@/common/widgets/pdf_viewer/pdf_loader', () => ({ openPdf }));

let nav: NavigatorState;

/**
 * A document whose pages measure 600 by 800 at scale 1 and finish rendering at once, so that only
 * the page count matters.
 */
function fakeDoc(pages: number): PdfDocument {
  return {
    numPages: pages,
    getPage: async () => ({
      viewport: (scale: number) => ({ width: 600 * scale, height: 800 * scale }),
      render: () => ({ promise: Promise.resolve(), cancel: () => undefined }),
      cleanup: () => undefined,
    }),
    destroy: async () => undefined,
  };
}

async function flush() {
  await act(async () => {
    // A zero timeout lets promises that are already settled run their callbacks; `act` then
    // applies the state updates they cause.
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  nav = resetRootNavigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <div />, { name: '/' })} />);
});

afterEach(() => cleanup());

const title = () => screen.getAllByTestId('app-bar-title').at(-1)?.textContent;

describe('CommonWebView', () => {
  // The second title holds characters that would split a query string if they were passed
  // unescaped; the last checks that an empty title stays empty.
  it.each(['栖珑阁隐私政策', '协议 a=b&c?d', ''])('shows the given title %j and loads the given address', async (text) => {
    await act(async () => {
      void NavigatorUtils.goCommonWebViewPage('https://h5.test/page.html?x=1&y=2', text);
    });
    expect(title()).toBe(text);
    expect(screen.getByTestId<HTMLIFrameElement>('web-view-frame').getAttribute('src')).toBe('https://h5.test/page.html?x=1&y=2');
  });

  it('an address is decoded twice on its way, as the route table does', async () => {
    await act(async () => {
      void NavigatorUtils.goCommonWebViewPage('https://h5.test/a%20b.html', 't');
    });
    // The `%20` has become a plain space by the time it reaches the frame, so an escape in the
    // given address does not survive the way.
    expect(screen.getByTestId('web-view-frame').getAttribute('src')).toBe('https://h5.test/a b.html');
  });

  it('a first address that is not a web page loads nothing', async () => {
    await act(async () => {
      void NavigatorUtils.goCommonWebViewPage('javascript:alert(1)', 't');
    });
    expect(screen.getByTestId('web-view-frame').getAttribute('src')).toBe('about:blank');
  });

  it('the back icon closes the page', async () => {
    await act(async () => {
      void NavigatorUtils.goCommonWebViewPage('https://h5.test/a', 't');
    });
    await act(async () => {
      screen.getAllByTestId('app-bar-back').at(-1)!.click();
    });
    // Only the starting page is left, so the web page was removed from the stack and not merely
    // hidden.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});

describe('PdfPreviewPage', () => {
  it('shows its title and every page of the document', async () => {
    openPdf.mockReturnValue({ promise: Promise.resolve(fakeDoc(3)), destroy: async () => undefined });
    await act(async () => {
      void NavigatorUtils.goPdfPreviewPage('https://h5.test/report.pdf', '鉴定报告 & 证书');
    });
    expect(title()).toBe('鉴定报告 & 证书');
    await flush();
    expect(openPdf).toHaveBeenLastCalledWith('https://h5.test/report.pdf');
    expect(screen.getAllByTestId('pdf-page')).toHaveLength(3);
    expect(screen.getByTestId('pdf-page-indicator').textContent).toBe('1 / 3');
  });

  it('a document that cannot be loaded says so, and a retry loads it', async () => {
    // Answers one call only; the retry must call `openPdf` again and takes the next queued answer,
    // a document of one page.
    openPdf.mockReturnValueOnce({ promise: Promise.reject(new Error('404')), destroy: async () => undefined });
    await act(async () => {
      void NavigatorUtils.goPdfPreviewPage('https://h5.test/missing.pdf', '报告');
    });
    await flush();
    expect(screen.getByTestId('pdf-error').textContent).toContain('文档加载失败');
    openPdf.mockReturnValueOnce({ promise: Promise.resolve(fakeDoc(1)), destroy: async () => undefined });
    await act(async () => {
      screen.getByText('重新加载').click();
    });
    await flush();
    expect(screen.getAllByTestId('pdf-page')).toHaveLength(1);
    // The indicator is left out for a single page, whereas the three-page document above shows "1
    // / 3".
    expect(screen.queryByTestId('pdf-page-indicator')).toBeNull();
  });
});
