/*
 * Runs tables of URLs through the two navigation policies, the start-page check and the camera
 * grant, mostly comparing plain return values. The navigation cases also use a simulated launcher:
 * `urlLauncherControl` says which apps exist and lists what `urlLauncher` opened, so a test sees
 * both the decision and its side effect. That launcher state is shared by the tests and reset
 * after each one. The camera cases use a mock `grant` to see whether the system was asked at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '@/platform/url_launcher';
import { urlLauncherControl } from '@/platform/url_launcher/browser';
import { cameraAllowEntry } from './browser';
import { decideNavigation, decideOwnOriginNavigation, grantFor, isLoadableStart } from './policy';
import type { MediaResource } from './types';

// Rows that expect an empty `opened()` list depend on this: a launch or an installed app left from
// an earlier test would change their result.
afterEach(() => urlLauncherControl.reset());

describe('decideNavigation', () => {
  // The last two rows load for different reasons. 'unknownapp' is in none of the scheme lists,
  // while 'weixin' is a launch scheme that no installed app takes here, so `canOpen` fails and the
  // code falls through to the final 'load'.
  it.each([
    ['https://h5.test/page.html', 'load'],
    ['http://h5.test/page.html', 'load'],
    ['about:blank', 'load'],
    ['about:srcdoc', 'cancel'],
    ['javascript:alert(1)', 'cancel'],
    [' JavaScript:alert(1)', 'cancel'],
    ['file:///etc/passwd', 'cancel'],
    ['data:text/html,<b>x</b>', 'cancel'],
    ['chrome://settings', 'cancel'],
    ['blob:https://h5.test/1', 'cancel'],
    ['unknownapp://do', 'load'],
    ['weixin://dl/business', 'load'],
  ])('%s -> %s, nothing launched', async (url, decision) => {
    expect(await decideNavigation(url, urlLauncher)).toBe(decision);
    expect(urlLauncherControl.opened()).toEqual([]);
  });

  // What a browser still reads as a script, file or blank page: the URL standard strips leading and trailing
  // control characters and blanks and drops tabs and line feeds anywhere before it reads the scheme.
  it.each([
    ['java\tscript:alert(1)', 'cancel'],
    ['java\nscript:alert(1)', 'cancel'],
    ['jav\r\nascript:alert(1)', 'cancel'],
    ['\u0001javascript:alert(1)', 'cancel'],
    ['\u0000\u001f javascript:alert(1)', 'cancel'],
    ['\tjavascript:alert(1)\n', 'cancel'],
    ['fi\tle:///etc/passwd', 'cancel'],
    ['\u0008file:///etc/passwd', 'cancel'],
    ['da\nta:text/html,<b>x</b>', 'cancel'],
    ['about:\tsrcdoc', 'cancel'],
    ['\u0001about:blank', 'load'],
  ])('the browser spelling %j -> %s', async (url, decision) => {
    expect(await decideNavigation(url, urlLauncher)).toBe(decision);
    expect(urlLauncherControl.opened()).toEqual([]);
  });

  it('a phone link goes to the launcher and the navigation is cancelled', async () => {
    expect(await decideNavigation('tel:400-800-1234', urlLauncher)).toBe('cancel');
    expect(urlLauncherControl.opened()).toEqual(['tel:400-800-1234']);
  });

  // Being installed is not enough: 'baidumap' is missing from `WEB_VIEW_LAUNCH_SCHEMES`, so the
  // policy answers 'load' without asking the launcher. 'weixin' is listed and installed, so it is
  // opened and cancelled, and it alone appears in `opened()`.
  it('a map-app link from a web page is not launched even when the app is there', async () => {
    urlLauncherControl.setInstalled(['baidumap', 'weixin']);
    expect(await decideNavigation('baidumap://map/direction', urlLauncher)).toBe('load');
    expect(await decideNavigation('weixin://dl/business', urlLauncher)).toBe('cancel');
    expect(urlLauncherControl.opened()).toEqual(['weixin://dl/business']);
  });
});

// Stricter than `decideNavigation`: '/relative' has no scheme, which that policy lets load, but a
// first page needs http, https or about:blank.
describe('isLoadableStart', () => {
  it.each([
    ['https://h5.test/a', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['/relative', false],
    ['java\tscript:alert(1)', false],
    ['\u0001https://h5.test/a', true],
  ])('%j -> %s', (url, ok) => {
    expect(isLoadableStart(url)).toBe(ok);
  });
});

describe('grantFor', () => {
  // Builds a new mock for each row, so the call check below sees that row's calls alone.
  const media = (answer: MediaResource[]) => ({ origin: 'https://face.test', grant: vi.fn(async () => answer) });

  // Columns: label, asking origin, resources asked for, the system's answer, expected grant. Both
  // origins are normalised first, so a path makes no difference but http against https does. The
  // text 'null' is not a URL, so parsing it throws and the result is empty.
  it.each<[string, string, string[], MediaResource[], MediaResource[]]>([
    ['the camera for its own origin', 'https://face.test', ['camera'], ['camera'], ['camera']],
    ['the same origin with a path', 'https://face.test/a/b', ['camera'], ['camera'], ['camera']],
    ['the camera but not the microphone', 'https://face.test', ['camera', 'microphone'], ['camera'], ['camera']],
    ['nothing when the system refuses', 'https://face.test', ['camera'], [], []],
    ['nothing for another origin', 'https://other.test', ['camera'], ['camera'], []],
    ['nothing for the same host over http', 'http://face.test', ['camera'], ['camera'], []],
    ['nothing for the microphone alone', 'https://face.test', ['microphone'], ['microphone'], []],
    ['nothing for an opaque origin', 'null', ['camera'], ['camera'], []],
  ])('%s', async (_label, origin, asked, systemAnswer, granted) => {
    const m = media(systemAnswer);
    expect(await grantFor(m, origin, asked)).toEqual(granted);
    // Where the system would have said yes but the result is empty, the refusal must come before
    // `grant` is called, so the user sees no needless prompt. The row with an empty system answer
    // is left out, because there `grant` has to be asked.
    if (granted.length === 0 && systemAnswer.length > 0) expect(m.grant).not.toHaveBeenCalled();
  });

  it('nothing without media access', async () => {
    expect(await grantFor(undefined, 'https://face.test', ['camera'])).toEqual([]);
  });
});

describe('cameraAllowEntry', () => {
  it.each<[string | undefined, string | null]>([
    ['https://face.test/path?x=1', 'camera https://face.test'],
    ['http://127.0.0.1:4173/h5/face/index.html', 'camera http://127.0.0.1:4173'],
    ['javascript:alert(1)', null],
    ['https://a.test; microphone *', null],
    ['', null],
    [undefined, null],
  ])('%s -> %s', (origin, entry) => {
    expect(cameraAllowEntry(origin)).toBe(entry);
  });
});

describe('decideOwnOriginNavigation', () => {
  const origin = 'https://api.test';
  // Columns: URL, whether the user tapped, decision, launched links. Launching and deciding are
  // separate here: a tapped 'tel:' link is opened and the navigation is still cancelled. The http
  // row fails on its scheme, which is part of the origin.
  it.each<[string, boolean, 'load' | 'cancel', string[]]>([
    ['https://api.test/customerMember', false, 'load', []],
    ['https://api.test/customerMember#part2', false, 'load', []],
    ['about:blank', false, 'load', []],
    ['https://evil.test/phish', true, 'cancel', []],
    ['http://api.test/customerMember', true, 'cancel', []],
    ['javascript:alert(1)', true, 'cancel', []],
    ['file:///etc/hosts', true, 'cancel', []],
    ['tel:400-800-1234', true, 'cancel', ['tel:400-800-1234']],
    ['tel:400-800-1234', false, 'cancel', []],
    ['weixin://dl/business', false, 'cancel', []],
    ['baidumap://map', true, 'cancel', []],
  ])('%s (tapped: %s) -> %s, launching %j', async (url, userGesture, decision, launched) => {
    // All three apps are present, so a link that is not launched was held back by the policy:
    // 'weixin' for want of a tap, 'baidumap' for not being a launch scheme.
    urlLauncherControl.setInstalled(['tel', 'weixin', 'baidumap']);
    expect(await decideOwnOriginNavigation(url, origin, urlLauncher, { userGesture })).toBe(decision);
    expect(urlLauncherControl.opened()).toEqual(launched);
  });
});
