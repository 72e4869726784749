/*
 * Runs the native web view against a fake plugin that records the component's calls and lets a
 * test emit the plugin's events. Fresh records and listeners are set up before each test and the
 * plugins are reset after it, so the view ids start over. A test renders the view, waits until
 * open has answered with an id, then emits events for that id or another one and compares the
 * records.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeListeners, fakePlugin, installPlugin, nextTasks, resetPlugins } from '@/test/fake_plugins';
import { NativeWebView, type QlgWebViewPlugin } from './capacitor';
import type { WebViewController, WebViewProps } from './types';

/**
 * vi.mock is hoisted above the imports, so what its factories use has to be hoisted as well. The
 * fakes are imported only when a factory calls this.
 */
const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
const launched = vi.hoisted(() => [] as string[]);
// Only registerPlugin is replaced. The component's module calls it while loading, before
// beforeEach has installed a plugin, so what it returns must find the plugin later.
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), registerPlugin: (await slots()).pluginSlot }));
// canOpen says yes to every address, so a link missing from launched was held back by the policy
// and not by the launcher.
vi.mock('@/platform/url_launcher', async (original) => ({
  ...(await original<object>()),
  urlLauncher: { canOpen: async () => true, open: async (url: string) => void launched.push(url) },
}));

type Open = Parameters<QlgWebViewPlugin['open']>[0];

let native: FakeListeners;
let opened: Open[];
let decisions: Parameters<QlgWebViewPlugin['decide']>[0][];
let grants: Parameters<QlgWebViewPlugin['decidePermission']>[0][];
let posted: Parameters<QlgWebViewPlugin['postMessage']>[0][];
let closed: string[];

beforeEach(() => {
  native = new FakeListeners();
  opened = [];
  decisions = [];
  grants = [];
  posted = [];
  closed = [];
  // The mocked launcher pushes into this same array, so it is emptied in place, where the others
  // are replaced.
  launched.length = 0;
  // The component creates an observer on mount; this one never reports a resize.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  installPlugin(
    'QlgWebView',
    fakePlugin<QlgWebViewPlugin>(
      'QlgWebView',
      {
        open: async (o) => {
          opened.push(o);
          // The length is read after the push, so the first view of a test is 'w1'.
          return { id: 'w' + opened.length };
        },
        decide: async (o) => void decisions.push(o),
        decidePermission: async (o) => void grants.push(o),
        postMessage: async (o) => void posted.push(o),
        setFrame: async () => undefined,
        close: async ({ id }) => void closed.push(id),
      },
      native,
    ),
  );
});

afterEach(() => {
  resetPlugins();
  vi.unstubAllGlobals();
});

async function show(props: Partial<WebViewProps> & { url: string }) {
  const view = render(<NativeWebView {...props} />);
  // Events are matched against the id that open resolves to; one emitted before this wait would be
  // ignored.
  await act(nextTasks);
  return view;
}

/** The plugin asking about a navigation of web view `id`; the app's answer. */
async function navigate(url: string, id = 'w1', hasGesture = false): Promise<boolean | undefined> {
  // The number of decisions so far is part of the id, so asking twice about the same address gives
  // two different requests.
  const requestId = 'r' + decisions.length + url;
  native.emit('shouldOverrideUrlLoading', { id, requestId, url, hasGesture });
  await act(nextTasks);
  // Undefined means that no answer came, which differs from a refusal, false.
  return decisions.find((d) => d.requestId === requestId)?.allow;
}

