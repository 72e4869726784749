import { BaseWidget } from '@/baselib/base/widget/base_widget';

/** The membership centre: a page with no content of its own, which no screen opens. */
export function MembershipCenterPage() {
  return <BaseWidget name="MembershipCenterPage" />;
}
