import type { NavigationDecision } from './policy';

export interface WebViewProps {
  /** The first page. */
  url: string;
  /** Decides every navigation inside the web view; absent: the standard policy with the system launcher. */
  decide?: (url: string) => Promise<NavigationDecision>;
  /** Called when a page has loaded (the browser build cannot always tell which). */
  onLoad?: () => void;
  /** Media may start without a user gesture (default true). */
  autoplay?: boolean;
  className?: string;
}
