import type { NavigationDecision } from './policy';

/** What the app may do with the page shown in a web view. */
export interface WebViewController {
  /**
   * Posts `message` to the page. It is delivered only while the page's origin is exactly `targetOrigin` (never "*").
   * Throws for a target that is not an origin.
   */
  postMessage(message: unknown, targetOrigin: string): void;
}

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
  /** No background of its own: the page shows through where it paints nothing. */
  transparent?: boolean;
  /** Once, when the web view exists. */
  onCreated?: (controller: WebViewController) => void;
  /** The one origin whose messages `onMessage` hears; messages from anywhere else are dropped. */
  messageOrigin?: string;
  /** A message the page posted to the app. */
  onMessage?: (data: unknown) => void;
  /** A line the page wrote to its console (where the web view can see it). */
  onConsoleMessage?: (message: string) => void;
}
