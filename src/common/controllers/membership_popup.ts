import type { BuildContext } from './app_context_controller';

// The membership overlay as the app shell reaches it; the membership feature installs it at start
// (`setMembershipPopup` in its `*_routes` file). Until then nothing shows.

export interface MembershipPopup {
  /** True while the overlay is up (one at a time). */
  readonly isShowing: boolean;
  /** Shows the overlay for the customer code, on the tab frame (waits for it without a context). */
  show(customerCode: string, options?: { context?: BuildContext }): Promise<void>;
}

const none: MembershipPopup = { isShowing: false, show: async () => undefined };

let installed: MembershipPopup = none;

export function setMembershipPopup(popup: MembershipPopup | null): void {
  installed = popup ?? none;
}

export function membershipPopup(): MembershipPopup {
  return installed;
}
