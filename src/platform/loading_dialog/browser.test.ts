/*
 * Checks the browser's loading overlays through the document itself: calls to the channel show and
 * hide overlays by tag, and the back button closes one and reports it to the installed handler.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLoadingDialogChannel } from './browser';

/**
 * Lists tags in document order, which is also the order the overlays were shown in.
 */
const overlays = () => [...document.querySelectorAll<HTMLElement>('.qlg-loading-dialog')].map((e) => e.dataset.tag);

describe('BrowserLoadingDialogChannel', () => {
  it('draws one overlay per tag and removes it on hide', async () => {
    const c = new BrowserLoadingDialogChannel();
    await c.invokeMethod('showHttpLoading', { tag: '1' });
    await c.invokeMethod('showHttpLoading', { tag: '2' });
    // Showing a tag that is already up must not add a second overlay, or the single hide below
    // would leave one behind.
    await c.invokeMethod('showHttpLoading', { tag: '2' });
    expect(overlays()).toEqual(['1', '2']);
    await c.invokeMethod('hideHttpLoading', { tag: '1' });
    expect(overlays()).toEqual(['2']);
    await c.invokeMethod('hideHttpLoading', { tag: '2' });
    expect(overlays()).toEqual([]);
  });

  it('the back button closes the newest overlay and reports its tag; with none it is not used', async () => {
    const c = new BrowserLoadingDialogChannel();
    const reported: unknown[] = [];
    c.setMethodCallHandler((method, tag) => reported.push([method, tag]));
    expect(c.pressBack()).toBe(false);
    await c.invokeMethod('showHttpLoading', { tag: '7' });
    await c.invokeMethod('showHttpLoading', { tag: '8' });
    expect(c.pressBack()).toBe(true);
    expect(overlays()).toEqual(['7']);
    expect(reported).toEqual([['backButtonCloseDialogEvent', '8']]);
    // Tests in this file share one document, so the overlay still open is taken down here.
    await c.invokeMethod('hideHttpLoading', { tag: '7' });
  });
});
