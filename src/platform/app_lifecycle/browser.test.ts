/*
 * Drives the browser lifecycle layer with hand-made popstate and visibilitychange events and
 * checks what its handlers are told. Each test builds its own instance in the shared variable, and
 * the hook after it takes that instance's listeners off the window and document. The page history
 * is not reset between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './browser';

let platform: BrowserAppLifecycle;

afterEach(() => platform.dispose());

describe('BrowserAppLifecycle', () => {
  // This test needs a history entry without the guard flag: once one is on top, a new instance
  // pushes nothing and the length would not grow by one.
  it('turns a history back step into the back button and keeps its guard entry', () => {
    platform = new BrowserAppLifecycle();
    let backs = 0;
    const before = history.length;
    platform.onBackButton(() => backs++);
    expect(history.length).toBe(before + 1);
    expect(history.state).toMatchObject({ qlgBackGuard: true });
    // A null state means the step landed below the guard. The handler pushes the guard again and
    // calls back synchronously, so no waiting is needed.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backs).toBe(1);
    expect(history.state).toMatchObject({ qlgBackGuard: true });
    // Stepping forward onto a guard entry is no back step.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { qlgBackGuard: true } }));
    expect(backs).toBe(1);
  });

  it.each([
    ['hidden', false],
    ['visible', true],
  ] as const)('page visibility %s reports active=%s', (visibility, active) => {
    platform = new BrowserAppLifecycle();
    const seen: boolean[] = [];
    platform.onAppStateChange((a) => seen.push(a));
    // Configurable, so that the second case can define the property again on the same document.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([active]);
  });

  it('records leaving the app without leaving the test page', () => {
    platform = new BrowserAppLifecycle();
    const href = location.href;
    platform.exitApp();
    platform.exitApp();
    expect(platform.exitCalls).toBe(2);
    expect(location.href).toBe(href);
  });

  it('stops telling a removed handler', () => {
    platform = new BrowserAppLifecycle();
    let backs = 0;
    const off = platform.onBackButton(() => backs++);
    off();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backs).toBe(0);
  });
});
