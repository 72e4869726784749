import { setMembershipPopup } from '@/common/controllers/membership_popup';
import { MembershipPopupManager } from './membership_popup_manager';

// The membership overlay the app shell shows after a sign-in and at start.
setMembershipPopup(MembershipPopupManager);
