/*
 * Checks how a link's scheme is read and how the browser launcher answers for it. The tests reach
 * the launcher through the exported `urlLauncher` and steer it with `urlLauncherControl`. Both
 * work on the same module-level installed set and call log, so state carries over between cases
 * unless it is reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isLaunchable, schemeOf, urlLauncher } from './index';
import { urlLauncherControl } from './browser';

// Without this, the exact call list expected below would also hold the calls of earlier cases.
afterEach(() => urlLauncherControl.reset());

describe('schemeOf', () => {
  it.each([
    ['tel:10086', 'tel'],
    ['  MailTo:a@b.c', 'mailto'],
    ['androidamap://navi?x=1', 'androidamap'],
    ['https://x.test/a', 'https'],
    ['/relative/path', null],
    ['no scheme here', null],
    ['1abc:x', null],
    ['java\tscript:alert(1)', 'javascript'],
    ['\u0001\u0002tel:10086', 'tel'],
    ['te\nl:10086', 'tel'],
    ['\u0000 file:///x', 'file'],
    ['jav\u0001ascript:x', null],
  ])('%j -> %s', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});

describe('browser launcher', () => {
  // "baidumap" is launchable but not installed by default; "https" is not launchable at all.
  it.each([
    ['tel:10086', true],
    ['mailto:a@b.c', true],
    ['baidumap://map/direction', false],
    ['https://example.com', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['java\tscript:alert(1)', false],
    ['in\ttent://x#Intent;end', false],
  ])('by default %s can be opened: %s', async (url, answer) => {
    expect(await urlLauncher.canOpen(url)).toBe(answer);
  });

  it('answers from the configured installed apps and records every call', async () => {
    urlLauncherControl.setInstalled(['baidumap']);
    expect(await urlLauncher.canOpen('baidumap://map/direction')).toBe(true);
    expect(await urlLauncher.open('baidumap://map/direction?destination=1,2')).toBe(true);
    // `setInstalled` replaces the defaults, so "tel" no longer counts as installed.
    expect(await urlLauncher.open('tel:10086')).toBe(false);
    expect(urlLauncherControl.calls()).toEqual([
      { op: 'canOpen', url: 'baidumap://map/direction', answer: true },
      { op: 'open', url: 'baidumap://map/direction?destination=1,2', answer: true },
      { op: 'open', url: 'tel:10086', answer: false },
    ]);
    expect(urlLauncherControl.opened()).toEqual(['baidumap://map/direction?destination=1,2']);
  });

  it('never opens a scheme outside the list, even when told it is installed', async () => {
    urlLauncherControl.setInstalled(['javascript', 'file', 'tel']);
    expect(isLaunchable('javascript:alert(1)')).toBe(false);
    expect(await urlLauncher.open('javascript:alert(1)')).toBe(false);
    expect(await urlLauncher.open('file:///etc/passwd')).toBe(false);
    expect(urlLauncherControl.opened()).toEqual([]);
  });
});
