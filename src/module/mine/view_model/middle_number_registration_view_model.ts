import { uploadAnswer } from '@/module/online_identification';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import { UserService } from '@/common/services/user_service';
import { AccountUploadViewModel, type PictureFile } from './account_upload_view_model';

const TAG = 'MiddleNumberRegistrationViewModel';

/** Uploads the ID card photo and registers the user's real identity for relay-number calls. */
export class MiddleNumberRegistrationViewModel extends AccountUploadViewModel {
  override getTag(): string {
    return TAG;
  }

  /**
   * True when the server took the registration (the user record is reloaded then). The photo is uploaded first,
   * on every call; a failed upload says so and registers nothing.
   */
  async middleNumberRegistration(name: string, phoneNo: string, identifyCardNO: string, photo: PictureFile | null): Promise<boolean> {
    let photoUrl = '';
    if (photo) {
      const uploaded = await this.uploadIdCardPhoto(photo);
      if (uploaded === null) {
        if (!this.isDispose) ToastUtils.show('身份证照片上传失败');
        return false;
      }
      photoUrl = uploaded;
    }
    // A request that never reached the server says why; the form stays as it is.
    const result = await this.send(HttpUrls.middle_register, {
      query: { id: ConstKey.userData.user?.id ?? null, name, phoneNo, identifyCardNO, photo: photoUrl, isRealNameAuth: '1' },
      refusedText: '提交失败，请稍后重试',
    });
    if (!result.ok) {
      if (result.reason === 'failed') LogUtils.d(TAG, '中间号实名登记请求失败: ' + result.error.code);
      return false;
    }
    const reloaded = await UserService.updateUserInfoFromServer();
    if (!reloaded) LogUtils.d(TAG, '刷新用户信息失败');
    return true;
  }

  /** The uploaded photo's address, or null on any failure. */
  private async uploadIdCardPhoto(photo: PictureFile): Promise<string | null> {
    try {
      const address = await this.uploadAddress();
      if (!address) return null;
      const sent = await this.sendPicture(address, photo);
      if ('error' in sent) {
        LogUtils.d(TAG, '身份证照片上传失败: ' + sent.error.code);
        return null;
      }
      const answer = uploadAnswer(sent.response);
      // An answer without the picture's address is no upload either.
      return answer.done && answer.url !== '' ? answer.url : null;
    } catch (e) {
      LogUtils.d(TAG, '身份证照片上传异常: ' + String(e));
      return null;
    }
  }
}
