/*
 * Opens the share sheet on a root navigator holding a home page and a detail page, taps its rows,
 * and lets the WeChat control decide how a share ends. The outcome is read from three places: the
 * names left on the route stack, the collected toasts and the shares the control recorded. Sending
 * and answering are separate steps, so tests of a late or failed answer switch the control to
 * manual and send the response themselves. The link rewriting is checked on its own, without
 * rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { FluwxManager } from '@/common/util/fluwx_manager';
import { weChat } from '@/platform/wechat';
import { weChatControl } from '@/platform/wechat/browser';
import { prepareShareLink, SharePage } from './share_page';

let nav: NavigatorState;
let toasts: string[];

/**
 * Lets queued work run. The WeChat layer answers in a task of its own, queued once the promise work
 * of a tap has run; a later turn's task is queued after it, so three turns see the answer however
 * slow the machine is.
 */
async function settle() {
  // Each turn runs inside act, so state changes made by that turn's answer are rendered before the
  // next one starts.
  for (let i = 0; i < 3; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
}

async function openSheet(link: string, description: string, options: { title?: string | null; thumbnail?: string | null } = {}) {
  await act(async () => {
    // show returns at once, so act covers only the opening; the settle that follows lets the
    // sheet's effect and its queued work finish.
    SharePage.show(nav, link, description, options);
  });
  await settle();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  // Empty texts are dropped, so the list holds only messages with something to read.
  ToastUtils.setHelper({ show: (text) => void (text && toasts.push(text)) });
  AppConfig.wechatAppId = 'wx-test';
  // The manager is a singleton that outlives a test. It is reset and initialised again after the
  // app id is set, so each test starts from the default registration.
  FluwxManager.resetForTest();
  await FluwxManager.instance.initialize();
  nav = resetRootNavigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <div>首页</div>, { name: '/' })} />);
  // The push is not awaited: its promise may belong to the page's result, and the test needs only
  // the page on the stack.
  await act(async () => {
    void nav.push(new PageRoute(() => <div>藏品详情</div>, { name: '/collection_detail_page' }));
  });
});

afterEach(() => {
  cleanup();
  // The control keeps its installed flag, share outcome and recorded shares between tests unless
  // it is reset.
  weChatControl.reset();
  AppConfig.wechatAppId = '';
});

/**
 * A route without a name is listed by its kind, which is why an open share sheet appears as
 * 'sheet' in the expected stacks.
 */
const routeNames = () => nav.routes.map((r) => r.settings.name ?? r.kind);

describe('prepareShareLink', () => {
  // The third row splits at 'pieceId=' into three parts, of which the second, '88', is used. The
  // fourth names the endpoint but has no 'pieceId=', so the split gives one part and the link
  // stays as it is. The first is already absolute and returns before the endpoint is looked for.
  it.each([
    ['https://h5.test/a?get-piece-detail-by-id&pieceId=1', 'https://h5.test/a?get-piece-detail-by-id&pieceId=1'],
    ['/app/piece/get-piece-detail-by-id?pieceId=88', 'http://h5.test/collectionDetail/88'],
    ['get-piece-detail-by-id?pieceId=88pieceId=9', 'http://h5.test/collectionDetail/88'],
    ['get-piece-detail-by-id?id=88', 'get-piece-detail-by-id?id=88'],
    ['research/12', 'research/12'],
  ])('%s -> %s', (link, prepared) => {
    expect(prepareShareLink(link)).toBe(prepared);
  });
});

