import { LogUtils } from '@/baselib/util/log_utils';
import { writeClipboardText } from '@/common/util/clipboard';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { Requests } from '@/baselib/net/requests';
import { HttpCode } from '@/baselib/net/http_codes';
import { maskDigits, redactUrl, redactValue } from '@/baselib/net/interceptors/redact';
import { AppConfig, isTestBuild } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { session } from '@/common/session/session';
import { HttpUrls } from '@/common/net/http_urls';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import notData from '@/assets/images/not_data.svg?icon';
import './utils_tool.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/** The face-verification link and its token, read by the face-verification page. */
export const faceVerValues = {
  baiduFaceVerLink: '',
  baiduFaceVerToken: '',
};

const TOKEN_CHARS = /^[A-Za-z0-9._~-]+$/;

function hostOf(url: string): string | null {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

/** A face link counts only on https (http only in test builds) and on the vendor's or our H5 host. */
export function isAcceptedFaceVerLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const secure = url.protocol === 'https:' || (isTestBuild && url.protocol === 'http:');
  if (!secure) return false;
  const allowed = new Set([...AppConfig.faceVerHosts, hostOf(AppConfig.h5Host) ?? ''].filter((h) => h !== ''));
  return allowed.has(url.host);
}

/** The token of a face link: before the first "&", the text after the last "=". */
export function faceVerTokenOf(link: string): string {
  const head = link.split('&')[0];
  const pieces = head.split('=');
  return pieces[pieces.length - 1];
}

/** Request helpers that several screens share. */
export class UtilsTool {
  /** The bearer header for requests sent outside the request service's own header. */
  async setHeader(): Promise<Record<string, string>> {
    const token = await session.headerToken();
    return { Authorization: 'Bearer ' + token };
  }

  /** A debug line of a request; never holds the authorisation header. */
  async logPut(url: string, description: string, options: { param?: unknown } = {}): Promise<void> {
    let params: string;
    try {
      params = JSON.stringify(redactValue(options.param ?? null), null, 2);
    } catch {
      params = maskDigits(String(options.param));
    }
    LogUtils.d('UtilsTool', `----入参----- ${params}----${description}----- ${redactUrl(url)}`);
  }

  /**
   * Fetches the face-verification link and opens the face-verification page; `result` hears what the page
   * closed with ("isVerifiedSuccess" after a passed check, else an empty text). A fetch that fails says why.
   */
  async getBaiduFaceVerLinkData(result?: (value: string) => void): Promise<void> {
    const headers = await this.setHeader();
    const reply = await Requests.commonRequestJson(HttpUrls.baidu_face_token, {
      query: { customerCode: ConstKey.customerCode ?? '' },
      headers,
      isShowLoading: true,
      onError: (e) => {
        LogUtils.d('UtilsTool', '获取百度人脸识别H5链接错误: ' + e.message);
        if (e.code !== HttpCode.cancelled) ToastUtils.show(e.message, { isShowLong: true });
      },
    });
    if (!reply) return;
    if (!reply.map) {
      ToastUtils.show('数据为空');
      return;
    }
    const data = reply.data;
    if (typeof data === 'string') {
      const token = faceVerTokenOf(data);
      if (!isAcceptedFaceVerLink(data) || !TOKEN_CHARS.test(token)) {
        LogUtils.d('UtilsTool', '获取百度人脸识别H5链接错误: 链接不可用');
        ToastUtils.show('认证链接无效，请稍后再试');
        return;
      }
      faceVerValues.baiduFaceVerLink = data;
      faceVerValues.baiduFaceVerToken = token;
      void NavigatorUtils.goAuthenticationPage(result);
      return;
    }
    ToastUtils.show(reply.desc || '数据为空');
  }

  /** Puts the text on the clipboard and tells the user. */
  copyToClipboard(text: string): void {
    void writeClipboardText(text).then((copied) => ToastUtils.show(copied ? '已复制到剪贴板' : '复制失败'));
  }
}

/** The placeholder of a list without items. */
export function NotDataWidget() {
  return (
    <div className="not-data">
      <div className="not-data__gap" />
      <InlineIcon icon={notData} className="not-data__img" />
      <div className="not-data__text">暂无数据</div>
    </div>
  );
}
