import { afterEach, describe, expect, it } from 'vitest';
import { urlLauncher } from '@/platform/url_launcher';
import { urlLauncherControl } from '@/platform/url_launcher/browser';
import { decideNavigation, isLoadableStart } from './policy';

afterEach(() => urlLauncherControl.reset());

describe('decideNavigation', () => {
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

  it('a phone link goes to the launcher and the navigation is cancelled', async () => {
    expect(await decideNavigation('tel:400-800-1234', urlLauncher)).toBe('cancel');
    expect(urlLauncherControl.opened()).toEqual(['tel:400-800-1234']);
  });

  it('a map-app link from a web page is not launched even when the app is there', async () => {
    urlLauncherControl.setInstalled(['baidumap', 'weixin']);
    expect(await decideNavigation('baidumap://map/direction', urlLauncher)).toBe('load');
    expect(await decideNavigation('weixin://dl/business', urlLauncher)).toBe('cancel');
    expect(urlLauncherControl.opened()).toEqual(['weixin://dl/business']);
  });
});

describe('isLoadableStart', () => {
  it.each([
    ['https://h5.test/a', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['/relative', false],
  ])('%s -> %s', (url, ok) => {
    expect(isLoadableStart(url)).toBe(ok);
  });
});
