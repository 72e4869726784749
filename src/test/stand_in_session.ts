import { openSession, users } from '@mock/fixtures/users';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';

/** Signs a stand-in customer in for a request test: a session the stand-in accepts, the session values and the stored token. */
export async function signInStandIn(customerId: number): Promise<string> {
  const token = openSession(String(customerId));
  ConstKey.reset();
  ConstKey.token = token;
  ConstKey.customerId = customerId;
  ConstKey.customerCode = String(users.get(String(customerId))?.customerCode ?? '');
  await SpUtils.setString('login_token', token);
  return token;
}
