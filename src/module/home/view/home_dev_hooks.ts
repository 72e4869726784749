// Development and test builds only: sign-in against the stand-in API host and a few stand-in steps, for
// end-to-end tests (`window.__qlg__.home`).
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { LoginUtils } from '@/common/util/login_utils';
import { setFavorite } from '@mock/fixtures/pieces';
import { openSession, users } from '@mock/fixtures/users';

/** Signs a stand-in customer in, in the stand-in and in the app. */
export async function signInForDev(customerId: number): Promise<void> {
  const user = users.get(String(customerId));
  if (!user) throw new Error(`no stand-in customer ${customerId}`);
  const token = openSession(String(customerId));
  await LoginUtils.saveLoginData(LoginDataBean.fromJson({ token, user }));
}

/** Changes a favourite on the stand-in only, as another device of the same user would. */
export function setServerFavorite(customerId: number, pieceId: number, on: boolean): boolean {
  return setFavorite(String(customerId), pieceId, on);
}

/** Closes the top route with a result, as the page on top would. */
export function popWith(result: unknown): void {
  rootNavigator().pop(result);
}
