/*
 * Checks that the native channel behaves like the browser one by putting both through the same
 * calls. A mocked slot stands where the plugin would be registered, and each test installs its own
 * fake plugin behind it. The recorded calls and the fake listener registry show what reached the
 * native side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeListeners, fakePlugin, installPlugin, nextTasks, resetPlugins } from '@/test/fake_plugins';
import { BrowserLoadingDialogChannel } from './browser';
import { CapacitorLoadingDialogChannel, type LoadingDialogNative } from './capacitor';

/**
 * vi.mock is hoisted above the imports, so its factory can't rely on them; this hoisted function
 * loads the fakes only when the factory runs.
 */
const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), registerPlugin: (await slots()).pluginSlot }));

let native: FakeListeners;
const calls: [string, Record<string, unknown>][] = [];

beforeEach(() => {
  native = new FakeListeners();
  // Emptied in place, because the fake plugin's closures write to this same array.
  calls.length = 0;
  installPlugin(
    'LoadingDialog',
    fakePlugin<LoadingDialogNative>(
      'LoadingDialog',
      {
        showHttpLoading: async (args) => void calls.push(['show', args]),
        hideHttpLoading: async (args) => void calls.push(['hide', args]),
      },
      native,
    ),
  );
});

afterEach(() => {
  resetPlugins();
  document.body.innerHTML = '';
});

const SHOW = { tag: '7', msg: null, canCancel: false, style: 'Circle' };

describe('the native loading dialog', () => {
  it('answers show and hide as the drawn one does, passing the arguments as given', async () => {
    const phone = new CapacitorLoadingDialogChannel();
    const browser = new BrowserLoadingDialogChannel();
    const both = async (method: 'showHttpLoading' | 'hideHttpLoading', args: Record<string, unknown>) => [
      await phone.invokeMethod(method, args),
      await browser.invokeMethod(method, args),
    ];
    // Array elements are evaluated left to right, so the show has finished on both channels before
    // the hide starts.
    expect([await both('showHttpLoading', SHOW), await both('hideHttpLoading', { tag: '7' })]).toEqual([
      [null, null],
      [null, null],
    ]);
    expect(calls).toEqual([
      ['show', SHOW],
      ['hide', { tag: '7' }],
    ]);
  });

  it('reports a dialog the back button closed to the handler in force, with its tag', async () => {
    const phone = new CapacitorLoadingDialogChannel();
    const browser = new BrowserLoadingDialogChannel();
    const heard: { phone: unknown[]; browser: unknown[]; old: unknown[] } = { phone: [], browser: [], old: [] };
    phone.setMethodCallHandler((method, tag) => heard.old.push([method, tag]));
    // Lets the first registration settle before the next handler replaces it.
    await nextTasks();
    phone.setMethodCallHandler((method, tag) => heard.phone.push([method, tag]));
    browser.setMethodCallHandler((method, tag) => heard.browser.push([method, tag]));
    await browser.invokeMethod('showHttpLoading', SHOW);
    browser.pressBack();
    await nextTasks();
    native.emit('backButtonCloseDialogEvent', { tag: '7' });
    // The browser's list is held to the literal and the phone's to the browser's, so both must
    // contain the same single event.
    expect(heard).toEqual({ phone: heard.browser, browser: [['backButtonCloseDialogEvent', '7']], old: [] });
    // A count of 1 shows that the replaced handler's listener was removed from the plugin, not
    // just ignored.
    expect(native.count('backButtonCloseDialogEvent')).toBe(1);
  });

  it('a refused call rejects', async () => {
    installPlugin('LoadingDialog', fakePlugin<LoadingDialogNative>('LoadingDialog', { showHttpLoading: () => Promise.reject(new Error('not implemented')) }));
    await expect(new CapacitorLoadingDialogChannel().invokeMethod('showHttpLoading', SHOW)).rejects.toThrow('not implemented');
  });
});
