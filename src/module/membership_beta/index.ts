// What the membership feature lends to the others: the member strip, and the popup manager it installs.
export { memberStripValues, type MemberStripValues } from './model/member_strip';
export { MembershipInfoBox } from './view/membership_info_box';
export { MembershipPopupManager } from './membership_popup_manager';