describe('SharePage', () => {
  it('shows both targets and a cancel row; cancel closes only the sheet and restores the payment registration', async () => {
    await openSheet('https://h5.test/p/1', 'd');
    expect(screen.getByText('微信好友')).toBeTruthy();
    expect(screen.getByText('朋友圈')).toBeTruthy();
    // The sheet's effect registers the share link on mount; the payment link expected after the
    // cancel comes from that effect's cleanup.
    expect(FluwxManager.instance.currentUniversalLink).toBe('https://api.test/');
    fireEvent.click(screen.getByTestId('share-cancel'));
    await settle();
    expect(routeNames()).toEqual(['/', '/collection_detail_page']);
    expect(FluwxManager.instance.currentUniversalLink).toBe('https://api.test/wxpay/');
  });

  it('with WeChat missing toasts "请安装微信" and sends nothing', async () => {
    weChatControl.setInstalled(false);
    await openSheet('https://h5.test/p/1', 'd');
    fireEvent.click(screen.getByTestId('share-wechat'));
    await settle();
    expect(toasts).toEqual(['请安装微信']);
    expect(weChatControl.shares()).toEqual([]);
    // The missing app ends the tap before anything is sent, and the sheet stays for another try.
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  // Only a null or undefined title falls back to the default, so '' goes out as it is. The suffix
  // is taken from the path in front of the query and lowered: 'b.PNG?x=1' gives '.png'.
  it.each<[string, { title?: string | null; thumbnail?: string | null }, string, Record<string, unknown>]>([
    ['no title sends "栖珑阁"', {}, 'share-wechat', { title: '栖珑阁', scene: 'session' }],
    ['an empty title is sent empty', { title: '' }, 'share-moments', { title: '', scene: 'timeline' }],
    ['a thumbnail goes with its file type', { title: '青花瓷', thumbnail: 'https://img.test/a/b.PNG?x=1' }, 'share-wechat', { title: '青花瓷', thumbnail: 'https://img.test/a/b.PNG?x=1', thumbnailSuffix: '.png' }],
  ])('%s', async (_name, options, target, expected) => {
    // With no answer coming by itself, the sheet stays open while the recorded share is examined.
    weChatControl.setShareOutcome('manual');
    await openSheet('https://h5.test/p/1', '成为栖珑阁会员，免费线上鉴定！', options);
    fireEvent.click(screen.getByTestId(target));
    await settle();
    const [sent] = weChatControl.shares();
    expect(sent).toMatchObject({ webPage: 'https://h5.test/p/1', description: '成为栖珑阁会员，免费线上鉴定！', compressThumbnail: true, ...expected });
    if (!options.thumbnail) expect(sent.thumbnail).toBeUndefined();
  });

  it('an empty thumbnail sends no thumbnail', async () => {
    await openSheet('https://h5.test/p/1', 'd', { thumbnail: '' });
    fireEvent.click(screen.getByTestId('share-wechat'));
    await settle();
    expect(weChatControl.shares()[0].thumbnail).toBeUndefined();
  });

  // The question link contains 'type=question&apptype', so a success removes the detail page as
  // well and leaves only '/'.
  it.each([
    ['a successful share closes only the sheet', 'https://h5.test/p/1', ['/', '/collection_detail_page']],
    ['a shared question closes the page under it too', 'https://h5.test/q?type=question&apptype=1', ['/']],
  ])('%s', async (_name, link, routes) => {
    await openSheet(link, 'd');
    fireEvent.click(screen.getByTestId('share-wechat'));
    await settle();
    expect(routeNames()).toEqual(routes);
  });

  it.each([
    ['cancelled', -2, []],
    ['failed', -1, ['分享失败，请稍后重试']],
    ['denied', -4, ['分享失败，请稍后重试']],
  ])('a %s share leaves the sheet open; only a failure says so', async (_name, errCode, shown) => {
    weChatControl.setShareOutcome('manual');
    await openSheet('https://h5.test/p/1', 'd');
    fireEvent.click(screen.getByTestId('share-wechat'));
    await settle();
    weChatControl.respond({ kind: 'share', errCode });
    // A successful payment answer arrives on the same stream. If the sheet did not filter by kind,
    // this one would close it and the expected stack would fail.
    weChatControl.respond({ kind: 'pay', errCode: 0 });
    await settle();
    expect([routeNames(), toasts]).toEqual([['/', '/collection_detail_page', 'sheet'], shown]);
  });

  // The two rows take different paths to the same toast: false is handled in then, the rejection
  // in catch.
  it.each<[string, () => Promise<boolean>]>([
    ['refuses to send', async () => false],
    ['fails', async () => Promise.reject(new Error('sdk gone'))],
  ])('a share the SDK %s says so and keeps the sheet', async (_name, answer) => {
    const spy = vi.spyOn(weChat, 'shareWebPage').mockImplementation(answer);
    await openSheet('https://h5.test/p/1', 'd');
    fireEvent.click(screen.getByTestId('share-wechat'));
    await settle();
    // The afterEach above restores no spies, so this one is removed here before the assertion can
    // throw.
    spy.mockRestore();
    expect([routeNames(), toasts]).toEqual([['/', '/collection_detail_page', 'sheet'], ['分享失败，请稍后重试']]);
  });

  it('a response reaches only the sheet that is open', async () => {
    weChatControl.setShareOutcome('manual');
    // This link would close two routes on success. Its share is left unanswered when the sheet is
    // cancelled, and the answer comes only after a second sheet with an ordinary link has opened.
    await openSheet('https://h5.test/q?type=question&apptype=1', 'd');
    fireEvent.click(screen.getByTestId('share-cancel'));
    await settle();
    await openSheet('https://h5.test/p/2', 'd');
    weChatControl.respond({ kind: 'share', errCode: 0 });
    await settle();
    // The first sheet would also have closed the detail page.
    expect(routeNames()).toEqual(['/', '/collection_detail_page']);
  });
});
