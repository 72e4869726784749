/*
 * Runs the toast helper against the real antd-mobile toast: one case reads the page, the others
 * check the arguments passed to the library. The toast is loaded beforehand and cleared after each
 * case, since it lives in the document and would otherwise carry over.
 */
import { act, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DefaultToastHelperImpl, TOAST_LONG_MS, TOAST_SHORT_MS } from './default_toast_helper_impl';
import { loadToast } from './toast_loader';

const shown = () => [...document.querySelectorAll<HTMLElement>('.qlg-toast .adm-toast-main')].map((e) => e.textContent);

describe('DefaultToastHelperImpl', () => {
  // Loaded on first use in the app; here before the cases that check the call in the same tick.
  beforeAll(() => loadToast().then(() => undefined), 60_000);

  afterEach(() => {
    act(() => Toast.clear());
    vi.useRealTimers();
  });

  it('shows the text at the bottom; a second toast replaces the first; the empty text leaves it', async () => {
    const t = new DefaultToastHelperImpl();
    act(() => t.show('第一条', false));
    // Polls until the page shows exactly this one text, so an old toast still on screen keeps it
    // waiting.
    await waitFor(() => expect(shown()).toEqual(['第一条']));
    act(() => t.show('第二条', false));
    await waitFor(() => expect(shown()).toEqual(['第二条']));
    expect(document.querySelector<HTMLElement>('.qlg-toast .adm-toast-main')!.style.top).toBe('80%');
    act(() => t.show('', false));
    act(() => t.show(null, true));
    // An absence can't be waited for, so this gives an unwanted toast 20 ms to appear before the
    // check.
    await new Promise((r) => setTimeout(r, 20));
    expect(shown()).toEqual(['第二条']);
  });

  it.each([
    [false, TOAST_SHORT_MS],
    [true, TOAST_LONG_MS],
  ])('isShowLong %s stays for %i ms', (isShowLong, ms) => {
    // With fake timers the 2000 or 3500 ms are never waited out; only the duration argument is
    // compared.
    vi.useFakeTimers();
    const show = vi.spyOn(Toast, 'show');
    new DefaultToastHelperImpl().show('提示', isShowLong);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '提示', position: 'bottom', duration: ms }));
  });
});
