import { useEffect, useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import type { Route } from '@/baselib/navigator';
import { useRoute } from '@/baselib/navigator/navigator_host';
import { HttpCode } from '@/baselib/net/http_codes';
import { Requests } from '@/baselib/net/requests';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { timeoutSlot } from '@/baselib/util/use_timeout';
import { HttpUrls } from '@/common/net/http_urls';
import { LoadingManager } from '@/common/new_loading/loading_manager';
import { UserService } from '@/common/services/user_service';
import { requestWithExplanation } from '@/common/util/permission_request';
import { UtilsTool, faceVerValues, isAcceptedFaceVerLink } from '@/common/utils_tool';
import { PermissionType } from '@/common/widgets/permission_explanation_overlay';
import { isGranted, permissions } from '@/platform/permissions';
import { WebView, type MediaAccess } from '@/platform/web_view';

const TAG = 'BaiduFaceVerPage';
export const VERIFIED_SUCCESS = 'isVerifiedSuccess';
const RESULT_MARK = '/authResult?token';
const RETURN_DELAY_MS = 3000;
const RETURN_NOTICE = '3s后返回上一页~';
const NOT_VERIFIED = '实名认证未通过';
const TOKEN_CHARS = /^[A-Za-z0-9._~-]{1,256}$/;

const log = LogUtils.tagged(TAG);

/** The origin of an address, or null when it has none (not a URL, or an opaque origin). */
function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The result token of a vendor result address: the text after its last "=". Only an address of the verification
 * link's own origin counts; a page of any other origin cannot report a result (null).
 */
export function resultTokenOf(url: string, linkOrigin: string | null): string | null {
  if (!url.includes(RESULT_MARK)) return null;
  const origin = originOf(url);
  if (origin === null || origin !== linkOrigin) return null;
  return url.substring(url.lastIndexOf('=') + 1);
}

/** The camera, asked once more with the explanation card when the first answer is no. */
function requestCameraPermission(): Promise<boolean> {
  return requestWithExplanation('camera', PermissionType.camera);
}

function closeRoute(route: Route | null, value?: string): void {
  const nav = route?.navigator;
  if (!route || !nav || !route.isActive) return;
  if (route.isCurrent) nav.pop(value);
  else nav.removeRoute(route, value);
}

/** The page's work: watching the vendor's pages, reporting the result and returning. */
export class BaiduFaceVerLogic {
  private disposed = false;
  /** The 3 s return, on the app clock. */
  private readonly returnTimer = timeoutSlot();
  private loadingOpen = false;
  private readonly linkOrigin: string | null;

  constructor(
    private readonly route: Route | null,
    private readonly verToken: string,
    /** The verification link; only its origin's result address counts. */
    link: string,
  ) {
    this.linkOrigin = originOf(link);
  }

  onLoadStart(url: string): void {
    if (this.disposed) return;
    this.loadingOpen = true;
    // The result address is examined once its load has stopped, so the report follows the vendor's result page.
    void LoadingManager.showLoading().then(() => {
      this.loadingOpen = false;
      if (this.disposed) return;
      const token = resultTokenOf(url, this.linkOrigin);
      if (token !== null) void this.getBaiduFaceVerResultData(token);
      else if (url.includes(RESULT_MARK)) log('认证结果页面来源不符，已忽略');
    });
  }

  onLoadStop(): void {
    LoadingManager.hideLoading();
  }

  /**
   * Reports the vendor's result token; on success reloads the user; returns 3 s later, a refusal saying why. Without a
   * reply the request service's message shows and the page stays.
   */
  async getBaiduFaceVerResultData(resultToken: string): Promise<void> {
    if (!TOKEN_CHARS.test(resultToken) || !TOKEN_CHARS.test(this.verToken)) {
      log('认证结果令牌无效');
      this.returnLater(false, NOT_VERIFIED);
      return;
    }
    const headers = await new UtilsTool().setHeader();
    const reply = await Requests.commonRequestJson(HttpUrls.baidu_face_callback, {
      path: { verToken: this.verToken, resultToken },
      headers,
      isShowLoading: true,
      onError: (e) => {
        log(`上报认证结果失败: ${e.code} ${e.message ?? ''}`);
        if (e.code !== HttpCode.cancelled && !this.disposed) ToastUtils.show(e.message, { isShowLong: true });
      },
    });
    if (!reply || this.disposed) return;
    log(`认证结果: code=${String(reply.code)} desc=${String(reply.map?.desc ?? '')}`);
    if (reply.isOk) {
      await UserService.updateUserInfoFromServer();
      if (this.disposed) return;
      this.returnLater(true);
    } else {
      this.returnLater(false, reply.desc || NOT_VERIFIED);
    }
  }

  /** Closes the page 3 s later; `reason` (a refusal's) goes before the notice. */
  private returnLater(verified: boolean, reason = ''): void {
    ToastUtils.show(reason === '' ? RETURN_NOTICE : `${reason}，${RETURN_NOTICE}`);
    this.returnTimer.start(() => {
      if (!this.disposed) closeRoute(this.route, verified ? VERIFIED_SUCCESS : undefined);
    }, RETURN_DELAY_MS);
  }

  /** The page is on the stack (again). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.returnTimer.cancel();
    if (this.loadingOpen) LoadingManager.hideLoading();
  }
}

function mediaAccessFor(link: string): MediaAccess | undefined {
  let origin: string;
  try {
    origin = new URL(link).origin;
  } catch {
    return undefined;
  }
  return {
    origin,
    grant: async (resources) => (isGranted(await permissions.request('camera')) ? resources : []),
  };
}

/** Real-name verification by face: the vendor's H5 check in a web view; closes with "isVerifiedSuccess" on success. */
export function BaiduFaceVerPage() {
  const route = useRoute();
  const [link] = useState(() => faceVerValues.baiduFaceVerLink);
  const [usable] = useState(() => isAcceptedFaceVerLink(link));
  const [logic] = useState(() => new BaiduFaceVerLogic(route, faceVerValues.baiduFaceVerToken, link));
  const [media] = useState(() => mediaAccessFor(link));
  useEffect(() => {
    logic.attach();
    return () => logic.dispose();
  }, [logic]);

  return (
    <BaseWidget
      name={TAG}
      onCreate={(p) => {
        p.setAppBarTitle('实名认证');
        p.backgroundColor = '#FFFFFF';
        // The web view does not wait for the answer.
        void requestCameraPermission();
      }}
      buildWidget={() =>
        usable ? (
          <WebView
            url={link}
            autoplay
            media={media}
            onLoadStart={(url) => logic.onLoadStart(url)}
            onLoadStop={() => logic.onLoadStop()}
            onConsoleMessage={(message) => LogUtils.d(TAG, message)}
          />
        ) : (
          <div data-testid="face-ver-unusable" style={{ paddingTop: 120, textAlign: 'center', fontSize: 14, color: '#999999' }}>
            认证链接无效，请返回后重试
          </div>
        )
      }
    />
  );
}
