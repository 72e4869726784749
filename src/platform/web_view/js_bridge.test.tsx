/*
 * Checks the two halves of the message bridge: `readHandlerCall` must turn a posted message into a
 * handler and its arguments or refuse it with null, and `originOf` must reduce a URL to its origin
 * or null. The last cases render `BrowserWebView` and read the iframe's `allow` attribute. The
 * bridge cases share one mock handler, which is compared by identity and not called.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { afterEach } from 'vitest';
import { BrowserWebView } from './browser';
import { originOf, readHandlerCall } from './js_bridge';

afterEach(() => cleanup());

const vlrSuccess = vi.fn();
const handlers = { vlrSuccess };

describe('readHandlerCall', () => {
  it('reads a well-formed call of a known handler', () => {
    const got = readHandlerCall(handlers, { qlgBridge: 1, handler: 'vlrSuccess', args: [{ ret: 0 }, 2] });
    expect(got?.handler).toBe(vlrSuccess);
    expect(got?.args).toEqual([{ ret: 0 }, 2]);
  });

  // 'toString' is reachable on `handlers` through its prototype, so a plain lookup would find a
  // function; the own-property check is what refuses it.
  it.each<[string, unknown]>([
    ['a message without the bridge mark', { handler: 'vlrSuccess', args: [] }],
    ['an unknown handler', { qlgBridge: 1, handler: 'other', args: [] }],
    ['a name from the object prototype', { qlgBridge: 1, handler: 'toString', args: [] }],
    ['a handler name that is not text', { qlgBridge: 1, handler: 7 }],
    ['a text message', 'vlrSuccess'],
    ['nothing', null],
  ])('refuses %s', (_name, data) => {
    expect(readHandlerCall(handlers, data)).toBeNull();
  });

  it('passes no arguments when the call carries none', () => {
    expect(readHandlerCall(handlers, { qlgBridge: 1, handler: 'vlrSuccess' })?.args).toEqual([]);
  });

  // `new URL('about:blank').origin` is the text 'null', which must come back as a real null; a
  // malformed text makes the constructor throw instead.
  it.each([
    ['https://h5.test/a/b?c', 'https://h5.test'],
    ['http://127.0.0.1:5173/h5/captcha.html', 'http://127.0.0.1:5173'],
    ['about:blank', null],
    ['not a url', null],
  ])('originOf(%j) is %j', (url, want) => {
    expect(originOf(url)).toBe(want);
  });
});

it.each<[string, { origin: string; grant: () => Promise<never[]> } | undefined, string]>([
  ['without camera access', undefined, "camera 'none'"],
  ['with camera access for one origin', { origin: 'https://face.test/x', grant: async () => [] }, 'camera https://face.test'],
])('a browser web view %s grants no other device feature', (_name, media, camera) => {
  const { container } = render(<BrowserWebView url="about:blank" media={media} />);
  // Split into whole entries, so `toContain` compares a full entry and not a substring.
  const allow = container.querySelector('iframe')!.getAttribute('allow')!.split('; ');
  expect(allow).toContain(camera);
  expect(allow).toContain("microphone 'none'");
  expect(allow).toContain("geolocation 'none'");
});
