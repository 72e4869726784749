// Development and test builds only: sign-in against the stand-in API host and a few stand-in steps, for
// end-to-end tests (`window.__qlg__.home`).
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { LoginUtils } from '@/common/util/login_utils';

/** The stand-in's controls these steps use; the stand-in runs in the page in development and test builds. */
interface StandInControls {
  faceVer: { openSession(customerId: string): { token: string; user: Record<string, unknown> } | null };
  pieces: { setFavorite(customerId: string, pieceId: number, on: boolean): boolean };
}

function standIn(): StandInControls {
  const mock = (window as unknown as { __mock__?: { controls: StandInControls } }).__mock__;
  if (!mock) throw new Error('the stand-in API host is not running');
  return mock.controls;
}

/** Signs a stand-in customer in, in the stand-in and in the app. */
export async function signInForDev(customerId: number): Promise<void> {
  const opened = standIn().faceVer.openSession(String(customerId));
  if (!opened) throw new Error(`no stand-in customer ${customerId}`);
  await LoginUtils.saveLoginData(LoginDataBean.fromJson(opened));
}

/** Changes a favourite on the stand-in only, as another device of the same user would. */
export function setServerFavorite(customerId: number, pieceId: number, on: boolean): boolean {
  return standIn().pieces.setFavorite(String(customerId), pieceId, on);
}

/** Closes the top route with a result, as the page on top would. */
export function popWith(result: unknown): void {
  rootNavigator().pop(result);
}
