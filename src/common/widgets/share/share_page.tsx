/*
 * Shows a bottom sheet that sends a web page to a WeChat chat or to Moments. The link is rewritten
 * first, then the sheet is pushed, and while it is mounted the WeChat registration is switched to
 * sharing. A tap only hands the page to WeChat; whether the share succeeded arrives later on the
 * response stream, and that listener, not the tap, closes the sheet. Unmounting stops the listener
 * and puts the default registration back.
 */
import { useEffect } from 'react';
import { rootNavigator, showModalBottomSheet, useCloseRoute, useNavigator, useRoute, type NavigatorState } from '@/baselib/navigator';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ssp, sw } from '@/baselib/util/screen_util';
import { AppConfig } from '@/common/config/app_config';
import { FluwxBusinessType, FluwxManager, shareUniversalLink } from '@/common/util/fluwx_manager';
import { weChat, WeChatErrCode, type ShareScene } from '@/platform/wechat';
import wechatIcon from '@/assets/images/share/ic_wechat.svg?icon';
import momentsIcon from '@/assets/images/share/ic_wechat_moments.svg?icon';
import './share_page.css';
import { LogUtils } from '@/baselib/util/log_utils';
import { InlineIcon, type InlineIconData } from '@/baselib/ui/inline_icon';

const DEFAULT_TITLE = '栖珑阁';
const QUESTION_MARK = 'type=question&apptype';
const SHARE_FAILED = '分享失败，请稍后重试';

/** A link to the piece-detail endpoint becomes the H5 host's piece page; anything else goes out unchanged. */
export function prepareShareLink(link: string): string {
  // Absolute links leave here, so one that mentions the endpoint in its query is not rewritten.
  if (link.startsWith('http')) return link;
  if (link.includes('get-piece-detail-by-id')) {
    const parts = link.split('pieceId=');
    // Takes what stands between the first and second 'pieceId=': '...?pieceId=88' gives
    // '/collectionDetail/88'. Other parameters after the id would stay attached to it. Without
    // 'pieceId=' there is one part and the link falls through unchanged.
    if (parts.length >= 2) return AppConfig.h5Host + '/collectionDetail/' + parts[1];
  }
  return link;
}

function thumbnailSuffix(address: string): string | undefined {
  const m = /\.([a-zA-Z0-9]+)(?:[?#].*)?$/.exec(address);
  return m ? '.' + m[1].toLowerCase() : undefined;
}

export interface ShareWidgetProps {
  link: string;
  /**
   * Null or undefined takes the default title; an empty string is sent empty.
   */
  title?: string | null;
  thumbnail?: string | null;
  description: string;
}

/** The content of the share sheet: WeChat chat, Moments and a cancel row. */
export function ShareWidget({ link, title, thumbnail, description }: ShareWidgetProps) {
  const nav = useNavigator();
  const route = useRoute();
  const close = useCloseRoute();

  useEffect(() => {
    // Runs on mount and again when the navigator, route or link changes, each time after the
    // previous cleanup has asked for the default registration.
    void FluwxManager.instance.switchToBusiness(FluwxBusinessType.share, shareUniversalLink());
    const stop = weChat.responses.listen((response) => {
      // The stream also carries answers of other kinds, such as payments. A sheet whose route is
      // no longer active ignores a share answer, so a late one cannot close pages in its name.
      if (response.kind !== 'share' || !route?.isActive) return;
      // A failed share says so and keeps the sheet; a cancelled one is the user's choice.
      if (response.errCode !== WeChatErrCode.success) {
        if (response.errCode !== WeChatErrCode.userCancel) ToastUtils.show(SHARE_FAILED);
        return;
      }
      // The neighbour is looked up before the sheet closes, while the route still has its place in
      // the stack. At index 0, or when the route is not found (-1), there is nothing below to
      // close.
      const i = nav.routes.indexOf(route);
      const below = i > 0 ? nav.routes[i - 1] : null;
      nav.closeRoute(route);
      // A shared question closes the page under the sheet too.
      if (link.includes(QUESTION_MARK) && below) nav.closeRoute(below);
    });
    return () => {
      stop();
      void FluwxManager.instance.restoreToDefault();
    };
  }, [nav, route, link]);

  const share = async (scene: ShareScene) => {
    // Asked at each tap, so WeChat installed while the sheet is open is noticed.
    if (!(await weChat.isInstalled())) {
      ToastUtils.show('请安装微信');
      return;
    }
    // Null, undefined and '' all become undefined, and the spread below then leaves out both
    // thumbnail fields instead of sending empty ones.
    const thumb = typeof thumbnail === 'string' && thumbnail.length > 0 ? thumbnail : undefined;
    void weChat
      .shareWebPage({
        webPage: link,
        title: title ?? DEFAULT_TITLE,
        description,
        ...(thumb ? { thumbnail: thumb, thumbnailSuffix: thumbnailSuffix(thumb) } : {}),
        compressThumbnail: true,
        scene,
      })
      .then((sent) => {
        // True means only that the request was handed over, so nothing is shown or closed here;
        // the result comes through the listener above.
        if (!sent) ToastUtils.show(SHARE_FAILED);
      })
      .catch((e: unknown) => {
        LogUtils.d('SharePage', String(e));
        ToastUtils.show(SHARE_FAILED);
      });
  };

  const target = (icon: InlineIconData, label: string, scene: ShareScene, testId: string) => (
    <CustomClickButton data-testid={testId} onClick={() => void share(scene)}>
      <div className="qlg-share-target">
        <InlineIcon icon={icon} width={sw(40)} height={sw(40)} />
        <div style={{ height: sw(9) }} />
        <span style={{ fontSize: ssp(12), fontWeight: 700 }}>{label}</span>
      </div>
    </CustomClickButton>
  );

  return (
    <div className="qlg-share-sheet" data-testid="share-sheet" style={{ height: sw(138) }}>
      <div className="qlg-share-targets" style={{ height: sw(90) }}>
        {target(wechatIcon, '微信好友', 'session', 'share-wechat')}
        {target(momentsIcon, '朋友圈', 'timeline', 'share-moments')}
      </div>
      <CustomClickButton data-testid="share-cancel" onClick={() => close()}>
        <div className="qlg-share-cancel" style={{ height: sw(48), fontSize: ssp(14) }}>
          取消
        </div>
      </CustomClickButton>
    </div>
  );
}

export const SharePage = {
  /** Opens the share sheet over the top route of `context` (default: the root stack). Returns at once. */
  show(
    context: NavigatorState | null | undefined,
    link: string,
    description: string,
    options: { thumbnail?: string | null; title?: string | null } = {},
  ): void {
    const prepared = prepareShareLink(link);
    // The sheet's promise is dropped because callers get no result. The root navigator is looked
    // up at the call, so a stack replaced since loading is respected.
    void showModalBottomSheet(
      () => <ShareWidget link={prepared} title={options.title} thumbnail={options.thumbnail} description={description} />,
      { navigator: context ?? rootNavigator() },
    );
  },
};
