import { rootNavigator } from '@/baselib/navigator/root_navigator';
import './empty_route_page.css';

/**
 * What a route shows when it has no page: an empty white page. Its only control is the back arrow,
 * so that the user is never stuck where there is no system back gesture.
 */
export function EmptyRoutePage() {
  return (
    <div className="qlg-empty-route" data-testid="empty-route-page">
      <button
        type="button"
        className="qlg-empty-route__back"
        aria-label="返回"
        onClick={() => void rootNavigator().maybePop()}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M15 4 7 12l8 8" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}
