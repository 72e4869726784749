import { parseJsonBody } from '@/baselib/net/json_body';
import { XApi } from '@/baselib/net/xapi';
import { LogUtils } from '@/baselib/util/log_utils';
import { ConstKey } from '@/common/config/const_key';
import { session } from '@/common/session/session';
import { LoginDataBean, User } from '@/common/models/login_data_bean';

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
      const code = encodeURIComponent(user.customerCode ?? '');
      const response = await XApi.instance.commonRequestJson(
        `/app/base/app-users/get-customer-code/${code}`,
        'GET',
        (e) => log(`刷新用户信息失败: ${e.code} ${e.message ?? ''}`),
        { headers: { Authorization: `Bearer ${token}` } },
        { isShowLoading: false },
      );
      if (!response) return false;
      const body = typeof response.data === 'string' ? parseJsonBody(response.data).value : response.data;
      const reply = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
      if (!reply || reply.code !== 0) {
        log(`刷新用户信息未成功: code=${String(reply?.code)} desc=${String(reply?.desc ?? reply?.message ?? '')}`);
        return false;
      }
      // A reply that arrives after the session ended or changed must not bring it back.
      if (ConstKey.token === '' || ConstKey.token !== token) {
        log('会话已变化，丢弃刷新结果');
        return false;
      }
      const data = reply.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        log('刷新用户信息数据为空');
        return false;
      }
      const record = new LoginDataBean();
      record.token = ConstKey.userData.token;
      record.user = User.fromJson(data as Record<string, unknown>);
      session.save(record);
      return true;
    } catch (e) {
      log(`刷新用户信息异常: ${String(e)}`);
      return false;
    }
  }
}
