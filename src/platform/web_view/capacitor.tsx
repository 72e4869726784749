/*
 * Shows a page in a native web view laid over an empty div and carries events and answers between
 * that view and the app. One effect registers the listeners, opens the view, and on cleanup closes
 * it and removes the listeners. Events carry a view id and are ignored until open has answered
 * with the id of this view. Navigation and permission requests are answered under their own
 * requestId, while loads, progress and messages go to the props.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { urlLauncher } from '@/platform/url_launcher';
import { decideNavigation, grantFor, isLoadableStart } from './policy';
import type { MediaResource, NavigationInfo, WebViewController, WebViewProps } from './types';

// The host app's web view plugin: a native web view laid over the given rectangle of the page, separate from the
// app's own web view, asking the app about every navigation.
export interface QlgWebViewPlugin {
  /**
   * Resolves to the id that the other calls take and the events carry.
   */
  open(options: {
    url: string;
    frame: { x: number; y: number; width: number; height: number };
    mediaPlaybackRequiresUserAction: boolean;
    allowsInlineMediaPlayback: boolean;
    transparent: boolean;
    /** Sent as the requests' "User-Agent" header and as the web view's own user agent. */
    userAgent?: string;
    /** Run in the page after each finished load. */
    scriptAfterLoad?: string;
    /** Pages of this origin may ask for device resources (asked through `permissionRequest`); others are denied. */
    mediaOrigin?: string;
  }): Promise<{ id: string }>;
  /** Runs window.postMessage(message, targetOrigin) in the page; the page's own origin check applies. */
  postMessage(options: { id: string; message: unknown; targetOrigin: string }): Promise<void>;
  setFrame(options: { id: string; frame: { x: number; y: number; width: number; height: number } }): Promise<void>;
  /**
   * Answers one shouldOverrideUrlLoading event, matched by its requestId.
   */
  decide(options: { id: string; requestId: string; allow: boolean }): Promise<void>;
  /**
   * Answers one permissionRequest event with the resources granted; an empty list grants none.
   */
  decidePermission(options: { id: string; requestId: string; resources: MediaResource[] }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(
    event: 'shouldOverrideUrlLoading',
    listener: (e: { id: string; requestId: string; url: string; hasGesture?: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  /** The page failed to load (network) or was answered with an HTTP error status. */
  addListener(event: 'loadError', listener: (e: { id: string; code: number | string; message: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'progress', listener: (e: { id: string; progress: number }) => void): Promise<PluginListenerHandle>;
  /**
   * Without a url the component passes null to onLoadStop.
   */
  addListener(event: 'pageLoaded', listener: (e: { id: string; url?: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loadStarted', listener: (e: { id: string; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'permissionRequest',
    listener: (e: { id: string; requestId: string; origin: string; resources: string[] }) => void,
  ): Promise<PluginListenerHandle>;
  /** A message the page posted to the app's channel, with the origin of the page that sent it. */
  addListener(event: 'message', listener: (e: { id: string; origin: string; data: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'consoleMessage', listener: (e: { id: string; message: string }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<QlgWebViewPlugin>('QlgWebView');

/**
 * Measured from the edge of the viewport, so the result depends on scrolling as well as on layout.
 */
function rectOf(el: HTMLElement) {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * The callbacks kept in latest may change on every render at no cost. A new value of a prop in the
 * effect's dependency list closes the view and opens another, so decide, onCreated, onMessage and
 * onConsoleMessage should be stable functions; one written inline would load the page again on
 * each render of the parent.
 */
export function NativeWebView({
  url,
  decide,
  onLoad,
  onLoadStart,
  onLoadStop,
  media,
  autoplay = true,
  className,
  transparent = false,
  onCreated,
  messageOrigin,
  onMessage,
  onConsoleMessage,
  userAgent,
  onLoadError,
  onProgress,
  scriptAfterLoad,
}: WebViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ onLoad, onLoadStart, onLoadStop, media, onLoadError, onProgress });
  // Renewed on each render, so listeners registered once still call the newest callbacks.
  latest.current = { onLoad, onLoadStart, onLoadStop, media, onLoadError, onProgress };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Null until open resolves. No event's id equals null, so the checks in the listeners drop
    // everything before that.
    let id: string | null = null;
    let closed = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    // A decide prop replaces the default policy altogether. The default info, no gesture, is used
    // for a first page.
    const policy = (target: string, info: NavigationInfo = { userGesture: false }) =>
      decide ? decide(target, info) : decideNavigation(target, urlLauncher);
    // The handles are kept as promises, so cleanup can also remove a listener whose registration
    // has not finished yet.
    handles.push(
      plugin.addListener('shouldOverrideUrlLoading', (e) => {
        if (e.id !== id) return;
        // A missing hasGesture counts as no gesture. Only 'load' allows the navigation; a link the
        // policy has launched elsewhere is answered with allow: false.
        void policy(e.url, { userGesture: e.hasGesture === true }).then((d) => plugin.decide({ id: e.id, requestId: e.requestId, allow: d === 'load' }));
      }),
      plugin.addListener('loadError', (e) => {
        if (e.id === id) latest.current.onLoadError?.(e.code, e.message);
      }),
      plugin.addListener('progress', (e) => {
        if (e.id === id) latest.current.onProgress?.(e.progress);
      }),
      plugin.addListener('pageLoaded', (e) => {
        if (e.id !== id) return;
        latest.current.onLoad?.();
        latest.current.onLoadStop?.(e.url ?? null);
      }),
      plugin.addListener('loadStarted', (e) => {
        if (e.id === id) latest.current.onLoadStart?.(e.url);
      }),
      plugin.addListener('permissionRequest', (e) => {
        if (e.id !== id) return;
        // A rejected grant becomes an empty list, so the plugin still gets its answer.
        void grantFor(latest.current.media, e.origin, e.resources)
          .catch(() => [] as MediaResource[])
          .then((resources) => plugin.decidePermission({ id: e.id, requestId: e.requestId, resources }));
      }),
      plugin.addListener('message', (e) => {
        if (e.id === id && messageOrigin && e.origin === messageOrigin) onMessage?.(e.data);
      }),
      plugin.addListener('consoleMessage', (e) => {
        if (e.id === id) onConsoleMessage?.(e.message);
      }),
    );
    const start = isLoadableStart(url) ? url : 'about:blank';
    // The first page cannot be loaded, but the policy still sees it and may launch it, as with a
    // weixin address. Its answer is not used, since the view opens about:blank either way.
    if (start !== url) void policy(url);
    void plugin
      .open({
        url: start,
        frame: rectOf(el),
        mediaPlaybackRequiresUserAction: !autoplay,
        allowsInlineMediaPlayback: true,
        transparent,
        userAgent,
        scriptAfterLoad,
        mediaOrigin: latest.current.media?.origin,
      })
      .then((r) => {
        id = r.id;
        // Cleanup ran while open was pending and had no id to close. Without this the native view
        // would stay over the page with nothing left to remove it. onCreated is not called in this
        // case.
        if (closed) {
          void plugin.close({ id: r.id });
          return;
        }
        // Bound to the id of this view; when the effect runs again, onCreated hands out a new
        // controller.
        const controller: WebViewController = {
          postMessage(message, targetOrigin) {
            if (targetOrigin === '*') throw new TypeError('web view messages need an exact target origin');
            void plugin.postMessage({ id: r.id, message, targetOrigin });
          },
        };
        onCreated?.(controller);
      });
    const resize = new ResizeObserver(() => {
      // A resize before open has answered is skipped, as there is no id to address yet.
      if (id) void plugin.setFrame({ id, frame: rectOf(el) });
    });
    resize.observe(el);
    return () => {
      // Either the id is known and the view is closed here, or this flag makes the pending open
      // close it; the two never both happen.
      closed = true;
      resize.disconnect();
      if (id) void plugin.close({ id });
      // A registration still pending is removed as soon as it resolves.
      for (const h of handles) void h.then((x) => x.remove());
    };
  }, [url, decide, autoplay, transparent, onCreated, messageOrigin, onMessage, onConsoleMessage, userAgent, scriptAfterLoad]);

  // The div stays empty: it only holds the place in the layout whose rectangle the native view is
  // given.
  return <div ref={box} className={className} style={{ width: '100%', height: '100%' }} />;
}