describe('the native web view keeps the navigation policy', () => {
  it.each([
    ['https://h5.example.cn/article/1', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/com.vlr.qilongge/shared_prefs/x.xml', false],
    ['data:text/html,<script>1</script>', false],
    ['chrome://settings', false],
    ['weixin://dl/business/?t=abc', false],
  ])('%s: load %s', async (url, allow) => {
    await show({ url: 'https://h5.example.cn/' });
    expect(await navigate(url)).toBe(allow);
    // A refusal has two forms here: the weixin address is handed to the launcher, while the
    // others, such as javascript: and file:, are refused and launch nothing.
    expect(launched).toEqual(url.startsWith('weixin:') ? [url] : []);
  });

  it('a first page that may not load opens about:blank and goes through the policy', async () => {
    await show({ url: 'weixin://dl/business/?t=abc' });
    // The address itself never reaches the plugin; the policy gets it separately and launches it.
    expect(opened.map((o) => o.url)).toEqual(['about:blank']);
    expect(launched).toEqual(['weixin://dl/business/?t=abc']);
  });

  it("asks the page's own decision with the gesture, and ignores other web views' requests", async () => {
    const decide = vi.fn(async () => 'cancel' as const);
    await show({ url: 'https://h5.example.cn/', decide });
    expect(await navigate('https://h5.example.cn/next', 'w1', true)).toBe(false);
    // 'w9' is not the id open returned, so the listener stops before it asks decide. The calls
    // compared below therefore hold one entry, with the gesture passed on as userGesture.
    expect(await navigate('https://h5.example.cn/next', 'w9')).toBeUndefined();
    expect(decide.mock.calls).toEqual([['https://h5.example.cn/next', { userGesture: true }]]);
  });
});

describe('the native web view', () => {
  it('passes messages only from the expected origin, and posts only to an exact origin', async () => {
    const heard: unknown[] = [];
    let controller: WebViewController | null = null;
    await show({ url: 'https://captcha.example.cn/', messageOrigin: 'https://captcha.example.cn', onMessage: (d) => heard.push(d), onCreated: (c) => (controller = c) });
    native.emit('message', { id: 'w1', origin: 'https://captcha.example.cn', data: { qlgBridge: 1, handler: 'vlrSuccess', args: [] } });
    // Right view, wrong origin; the next one has the right origin but the id of another view. Both
    // conditions have to hold.
    native.emit('message', { id: 'w1', origin: 'https://evil.example.com', data: 'forged' });
    native.emit('message', { id: 'w2', origin: 'https://captcha.example.cn', data: 'other view' });
    expect(heard).toEqual([{ qlgBridge: 1, handler: 'vlrSuccess', args: [] }]);
    controller!.postMessage({ call: 'reset' }, 'https://captcha.example.cn');
    // The error is thrown before the plugin is called, so posted holds only the message above.
    expect(() => controller!.postMessage('x', '*')).toThrow(TypeError);
    expect(posted).toEqual([{ id: 'w1', message: { call: 'reset' }, targetOrigin: 'https://captcha.example.cn' }]);
  });

  it.each([
    { name: 'the camera to the allowed origin', origin: 'https://face.example.cn', resources: ['camera', 'microphone'], granted: ['camera'] },
    { name: 'nothing to another origin', origin: 'https://ads.example.com', resources: ['camera'], granted: [] },
  ])('grants $name', async ({ origin, resources, granted }) => {
    // grant returns whatever it is asked for, so the narrowing from camera and microphone to
    // camera alone is the work of grantFor, not of this callback.
    await show({ url: 'https://face.example.cn/check', media: { origin: 'https://face.example.cn', grant: async (r) => r } });
    native.emit('permissionRequest', { id: 'w1', requestId: 'p1', origin, resources });
    await act(nextTasks);
    // A refusal is an answer too: an empty list under the same requestId.
    expect(grants).toEqual([{ id: 'w1', requestId: 'p1', resources: granted }]);
  });

  it('opens with the given page settings, reports loads and errors of its own view, and closes on unmount', async () => {
    const seen: string[] = [];
    const view = await show({
      url: 'https://h5.example.cn/',
      userAgent: 'qlg/1.0',
      autoplay: false,
      onLoadStart: (u) => seen.push('start ' + u),
      onLoadStop: (u) => seen.push('stop ' + u),
      onLoadError: (code, message) => seen.push(`error ${code} ${message}`),
      onProgress: (p) => seen.push('progress ' + p),
    });
    // autoplay: false arrives inverted, as mediaPlaybackRequiresUserAction: true.
    expect(opened[0]).toMatchObject({ url: 'https://h5.example.cn/', userAgent: 'qlg/1.0', mediaPlaybackRequiresUserAction: true, allowsInlineMediaPlayback: true, transparent: false });
    native.emit('loadStarted', { id: 'w1', url: 'https://h5.example.cn/' });
    native.emit('progress', { id: 'w1', progress: 60 });
    native.emit('pageLoaded', { id: 'w2', url: 'https://other/' });
    native.emit('pageLoaded', { id: 'w1', url: 'https://h5.example.cn/' });
    native.emit('loadError', { id: 'w1', code: 404, message: 'Not Found' });
    expect(seen).toEqual(['start https://h5.example.cn/', 'progress 60', 'stop https://h5.example.cn/', 'error 404 Not Found']);
    view.unmount();
    // The listener handles are promises, so their removal comes after unmount has returned and
    // needs this wait before the count.
    await nextTasks();
    expect(closed).toEqual(['w1']);
    expect(native.count('message')).toBe(0);
  });
});
