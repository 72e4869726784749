import { RawReply } from '@/baselib/net/raw_reply';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { LogoutEvent } from '@/common/event/app_events';
import type { VersionData } from '@/common/models/version_data';
import { HttpUrls } from '@/common/net/http_urls';
import { versionCheckService, type VersionCheckOutcome } from '@/common/services/version_check_service';
import { LoginUtils } from '@/common/util/login_utils';
import { getPackageInfo, type PackageInfo } from '@/platform/package_info';
import { AccountUploadViewModel, type PictureFile } from './account_upload_view_model';

const TAG = 'SettingViewModel';
const log = LogUtils.tagged(TAG);

export const UPLOAD_FAILED = '上传失败，请稍后重试';

/** The settings page's model: the avatar and nickname shown, the package information and the last version record. */
export class SettingViewModel extends AccountUploadViewModel {
  headPortrait = '';
  nickName = '';
  packageInfo: PackageInfo | null = null;
  /** The record the last manual check found a newer build in. */
  versionData: VersionData | null = null;

  constructor(headPortrait = '', nickName = '') {
    super();
    this.headPortrait = headPortrait;
    this.nickName = nickName;
  }

  override getTag(): string {
    return TAG;
  }

  /** "V" and the version name; "V" alone until the package information is read. */
  get versionText(): string {
    return 'V' + (this.packageInfo?.versionName ?? '');
  }

  async getPackageInfo(): Promise<void> {
    try {
      this.packageInfo = await getPackageInfo();
    } catch (e) {
      log('读取应用信息失败: ' + String(e));
    }
    this.notifyListeners();
  }

  setNickName(nickName: string): void {
    this.nickName = nickName;
    this.notifyListeners();
  }

  /** The manual update check; with a newer build its record is kept for the update dialog. */
  async checkUpdateVersion(): Promise<VersionCheckOutcome> {
    try {
      const service = versionCheckService();
      const outcome = await service.checkNow();
      if (outcome === 'newer') this.versionData = service.versionData;
      return outcome;
    } catch (e) {
      log('手动版本检查失败: ' + String(e));
      return 'failed';
    }
  }

  /**
   * Uploads the cropped picture and saves it as the avatar; the upload's answer is read only for "data"."url". A
   * transport failure of the upload toasts its message; no upload address, or an answer without a picture, toasts
   * `UPLOAD_FAILED`.
   */
  async uploadImage(picture: PictureFile): Promise<void> {
    const address = await this.uploadAddress();
    if (!address) return this.uploadFailed();
    const sent = await this.sendPicture(address, picture);
    if ('error' in sent) {
      if (sent.error.code !== '-8') ToastUtils.show(sent.error.message ?? UPLOAD_FAILED, { isShowLong: true });
      return;
    }
    let url: unknown;
    try {
      url = RawReply.ofResponse(sent.response).dataMap?.url;
    } catch {
      url = undefined;
    }
    if (typeof url !== 'string' || url === '') {
      log('上传结果没有图片地址');
      return this.uploadFailed();
    }
    await this.changeHeadPortrait(url);
  }

  private uploadFailed(): void {
    if (!this.isDispose) ToastUtils.show(UPLOAD_FAILED);
  }

  /** Saves the uploaded picture as the user's avatar; accepted: the session and the row follow. */
  async changeHeadPortrait(url: string): Promise<void> {
    const id = ConstKey.userData.user?.id;
    if (id === undefined || id === null) {
      log('没有用户信息，无法保存头像');
      return;
    }
    const result = await this.send(HttpUrls.user_head_portrait, { path: { id }, body: { headPortrait: url }, refusedText: '保存失败，请稍后重试' });
    if (!result.ok) return;
    void LoginUtils.changeUserData({ headPortrait: url });
    this.headPortrait = url;
    this.notifyListeners();
  }

  /** The server-side logout; `LogoutEvent` follows when the request has ended, whatever its outcome. */
  async logout(): Promise<void> {
    try {
      await this.requestJson(HttpUrls.auth_logout, { isShowFailToast: false, onError: (e) => log('退出登录请求失败: ' + e.code) });
    } finally {
      EventBusUtils.instance.emit(new LogoutEvent());
    }
  }
}
