import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { BrowserWebView } from './browser';
import { acceptBridgeCall, originOf, type JavaScriptHandlers } from './js_bridge';

afterEach(() => cleanup());

const handler = vi.fn();
const bridge: JavaScriptHandlers = { origin: 'https://h5.test/captcha/index.html', handlers: { vlrSuccess: handler } };
const call = (args: unknown[] = [{ ret: 0 }]) => ({ qlgBridge: 1, handler: 'vlrSuccess', args });

describe('acceptBridgeCall', () => {
  it('accepts a well-formed call from the page\'s origin', () => {
    const got = acceptBridgeCall(bridge, 'https://h5.test', call());
    expect(got?.handler).toBe(handler);
    expect(got?.args).toEqual([{ ret: 0 }]);
  });

  it.each<[string, string, unknown]>([
    ['another origin', 'https://evil.test', call()],
    ['another port', 'https://h5.test:8443', call()],
    ['plain http of the same host', 'http://h5.test', call()],
    ['an opaque origin', 'null', call()],
    ['a message without the bridge mark', 'https://h5.test', { handler: 'vlrSuccess', args: [] }],
    ['an unknown handler', 'https://h5.test', { qlgBridge: 1, handler: 'other', args: [] }],
    ['a name from the object prototype', 'https://h5.test', { qlgBridge: 1, handler: 'toString', args: [] }],
    ['a text message', 'https://h5.test', 'vlrSuccess'],
  ])('refuses %s', (_name, origin, data) => {
    expect(acceptBridgeCall(bridge, origin, data)).toBeNull();
  });

  it('refuses everything when the allowed origin cannot be read', () => {
    expect(acceptBridgeCall({ origin: 'about:blank', handlers: bridge.handlers }, 'null', call())).toBeNull();
    expect(acceptBridgeCall(undefined, 'https://h5.test', call())).toBeNull();
  });

  it('passes no arguments when the call carries none', () => {
    expect(acceptBridgeCall(bridge, 'https://h5.test', { qlgBridge: 1, handler: 'vlrSuccess' })?.args).toEqual([]);
  });

  it.each([
    ['https://h5.test/a/b?c', 'https://h5.test'],
    ['http://127.0.0.1:5173/h5/captcha.html', 'http://127.0.0.1:5173'],
    ['about:blank', null],
    ['not a url', null],
  ])('originOf(%j) is %j', (url, want) => {
    expect(originOf(url)).toBe(want);
  });
});

describe('the browser web view', () => {
  function post(source: MessageEventSource | null, origin: string, data: unknown) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  }

  it('runs a handler only for messages of its own frame from the allowed origin', () => {
    const vlrSuccess = vi.fn();
    const { container } = render(
      <BrowserWebView url="about:blank" javaScriptHandlers={{ origin: 'https://h5.test', handlers: { vlrSuccess } }} />,
    );
    const frame = container.querySelector('iframe')!;
    post(frame.contentWindow, 'https://evil.test', call());
    post(window, 'https://h5.test', call());
    expect(vlrSuccess).not.toHaveBeenCalled();
    post(frame.contentWindow, 'https://h5.test', call([{ ret: 0 }, 'x']));
    expect(vlrSuccess).toHaveBeenCalledWith({ ret: 0 }, 'x');
  });

  it('grants pages no device feature', () => {
    const { container } = render(<BrowserWebView url="about:blank" />);
    const allow = container.querySelector('iframe')!.getAttribute('allow')!;
    expect(allow).toContain("camera 'none'");
    expect(allow).toContain("microphone 'none'");
    expect(allow).toContain("geolocation 'none'");
  });
});
