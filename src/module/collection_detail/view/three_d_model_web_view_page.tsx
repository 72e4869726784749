import { useCallback, useRef, useState } from 'react';
import { BaseWidget, useBaseFunction, type BaseWidgetState } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { useWillPop } from '@/baselib/navigator';
import { sw } from '@/baselib/util/screen_util';
import { SharePage } from '@/common/widgets/share/share_page';
import { WebView, type WebViewController } from '@/platform/web_view';
import shareIcon from '@/assets/images/ic_share.svg?icon';
import type { CollectionDetailBean } from '../model/collection_detail_bean';
import {
  argumentText,
  callMessage,
  decideModelNavigation,
  modelPageOrigin,
  modelPageUrl,
  readModelPageMessage,
  styleMessage,
  type ModelCall,
} from '../model/model_page_bridge';
import { PIECE_SHARE_DESCRIPTION, pieceShareLink, pieceShareThumbnail } from '../model/piece_share';
import './three_d_model_web_view_page.css';
import { LogUtils } from '@/baselib/util/log_utils';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/** How long closing waits for the model page to confirm that it released its model. */
export const DISPOSE_WAIT_MS = 400;

const FAILURE_LOG: Record<ModelCall, string> = {
  pauseAnimation: '暂停WebView失败: ',
  disposeModel: '清理WebView失败: ',
  injectStyle: '注入CSS失败: ',
};

const log = LogUtils.tagged('ThreeDModelWebViewPage');

/** The bridge to the model page of one 3D page: the controller once it exists, and the calls waiting for an answer. */
class ModelPageLink {
  controller: WebViewController | null = null;
  disposeRequested = false;
  private waiting: (() => void) | null = null;

  /** Posts a call to the model page; skipped before the web view exists. Answers whether it went out. */
  post(call: 'pauseAnimation' | 'disposeModel' | 'injectStyle'): boolean {
    const origin = modelPageOrigin();
    if (!this.controller || !origin) return false;
    try {
      this.controller.postMessage(call === 'injectStyle' ? styleMessage() : callMessage(call), origin);
      return true;
    } catch (e) {
      log(FAILURE_LOG[call] + String(e));
      return false;
    }
  }

  /** Asks the model page to release its model, once; settles when it answered or after `DISPOSE_WAIT_MS`. */
  dispose(): Promise<void> {
    if (this.disposeRequested) return Promise.resolve();
    this.disposeRequested = true;
    if (!this.post('disposeModel')) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting = null;
        resolve();
      };
      const timer = setTimeout(done, DISPOSE_WAIT_MS);
      this.waiting = done;
    });
  }

  /** A message of the model page. */
  receive(data: unknown): void {
    const m = readModelPageMessage(data);
    if (!m) return;
    if (m.kind === 'message') {
      log('收到H5消息: ' + argumentText(m.args[0]));
      return;
    }
    if (!m.ok) log(FAILURE_LOG[m.call] + m.error);
    if (m.call === 'disposeModel') this.waiting?.();
  }
}

export interface ThreeDModelWebViewPageProps {
  detail: CollectionDetailBean | null | undefined;
}

/** A piece's 3D model, full-screen in a web view, with a floating back and share strip. */
export function ThreeDModelWebViewPage({ detail }: ThreeDModelWebViewPageProps) {
  const [link] = useState(() => new ModelPageLink());
  const [initialUrl, setInitialUrl] = useState<string | null>(null);
  const piece = detail?.customerPieceVO;
  const pieceId = piece?.id !== undefined ? String(piece.id) : '';

  return (
    <BaseWidget
      name="ThreeDModelWebViewPage"
      onCreate={(p) => {
        p.setTopBarVisible(false);
        p.setAppBarVisible(false);
        p.resizeToAvoidBottomInset = false;
        p.backgroundColor = 'transparent';
        setInitialUrl(modelPageOrigin() ? modelPageUrl(pieceId) : 'about:blank');
      }}
      onPause={() => {
        // A page that is closing has already been asked to release its model.
        if (!link.disposeRequested) link.post('pauseAnimation');
      }}
      onDestroy={(p) => {
        p.log('destroy');
        // Closed some other way than by its own back: ask all the same (the frame may be gone before it hears).
        void link.dispose();
      }}
    >
      {initialUrl !== null && <ModelBody link={link} url={initialUrl} detail={detail} pieceId={pieceId} />}
    </BaseWidget>
  );
}

function ModelBody({ link, url, detail, pieceId }: { link: ModelPageLink; url: string; detail: ThreeDModelWebViewPageProps['detail']; pieceId: string }) {
  const page = useBaseFunction();
  const closing = useRef(false);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    void link.dispose().then(() => closePage(page));
  }, [link, page]);

  useWillPop(() => {
    close();
    return false;
  });

  const onCreated = useCallback((c: WebViewController) => {
    link.controller = c;
  }, [link]);
  const onLoad = useCallback(() => {
    link.post('injectStyle');
  }, [link]);
  const onMessage = useCallback((data: unknown) => link.receive(data), [link]);
  const onConsole = useCallback((m: string) => log('WebView控制台: ' + m), []);

  const share = () => {
    SharePage.show(page.context.navigator, pieceShareLink(pieceId), PIECE_SHARE_DESCRIPTION, {
      title: detail?.customerPieceVO?.pieceName ?? '',
      thumbnail: pieceShareThumbnail(detail ?? undefined),
    });
  };

  return (
    <div className="qlg-model-page" data-testid="model-page">
      <WebView
        url={url}
        transparent
        autoplay
        decide={decideModelNavigation}
        onCreated={onCreated}
        onLoad={onLoad}
        messageOrigin={modelPageOrigin() ?? undefined}
        onMessage={onMessage}
        onConsoleMessage={onConsole}
      />
      <div className="qlg-model-strip">
        <CustomClickButton className="qlg-model-button" data-testid="model-back" aria-label="返回" onClick={close}>
          <svg width={sw(11)} height={sw(18)} viewBox="0 0 13 21" aria-hidden="true">
            <path d="M11 1.5 2.5 10.5 11 19.5" fill="none" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </CustomClickButton>
        <CustomClickButton className="qlg-model-button" data-testid="model-share" aria-label="分享" onClick={share}>
          <InlineIcon icon={shareIcon} width={sw(24)} height={sw(24)} />
        </CustomClickButton>
      </div>
    </div>
  );
}

/** Takes the page's own route off the stack, wherever it is by then. */
function closePage(page: BaseWidgetState): void {
  const { navigator, route } = page.context;
  if (!navigator || !route || !route.isActive) return;
  if (navigator.currentRoute === route) navigator.pop();
  else navigator.removeRoute(route);
}
