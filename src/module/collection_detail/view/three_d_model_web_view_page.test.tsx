import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { NavigatorManger } from '@/baselib/base/widget/navigator_manger';
import { LogUtils } from '@/baselib/util/log_utils';
import { AppConfig } from '@/common/config/app_config';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { SharePage } from '@/common/widgets/share/share_page';
import type { WebViewController, WebViewProps } from '@/platform/web_view';
import { CollectionDetailBean } from '../model/collection_detail_bean';
import { decideModelNavigation, MODEL_CHANNEL, modelPageUrl, TRANSPARENCY_CSS } from '../model/model_page_bridge';
import '../collection_detail_routes';
import { DISPOSE_WAIT_MS } from './three_d_model_web_view_page';
import { captureLog } from '@/test/log_capture';

// The web view is replaced by a recorder: what the page loads, posts and hears.
const web = vi.hoisted(() => ({
  props: null as WebViewProps | null,
  posts: [] as { message: any; origin: string }[],
  createLate: false,
  failPosts: false,
  onPost: null as ((call: string) => void) | null,
}));
vi.mock('@/platform/web_view', async (original) => {
  const { useEffect } = await import('react');
  const actual = await original<typeof import('@/platform/web_view')>();
  function FakeWebView(props: WebViewProps) {
    web.props = props;
    useEffect(() => {
      if (web.createLate) return;
      const controller: WebViewController = {
        postMessage: (message, origin) => {
          if (web.failPosts) throw new Error('frame gone');
          web.posts.push({ message, origin });
          web.onPost?.((message as { call: string }).call);
        },
      };
      props.onCreated?.(controller);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="fake-web-view" data-url={props.url} />;
  }
  return { ...actual, WebView: FakeWebView };
});

let nav: NavigatorState;
let logs: string[];

function record(piece: Record<string, unknown> | null): CollectionDetailBean {
  return CollectionDetailBean.fromJson(piece ? { customerPieceVO: piece } : {});
}

const PIECE = { id: 1007, pieceName: '釉里红玉壶春瓶', appendPictureUrl: 'https://api.test/p/1.svg,https://api.test/p/2.svg' };

/** Opens the page; resolves with the page's closing (wrapped, so that opening does not wait for it). */
async function open(detail: CollectionDetailBean): Promise<{ popped: Promise<unknown> }> {
  let popped: Promise<unknown> = Promise.resolve();
  await act(async () => {
    popped = NavigatorUtils.go3DModelPage(detail);
  });
  return { popped };
}

/** The model page answers a call. */
async function answer(call: string, ok = true, error?: string) {
  await act(async () => {
    web.props!.onMessage!({ channel: MODEL_CHANNEL, type: 'result', call, ok, error });
  });
}

const calls = () => web.posts.map((p) => p.message.call);
const names = () => nav.routes.map((r) => r.settings.name ?? r.kind);

beforeEach(() => {
  AppConfig.apiHost = 'https://api.test';
  web.props = null;
  web.posts = [];
  web.createLate = false;
  web.failPosts = false;
  web.onPost = null;
  logs = captureLog().lines;
  nav = resetRootNavigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <div>详情</div>, { name: '/collection_detail_page' })} />);
});

