/*
 * Takes the loader through both its states, toast not yet loaded and loaded, with a fake in place
 * of the library.
 */
import { describe, expect, it, vi } from 'vitest';

describe('withToast', () => {
  it('before the toast has loaded only the last waiting call runs; afterwards calls run at once', async () => {
    // A fresh registry makes the import below start unloaded; the mock must be set before that
    // import.
    vi.resetModules();
    const fake = { show: vi.fn(), clear: vi.fn(), config: vi.fn() };
    vi.doMock('./antd_toast', () => ({ Toast: fake }));
    const { withToast, loadToast } = await import('./toast_loader');
    const ran: string[] = [];
    withToast((t) => ran.push(t === (fake as unknown) ? '第一条' : '?'));
    withToast(() => ran.push('第二条'));
    expect(ran).toEqual([]);
    await loadToast();
    await Promise.resolve();
    expect(ran).toEqual(['第二条']);
    withToast(() => ran.push('第三条'));
    expect(ran).toEqual(['第二条', '第三条']);
    vi.doUnmock('./antd_toast');
  });
});
