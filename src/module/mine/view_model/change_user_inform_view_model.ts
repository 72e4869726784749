import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';

const TAG = 'changeNickName';

/** Sends a new nickname for the signed-in user. */
export class ChangeUserInformViewModel extends BaseCommonViewModel {
  /** The user id as text, read at each request; "-1" without a user. */
  userId = '-1';

  override getTag(): string {
    return TAG;
  }

  /** Accepted ("code" the number 0): `onSuccess` runs; otherwise the user is told why (the server's text or the request service's message). */
  async changeUserInform(nickName: string, onSuccess: () => void): Promise<void> {
    const id = ConstKey.userData.user?.id;
    this.userId = id === undefined || id === null ? '-1' : String(id);
    const result = await this.send(HttpUrls.user_nick_name, { path: { id: this.userId }, body: { customerNickName: nickName }, refusedText: '昵称修改失败，请稍后重试' });
    if (result.ok) onSuccess();
  }
}
