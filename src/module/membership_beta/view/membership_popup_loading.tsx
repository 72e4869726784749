import { sw } from '@/baselib/util/screen_util';
import './membership_popup_view.css';
import '@/baselib/ui/spin.css';

/** The popup while it loads: a white spinner in the middle of a transparent layer over the whole screen. */
export function MembershipPopupLoading() {
  return (
    <div className="qlg-membership-loading" data-testid="membership-loading">
      <span className="qlg-membership-spinner" style={{ width: sw(32), height: sw(32) }} role="progressbar" aria-label="加载中" />
    </div>
  );
}
