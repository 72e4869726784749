import { ConstKey } from '@/common/config/const_key';

// The check in front of the screens only a real-name verified user may open. Until the verification
// guard with its prompt is installed (`setVerificationGuard(() => Utils.isVerified())`), a user who
// is not verified is stopped without a prompt.

export type VerificationGuard = () => boolean;

const defaultGuard: VerificationGuard = () => ConstKey.userData.user?.customerStatus === '01';

let guard: VerificationGuard = defaultGuard;

export function setVerificationGuard(next: VerificationGuard | null): void {
  guard = next ?? defaultGuard;
}

/** True when the user may go on; otherwise the guard has told the user why not. */
export function isVerifiedForNavigation(): boolean {
  return guard();
}
