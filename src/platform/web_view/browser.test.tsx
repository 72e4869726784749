/*
 * Checks how the iframe web view filters messages by source window and origin, and how a page of
 * the app's own origin reports to the app and asks before it navigates. The tests mount the
 * component through one helper, then play the page's part by hand: they dispatch message events on
 * the app's window with a chosen origin and source, and fire load on the frame. The order of loads
 * and reports matters, because the component weighs the loads it saw against those it allowed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWebView } from './browser';
import type { NavigationInfo, WebViewController } from './types';

afterEach(() => cleanup());

/**
 * The given props are spread last, so a test can override a default or switch it off, as
 * messageOrigin: undefined does. The controller comes back as a getter because onCreated fills the
 * variable from an effect.
 */
function mount(props: Partial<Parameters<typeof BrowserWebView>[0]> = {}) {
  let controller: WebViewController | null = null;
  const onMessage = vi.fn();
  render(<BrowserWebView url="about:blank" messageOrigin="https://api.test" onMessage={onMessage} onCreated={(c) => (controller = c)} {...props} />);
  const frame = screen.getByTestId<HTMLIFrameElement>('web-view-frame');
  return { frame, onMessage, controller: () => controller! };
}

describe('BrowserWebView messages', () => {
  it('hears only its own frame, and only from the given origin', () => {
    const { frame, onMessage } = mount();
    // The payload repeats the origin it was sent with, so the recorded calls show which of the
    // sends got through.
    const send = (origin: string, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: { n: origin }, origin, source }));
    send('https://api.test', frame.contentWindow);
    // Wrong origin, right window. The next send has the right origin but comes from the app's own
    // window, and the last one's origin only begins with the expected text, which a prefix
    // comparison would let in.
    send('https://evil.test', frame.contentWindow);
    send('https://api.test', window);
    send('https://api.test.evil.test', frame.contentWindow);
    expect(onMessage.mock.calls).toEqual([[{ n: 'https://api.test' }]]);
  });

  it('hears nothing without a message origin', () => {
    const { frame, onMessage } = mount({ messageOrigin: undefined });
    // Source and origin are the pair that passes in the test above; without messageOrigin the
    // listener returns before it compares them.
    window.dispatchEvent(new MessageEvent('message', { data: 1, origin: 'https://api.test', source: frame.contentWindow }));
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('posts only to an exact origin', () => {
    const { frame, controller } = mount();
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    controller().postMessage({ call: 'x' }, 'https://api.test');
    expect(post).toHaveBeenCalledWith({ call: 'x' }, 'https://api.test');
    for (const target of ['*', '/', 'https://api.test/model', 'api.test']) {
      expect(() => controller().postMessage({}, target)).toThrow(TypeError);
    }
    // Still the one call from above: a refused target throws before anything is posted.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('passes on the console lines of a page it can see, and is transparent when asked', () => {
    const onConsoleMessage = vi.fn();
    const { frame } = mount({ onConsoleMessage, transparent: true });
    expect(frame.style.background).toBe('transparent');
    // The console is wrapped in the load handler, so load must fire before the page logs.
    // about:blank does not count as a page of the app's own origin, so the handler goes on to the
    // wrapping.
    fireEvent.load(frame);
    (frame.contentWindow as unknown as { console: Console }).console.log('模型', 3);
    expect(onConsoleMessage).toHaveBeenCalledWith('模型 3');
  });
});

