import type { NavigationDecision } from './policy';

/** Device resources a page may ask for. */
export type MediaResource = 'camera' | 'microphone';

export interface MediaAccess {
  /** The one origin whose pages may use the camera; pages of any other origin get nothing. */
  origin: string;
  /**
   * Phone build: decides a request of a page of `origin`, answering the resources it grants (an empty list denies).
   * The browser build leaves the prompt to the browser.
   */
  grant(resources: MediaResource[]): Promise<MediaResource[]>;
}

/** What the app may do with the page shown in a web view. */
export interface WebViewController {
  /**
   * Posts `message` to the page. It is delivered only while the page's origin is exactly `targetOrigin` (never "*").
   * Throws for a target that is not an origin.
   */
  postMessage(message: unknown, targetOrigin: string): void;
}

/** What the web view knows of a navigation besides its address. */
export interface NavigationInfo {
  /** The user tapped for it (a link, a button); false for a script's or a redirect's. */
  userGesture: boolean;
}

export interface WebViewProps {
  /** The first page. */
  url: string;
  /** Decides every navigation inside the web view; absent: the standard policy with the system launcher. */
  decide?: (url: string, info: NavigationInfo) => Promise<NavigationDecision>;
  /** The user agent of the pages' requests and scripts (phone build; a browser frame keeps the browser's). */
  userAgent?: string;
  /**
   * The first page could not be loaded: a load error (its code and message) or an HTTP error (status and text).
   * The browser build checks the first page before it shows it (statuses only for pages of its own origin).
   */
  onLoadError?: (code: number | string, message: string) => void;
  /** Loading progress in percent (phone build). */
  onProgress?: (percent: number) => void;
  /** A script run in the page after each finished load (phone build; a sandboxed browser frame runs none). */
  scriptAfterLoad?: string;
  /** Called when a page has loaded (the browser build cannot always tell which). */
  onLoad?: () => void;
  /**
   * A page starts loading, with its address. The browser build sees the first page and navigations of pages of the
   * app's own origin only.
   */
  onLoadStart?: (url: string) => void;
  /** A page has stopped loading, with its address when the web view may read it. */
  onLoadStop?: (url: string | null) => void;
  /** Camera access for the pages of one origin; without it no page gets a device resource. */
  media?: MediaAccess;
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
