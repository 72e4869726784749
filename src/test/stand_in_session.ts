// Signs a stand-in customer in for unit tests: a session the stand-in accepts, the session values and
// the stored token, as a sign-in leaves them.
import { openSession, users } from '@mock/fixtures/users';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean, User } from '@/common/models/login_data_bean';

export async function signInStandIn(customerId: string): Promise<string> {
  const token = openSession(customerId);
  const json = users.get(customerId);
  if (!json) throw new Error('no stand-in customer ' + customerId);
  const bean = new LoginDataBean();
  bean.token = token;
  bean.user = User.fromJson(json);
  ConstKey.userData = bean;
  ConstKey.token = token;
  ConstKey.customerId = Number(customerId);
  ConstKey.customerCode = String(json.customerCode);
  await SpUtils.setString('login_token', token);
  return token;
}