afterEach(() => {
  cleanup();
  NavigatorManger.instance.names.length = 0;
  AppConfig.apiHost = 'http://api.test';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ThreeDModelWebViewPage', () => {
  it.each([
    ['a piece', PIECE, 'https://api.test/model?pieceId=1007&offlineCode='],
    ['a piece without an id', { pieceName: '无编号' }, 'https://api.test/model?pieceId=&offlineCode='],
    ['a record without its piece', null, 'https://api.test/model?pieceId=&offlineCode='],
  ])('%s loads the API host model page outside "/app", transparent and without bars', async (_, piece, url) => {
    await open(record(piece));
    expect(web.props?.url).toBe(url);
    expect(web.props?.transparent).toBe(true);
    expect(web.props?.messageOrigin).toBe('https://api.test');
    expect(screen.queryAllByTestId('app-bar-title')).toHaveLength(0);
    expect(names()).toEqual(['/collection_detail_page', 'page']); // pushed without a route name
  });

  it('injects the transparency style after every finished load', async () => {
    await open(record(PIECE));
    await act(async () => web.props!.onLoad!());
    await act(async () => web.props!.onLoad!());
    expect(web.posts).toEqual([
      { message: { channel: MODEL_CHANNEL, type: 'style', call: 'injectStyle', css: TRANSPARENCY_CSS }, origin: 'https://api.test' },
      { message: { channel: MODEL_CHANNEL, type: 'style', call: 'injectStyle', css: TRANSPARENCY_CSS }, origin: 'https://api.test' },
    ]);
    await answer('injectStyle', false, 'no head');
    expect(logs).toContain('[ThreeDModelWebViewPage] 注入CSS失败: no head');
  });

  it('covering the page asks the model page to pause; coming back asks nothing', async () => {
    await open(record(PIECE));
    await act(async () => {
      void nav.push(new PageRoute(() => <div>其他</div>, { name: '/other' }));
    });
    expect(web.posts).toEqual([{ message: { channel: MODEL_CHANNEL, type: 'call', call: 'pauseAnimation' }, origin: 'https://api.test' }]);
    await act(async () => void nav.pop());
    expect(calls()).toEqual(['pauseAnimation']);
  });

  it('calls before the web view exists are skipped', async () => {
    web.createLate = true;
    await open(record(PIECE));
    await act(async () => {
      void nav.push(new PageRoute(() => <div>其他</div>, { name: '/other' }));
    });
    await act(async () => void nav.removeRoute(nav.routes[1]));
    expect(web.posts).toEqual([]);
  });

  it('the back arrow asks the model page to release its model and closes once it has answered, without a result', async () => {
    const { popped } = await open(record(PIECE));
    await act(async () => screen.getByTestId('model-back').click());
    await act(async () => screen.getByTestId('model-back').click());
    expect(calls()).toEqual(['disposeModel']);
    expect(names()).toHaveLength(2); // still waiting for the answer
    await answer('disposeModel');
    expect(names()).toEqual(['/collection_detail_page']);
    expect(await popped).toBeUndefined();
    expect(calls()).toEqual(['disposeModel']); // not asked again by the teardown
  });

  it('a model page that never answers is closed after the wait', async () => {
    vi.useFakeTimers();
    await open(record(PIECE));
    await act(async () => {
      await nav.maybePop(); // system back
    });
    expect(calls()).toEqual(['disposeModel']);
    await act(async () => {
      vi.advanceTimersByTime(DISPOSE_WAIT_MS);
    });
    expect(names()).toEqual(['/collection_detail_page']);
  });

  it('a page taken away by another road is paused, then asked for the release after the base teardown', async () => {
    const order: string[] = [];
    LogUtils.enabled = true;
    LogUtils.sink = (line) => void order.push(line);
    await open(record(PIECE));
    web.onPost = (call) => order.push(call);
    await act(async () => nav.removeRoute(nav.routes[1]));
    expect(order).toEqual(['pauseAnimation', '[ThreeDModelWebViewPage] ------:destroy', 'disposeModel']);
  });

  it.each([
    ['pause', 'pauseAnimation', '暂停WebView失败: '],
    ['release', 'disposeModel', '清理WebView失败: '],
  ])('a failed %s is logged and otherwise ignored', async (_, call, line) => {
    await open(record(PIECE));
    await answer(call, false, 'TypeError: x');
    expect(logs).toContain(`[ThreeDModelWebViewPage] ${line}TypeError: x`);
  });

  it('a post that throws is logged; the page still closes', async () => {
    await open(record(PIECE));
    web.failPosts = true;
    await act(async () => screen.getByTestId('model-back').click());
    expect(logs.some((l) => l.startsWith('[ThreeDModelWebViewPage] 清理WebView失败: Error: frame gone'))).toBe(true);
    expect(names()).toEqual(['/collection_detail_page']);
  });

  it.each([
    [['旋转', 1], '旋转'],
    [[{ angle: 90 }], '{"angle":90}'],
    [[], ''],
  ])('logs the first argument of a page message %j', async (args, text) => {
    await open(record(PIECE));
    await act(async () => web.props!.onMessage!({ channel: MODEL_CHANNEL, args }));
    await act(async () => web.props!.onMessage!({ channel: 'other', args: ['x'] }));
    expect(logs.filter((l) => l.includes('收到H5消息'))).toEqual([`[ThreeDModelWebViewPage] 收到H5消息: ${text}`]);
  });

  it.each([
    ['a piece', PIECE, 'http://h5.test/#/collectionDetail/1007', '釉里红玉壶春瓶', 'https://api.test/p/1.svg'],
    ['a piece without id and pictures', { pieceName: '无图' }, 'http://h5.test/#/collectionDetail/', '无图', ''],
  ])('shares %s with the piece link, name and first picture', async (_, piece, link, title, thumbnail) => {
    const show = vi.spyOn(SharePage, 'show');
    await open(record(piece));
    await act(async () => screen.getByTestId('model-share').click());
    expect(show).toHaveBeenCalledWith(expect.anything(), link, '成为栖珑阁会员，免费线上鉴定！', { title, thumbnail });
  });
});

describe('the model page address and its navigations', () => {
  it('a plain-http API host on another origin is not loaded', async () => {
    AppConfig.apiHost = 'http://api.test';
    await open(record(PIECE));
    expect(web.props?.url).toBe('about:blank');
  });

  it('encodes the piece id into the address', () => {
    expect(modelPageUrl('10&x=1')).toBe('https://api.test/model?pieceId=10%26x%3D1&offlineCode=');
  });

  it.each([
    ['https://api.test/model?pieceId=2&offlineCode=', 'load'],
    ['https://api.test/other.html', 'load'],
    ['about:blank', 'load'],
    ['http://api.test/model', 'cancel'],
    ['https://example.org/', 'cancel'],
    ['tel:4008001234', 'cancel'],
    ['javascript:alert(1)', 'cancel'],
    ['data:text/html,<b>x</b>', 'cancel'],
    ['file:///etc/passwd', 'cancel'],
    ['weixin://dl/business', 'cancel'],
  ])('%s -> %s', async (url, decision) => {
    expect(await decideModelNavigation(url)).toBe(decision);
  });
});
