/*
 * Runs the phone and browser keyboards side by side and expects their listeners to hear the same
 * sequence. Native events are emitted through `native`, a fresh set of fake listeners for each
 * test, while the browser side is driven by `keyboardControl`. Unsubscribing must leave no
 * listener on either side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import { FakeListeners, fakePlugin, installPlugin, resetPlugins } from '@/test/fake_plugins';
import { browserKeyboard, keyboardControl } from './browser';
import { capacitorKeyboard } from './capacitor';

const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
vi.mock('@capacitor/keyboard', async (original) => ({ ...(await original<object>()), Keyboard: (await slots()).pluginSlot('Keyboard') }));

let native: FakeListeners;

beforeEach(() => {
  native = new FakeListeners();
  installPlugin('Keyboard', fakePlugin<KeyboardPlugin>('Keyboard', {}, native));
});

afterEach(() => resetPlugins());

describe('phone keyboard', () => {
  it('tells its listeners what the browser tells them, and stops when they leave', async () => {
    const phone: boolean[] = [];
    const browser: boolean[] = [];
    const stopPhone = capacitorKeyboard.subscribe((v) => phone.push(v));
    const stopBrowser = browserKeyboard.subscribe((v) => browser.push(v));
    native.emit('keyboardDidShow', { keyboardHeight: 300 });
    keyboardControl.raise('shown');
    native.emit('keyboardDidHide', undefined);
    keyboardControl.raise('hidden');
    expect(phone).toEqual([true, false]);
    expect(phone).toEqual(browser);
    stopPhone();
    stopBrowser();
    // The phone unsubscribe removes its listeners in a promise callback, so the counts reach zero
    // only after a microtask has passed.
    await Promise.resolve();
    expect([native.count('keyboardDidShow'), native.count('keyboardDidHide')]).toEqual([0, 0]);
    expect(keyboardControl.listeners()).toBe(0);
  });
});
