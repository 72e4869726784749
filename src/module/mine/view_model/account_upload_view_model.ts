import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { HttpErrorBean } from '@/baselib/net/model';
import { HttpCode } from '@/baselib/net/http_codes';
import { LogUtils } from '@/baselib/util/log_utils';
import type { RawResponse, UploadSource } from '@/baselib/net/xapi';
import { AppConfig } from '@/common/config/app_config';
import { HttpUrls } from '@/common/net/http_urls';
import { session } from '@/common/session/session';
import { isAcceptedUploadAddress } from '@/module/online_identification';

/** A picture to upload: its file and its path (whose last segment names the file). */
export interface PictureFile {
  readonly path: string;
  readonly file: Blob;
}

/** The upload source of a picture: the file named after the last segment of its path. */
export function uploadSourceOf(picture: PictureFile): UploadSource {
  return { path: picture.path, data: picture.file };
}

/**
 * The base of the account models that upload a picture: a fresh upload address from the API host, then the
 * file in the part "file" to that address.
 */
export abstract class AccountUploadViewModel extends BaseCommonViewModel {
  /** A fresh upload address (an accepted http(s) one), or null when none came; failures are only logged. */
  protected async uploadAddress(): Promise<string | null> {
    const reply = await this.commonRequestJson(HttpUrls.upload_base_url, {
      headers: { Authorization: 'Bearer ' + (await session.headerToken()) },
      isShowLoading: false,
      onError: (e) => LogUtils.d(this.getTag(), '获取上传地址失败: ' + e.code),
    });
    const url = reply?.dataMap?.url;
    if (!isAcceptedUploadAddress(url, AppConfig.apiHost)) {
      if (reply) LogUtils.d(this.getTag(), '上传地址不可用');
      return null;
    }
    return url;
  }

  /** Sends the picture to `address`; the server's raw answer, or the transport failure. */
  protected async sendPicture(address: string, picture: PictureFile): Promise<{ response: RawResponse } | { error: HttpErrorBean }> {
    let outcome: { response: RawResponse } | { error: HttpErrorBean } | null = null;
    await this.uploadFile(address, uploadSourceOf(picture), {
      onSendProgress: (sent, total) => LogUtils.d(this.getTag(), `上传进度: ${sent}/${total}`),
      onSuccess: (response) => (outcome = { response }),
      onError: (error) => (outcome = { error }),
    });
    return outcome ?? { error: new HttpErrorBean(HttpCode.transport, '上传失败，请稍后重试') };
  }
}
