// Signs a stand-in customer in for unit tests: a session the stand-in accepts, saved as a sign-in saves it
// (the values, and the stored keys the request header reads through the session).
import { openSession, users } from '@mock/fixtures/users';
import { LoginDataBean, User } from '@/common/models/login_data_bean';
import { session } from '@/common/session/session';

export async function signInStandIn(customerId: string): Promise<string> {
  const token = openSession(customerId);
  const json = users.get(customerId);
  if (!json) throw new Error('no stand-in customer ' + customerId);
  const bean = new LoginDataBean();
  bean.token = token;
  bean.user = User.fromJson(json);
  session.save(bean);
  return token;
}
