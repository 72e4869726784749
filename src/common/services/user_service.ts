import { Requests } from '@/baselib/net/requests';
import { LogUtils } from '@/baselib/util/log_utils';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean, User } from '@/common/models/login_data_bean';
import { HttpUrls } from '@/common/net/http_urls';
import { session } from '@/common/session/session';

const TAG = 'UserService';

const log = LogUtils.tagged(TAG);

/** Reloads the signed-in customer's record and puts it into the session. One instance per process. */
export class UserService {
  private static shared: UserService | undefined;

  constructor() {
    if (UserService.shared) return UserService.shared;
    UserService.shared = this;
  }

  static get instance(): UserService {
    return new UserService();
  }

  static updateUserInfoFromServer(): Promise<boolean> {
    return UserService.instance.updateUserInfoFromServer();
  }

  /** True when the user record was replaced; every failure answers false and changes nothing. */
  async updateUserInfoFromServer(): Promise<boolean> {
    try {
      const user = ConstKey.userData.user;
      if (!user || user.id === undefined) {
        log('没有用户信息，跳过刷新');
        return false;
      }
      const token = await session.headerToken();
      if (token === '') {
        log('未登录，跳过刷新');
        return false;
      }
      const reply = await Requests.commonRequestJson(HttpUrls.customer_by_code, {
        path: { code: user.customerCode ?? '' },
        headers: { Authorization: `Bearer ${token}` },
        isShowLoading: false,
        onError: (e) => log(`刷新用户信息失败: ${e.code} ${e.message ?? ''}`),
      });
      if (!reply) return false;
      if (!reply.isOk) {
        log(`刷新用户信息未成功: code=${String(reply.code)} desc=${String(reply.map?.desc ?? reply.map?.message ?? '')}`);
        return false;
      }
      // A reply that arrives after the session ended or changed must not bring it back.
      if (ConstKey.token === '' || ConstKey.token !== token) {
        log('会话已变化，丢弃刷新结果');
        return false;
      }
      const data = reply.dataMap;
      if (!data) {
        log('刷新用户信息数据为空');
        return false;
      }
      const record = new LoginDataBean();
      record.token = ConstKey.userData.token;
      record.user = User.fromJson(data);
      session.save(record);
      return true;
    } catch (e) {
      log(`刷新用户信息异常: ${String(e)}`);
      return false;
    }
  }
}