describe('BrowserWebView of a page of the app\'s own origin', () => {
  const own = (path: string) => new URL(path, location.href).href;
  // 'null' is the string a browser reports as the origin of a page sandboxed without
  // allow-same-origin.
  const report = (frame: HTMLIFrameElement, data: unknown, origin = 'null') =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
  // A zero timer runs after the promise callbacks already queued, so the policy's answer has been
  // acted on by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The last value tells whether allow-same-origin stays in the sandbox. about:blank parses to the
  // origin 'null', which originOf turns into null, so it differs from the app's origin and keeps
  // the token.
  it.each<[string, string, boolean]>([
    ['a page of the app\'s own origin', '/h5/webview_demo.html', false],
    ['another origin', 'https://h5.other.test/page.html', true],
    ['a blank page', 'about:blank', true],
  ])('%s runs %s its origin', (_name, path, keepsOrigin) => {
    const { frame } = mount({ url: path.startsWith('/') ? own(path) : path });
    expect(frame.getAttribute('sandbox')!.split(' ').includes('allow-same-origin')).toBe(keepsOrigin);
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it('hears its page (origin "null") as the app\'s own origin, and posts to it, while it shows the pages it let load', async () => {
    const onConsoleMessage = vi.fn();
    const { frame, onMessage, controller } = mount({ url: own('/h5/captcha.html'), messageOrigin: location.origin, onConsoleMessage });
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    fireEvent.load(frame);
    // This data has no qlgWebView mark, so it goes to onMessage; the next one has it and is taken
    // as a page report, which is why onMessage hears only one of the two.
    report(frame, { qlgBridge: 1, handler: 'vlrSuccess', args: [{ ret: 0 }] });
    report(frame, { qlgWebView: 1, kind: 'console', text: '验证通过' });
    controller().postMessage({ call: 'x' }, location.origin);
    expect(onMessage.mock.calls).toEqual([[{ qlgBridge: 1, handler: 'vlrSuccess', args: [{ ret: 0 }] }]]);
    expect(onConsoleMessage).toHaveBeenCalledWith('验证通过');
    // The page's origin is opaque and would match no named target, so a message addressed to the
    // app's origin goes out with '*'.
    expect(post).toHaveBeenCalledWith({ call: 'x' }, '*');

    // A load the app did not let happen: whatever is in the frame now is not the app's page.
    fireEvent.load(frame);
    // Loads now stand at 2 against 1 allowed, so the report is dropped and the post below is
    // skipped without an error.
    report(frame, { qlgBridge: 1, handler: 'vlrSuccess', args: [{ ret: 0 }] });
    controller().postMessage({ call: 'y' }, location.origin);
    await settle();
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a page asks before it goes anywhere: the policy decides, the app answers "go" and hears the new page start', async () => {
    const onLoadStart = vi.fn();
    const decide = vi.fn(async (url: string, _info: NavigationInfo) => (url.endsWith('next.html') ? ('load' as const) : ('cancel' as const)));
    const { frame } = mount({ url: own('/h5/webview_demo.html'), decide, onLoadStart, messageOrigin: undefined });
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    fireEvent.load(frame);
    report(frame, { qlgWebView: 1, kind: 'navigate', url: own('/h5/webview_next.html'), userGesture: true });
    report(frame, { qlgWebView: 1, kind: 'navigate', url: 'javascript:alert(1)', userGesture: true });
    await settle();
    expect(decide.mock.calls.map((c) => [c[0], c[1].userGesture])).toEqual([
      [own('/h5/webview_next.html'), true],
      ['javascript:alert(1)', true],
    ]);
    // Only the address answered with 'load' gets a "go". The allowed count rises before it is
    // posted, so the load that follows is still one the app let happen.
    expect(post.mock.calls).toEqual([[{ qlgWebView: 1, kind: 'go', url: own('/h5/webview_next.html') }, '*']]);
    // The first page was announced on mount, so the last call is the one for the new page.
    expect(onLoadStart).toHaveBeenLastCalledWith(own('/h5/webview_next.html'));
  });

  it('after going to a page of another origin its messages no longer count as the app\'s own', async () => {
    const { frame, onMessage } = mount({ url: own('/h5/face/index.html'), messageOrigin: location.origin, decide: async () => 'load' });
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    fireEvent.load(frame);
    report(frame, { qlgWebView: 1, kind: 'navigate', url: 'https://evil.test/authResult?token=x' });
    await settle();
    // This load is within the count, 2 against 2. What ends the trust is the origin, which the
    // allowed navigation changed to that of its target.
    fireEvent.load(frame);
    report(frame, { forged: 1 });
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('takes no page report from a frame of another origin', () => {
    const onConsoleMessage = vi.fn();
    const { frame } = mount({ url: 'https://h5.other.test/page.html', onConsoleMessage });
    fireEvent.load(frame);
    // The frame is not one of the app's own origin, so the report format is not recognised at all,
    // whichever origin the event carries.
    report(frame, { qlgWebView: 1, kind: 'console', text: 'x' });
    report(frame, { qlgWebView: 1, kind: 'console', text: 'y' }, 'https://h5.other.test');
    expect(onConsoleMessage).not.toHaveBeenCalled();
  });
});
