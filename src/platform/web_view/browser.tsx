import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { schemeOf, urlLauncher } from '@/platform/url_launcher';
import { registerTestHook } from '@/platform/test_hooks';
import { decideNavigation, isLoadableStart } from './policy';
import type { NavigationDecision } from './policy';
import type { NavigationInfo, WebViewController, WebViewProps } from './types';

// The page in the frame runs scripts and forms; it gets no pop-ups, no top-level navigation and no launches of
// other apps. A page of another origin keeps its own origin (its storage, the camera its origin is allowed); a page
// of the app's own origin runs without it, so it never reaches the app's storage, and talks to the app by messages
// (`public/h5/qlg_web_view.js` is the stand-in pages' side).
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';
const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms';

/** The origin of an address resolved against the app's page, or null. */
function originOf(url: string): string | null {
  try {
    const origin = new URL(url, location.href).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The sandbox of a web view whose first page is `url`. */
export function sandboxFor(url: string): string {
  return originOf(url) === location.origin ? SANDBOX_OWN_ORIGIN : SANDBOX;
}

/** A message of the page side of a web view of the app's own origin. */
type PageReport =
  | { qlgWebView: 1; kind: 'page'; url: string }
  | { qlgWebView: 1; kind: 'console'; text: string }
  | { qlgWebView: 1; kind: 'navigate'; url: string; userGesture?: boolean };

function isPageReport(data: unknown): data is PageReport {
  if (data === null || typeof data !== 'object') return false;
  const d = data as Record<string, unknown>;
  if (d.qlgWebView !== 1) return false;
  if (d.kind === 'console') return typeof d.text === 'string';
  return (d.kind === 'page' || d.kind === 'navigate') && typeof d.url === 'string';
}

interface NavigateEventLike extends Event {
  destination: { url: string; sameDocument: boolean };
  userInitiated?: boolean;
  navigationType: string;
  cancelable: boolean;
  formData: FormData | null;
}

/** Quick answer without the launcher: http(s) loads, refused schemes cancel, the rest needs the launcher. */
function quick(url: string): 'load' | 'cancel' | 'ask' {
  const scheme = schemeOf(url);
  if (scheme === null || scheme === 'http' || scheme === 'https') return 'load';
  return 'ask';
}

/** Why a first page cannot be shown; null when it can (or when the browser cannot tell). */
async function checkPage(url: string): Promise<{ code: number | string; message: string } | null> {
  let sameOrigin: boolean;
  try {
    sameOrigin = new URL(url, location.href).origin === location.origin;
  } catch {
    return null;
  }
  try {
    const res = await fetch(url, { mode: sameOrigin ? 'same-origin' : 'no-cors', cache: 'no-store', credentials: 'same-origin' });
    if (res.type === 'opaque' || res.ok) return null;
    return { code: res.status, message: res.statusText || 'HTTP ' + res.status };
  } catch (e) {
    return { code: -2, message: e instanceof Error ? e.message : String(e) };
  }
}

/** The live web views, newest last, each with the address of its page when the app may know it. */
const frames: { frame: HTMLIFrameElement; address: () => string | null }[] = [];
const webViewControl = {
  /** The address of the page shown in the top web view, when the browser lets the app see it. */
  currentUrl(): string | null {
    return frames[frames.length - 1]?.address() ?? null;
  },
};
registerTestHook('webView', webViewControl);

/** The address of the page in a frame; null when the page is of another origin. */
function frameAddress(f: HTMLIFrameElement | null): string | null {
  try {
    return f?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The permission-policy entry that lets pages of one origin use the camera; none for an unusable origin. */
export function cameraAllowEntry(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const u = new URL(origin);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return null;
    return `camera ${u.origin}`;
  } catch {
    return null;
  }
}

/**
 * The web view of the browser build: a sandboxed iframe. For pages of the app's own origin every navigation passes
 * the policy; pages of other origins are held by the sandbox, which blocks pop-ups, top-level navigation and app links.
 */
export function BrowserWebView({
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
  onLoadError,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const checksFirstPage = onLoadError !== undefined;
  const [start, setStart] = useState<string | null>(() => (isLoadableStart(url) && !checksFirstPage ? url : null));
  const startValue = useRef(start);
  startValue.current = start;
  const decideRef = useRef(decide);
  decideRef.current = decide;
  const startRef = useRef(onLoadStart);
  startRef.current = onLoadStart;
  const onMessageRef = useRef(onMessage);
  onMessageRef.current = onMessage;
  const onConsoleRef = useRef(onConsoleMessage);
  onConsoleRef.current = onConsoleMessage;
  const onCreatedRef = useRef(onCreated);
  onCreatedRef.current = onCreated;
  const onLoadErrorRef = useRef(onLoadError);
  onLoadErrorRef.current = onLoadError;

  // A frame of the app's own origin cannot be looked into. What the app knows of it: the pages it let the frame
  // load and the loads it saw. Its messages (origin "null") count as the app's own origin only while every load
  // was one the app let happen and the page is of that origin.
  const sandbox = sandboxFor(url);
  const ownFrame = sandbox === SANDBOX_OWN_ORIGIN;
  const own = useRef({ frame: ownFrame, loads: 0, allowed: 0, origin: null as string | null, page: null as string | null });
  own.current.frame = ownFrame;
  const trusted = useCallback(() => {
    const o = own.current;
    return o.frame && o.loads <= o.allowed && o.origin === location.origin;
  }, []);
  useEffect(() => {
    const o = own.current;
    o.loads = 0;
    o.allowed = start === null ? 0 : 1;
    o.origin = start === null ? null : originOf(start);
    o.page = null;
  }, [start]);

  const policy = useCallback(
    (target: string, info: NavigationInfo = { userGesture: false }): Promise<NavigationDecision> =>
      decideRef.current ? decideRef.current(target, info) : decideNavigation(target, urlLauncher),
    [],
  );

  useEffect(() => {
    if (isLoadableStart(url) && checksFirstPage && url !== 'about:blank') {
      // A frame cannot tell a failed or refused page from a good one: ask for the page first.
      let live = true;
      setStart(null);
      startRef.current?.(url);
      void checkPage(url).then((failure) => {
        if (!live) return;
        if (failure) onLoadErrorRef.current?.(failure.code, failure.message);
        else setStart(url);
      });
      return () => {
        live = false;
      };
    }
    if (isLoadableStart(url)) {
      setStart(url);
      startRef.current?.(url);
      return;
    }
    // A first page that is not a web page: apply the policy (a phone link is launched), show a blank page.
    setStart('about:blank');
    void policy(url);
  }, [url, policy, checksFirstPage]);

  useEffect(() => {
    const f = frame.current;
    if (!f) return;
    const entry = { frame: f, address: () => (own.current.frame ? (trusted() ? own.current.page : null) : frameAddress(f)) };
    frames.push(entry);
    const controller: WebViewController = {
      postMessage(message, targetOrigin) {
        if (targetOrigin === '*' || !/^[a-z][a-z0-9+.-]*:\/\/[^/?#]+$/i.test(targetOrigin)) {
          throw new TypeError('web view messages need an exact target origin');
        }
        if (own.current.frame && targetOrigin === location.origin) {
          // A page without its origin takes no origin-bound message: it gets it only while it is the app's own page.
          if (trusted()) f.contentWindow?.postMessage(message, '*');
          return;
        }
        f.contentWindow?.postMessage(message, targetOrigin);
      },
    };
    onCreatedRef.current?.(controller);
    return () => {
      frames.splice(frames.indexOf(entry), 1);
    };
  }, [trusted]);

  useEffect(() => {
    const onPageReport = (report: PageReport, f: HTMLIFrameElement) => {
      if (report.kind === 'page') {
        own.current.page = report.url;
        return;
      }
      if (report.kind === 'console') {
        onConsoleRef.current?.(report.text);
        return;
      }
      const target = report.url;
      void policy(target, { userGesture: report.userGesture === true }).then((d) => {
        if (d !== 'load' || quick(target) !== 'load' || !trusted()) return;
        own.current.allowed++;
        own.current.origin = originOf(target);
        startRef.current?.(target);
        f.contentWindow?.postMessage({ qlgWebView: 1, kind: 'go', url: target }, '*');
      });
    };
    const listen = (e: MessageEvent) => {
      const f = frame.current;
      if (!f || e.source !== f.contentWindow) return;
      const data: unknown = e.data;
      const ownPage = e.origin === 'null' && trusted();
      if (own.current.frame && isPageReport(data)) {
        if (ownPage) onPageReport(data, f);
        return;
      }
      if (!messageOrigin) return;
      if (e.origin === messageOrigin || (ownPage && messageOrigin === location.origin)) onMessageRef.current?.(data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [messageOrigin, policy, trusted]);

  const guard = useCallback(() => {
    const f = frame.current;
    let win: Window | null;
    let doc: Document | null;
    try {
      win = f?.contentWindow ?? null;
      doc = f?.contentDocument ?? null;
    } catch {
      return;
    }
    if (!win || !doc) return; // another origin: the sandbox holds it

    const pageConsole = (win as unknown as { console?: Record<string, unknown> }).console;
    if (pageConsole) {
      for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
        const original = pageConsole[level];
        if (typeof original !== 'function') continue;
        pageConsole[level] = (...args: unknown[]) => {
          onConsoleRef.current?.(args.map((a) => String(a)).join(' '));
          (original as (...a: unknown[]) => void).apply(pageConsole, args);
        };
      }
    }

    // A page change the policy has allowed: the navigation it starts passes unasked.
    let approved: string | null = null;
    const go = (target: string, userGesture: boolean) => {
      // Replace, so the frame adds no entries to the app's history (back closes the page).
      void policy(target, { userGesture }).then((d) => {
        if (d === 'load' && quick(target) === 'load') {
          approved = target;
          win.location.replace(target);
        }
      });
    };

    doc.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!a || e.defaultPrevented) return;
        const target = a.href;
        const q = quick(target);
        if (q === 'load' && (a.target === '' || a.target === '_self')) return; // the navigate hook below takes it
        e.preventDefault();
        go(target, e.isTrusted);
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (e) => {
        const form = e.target as HTMLFormElement;
        if (quick(form.action) !== 'load') e.preventDefault();
      },
      true,
    );
    win.open = ((target?: string | URL) => {
      if (target !== undefined) go(new URL(String(target), win.location.href).href, navigator.userActivation?.isActive ?? false);
      return null;
    }) as typeof win.open;

    const nav = (win as unknown as { navigation?: EventTarget }).navigation;
    nav?.addEventListener('navigate', (event) => {
      const e = event as NavigateEventLike;
      const target = e.destination.url;
      if (e.destination.sameDocument) return;
      const q = quick(target);
      if (q === 'load' && decideRef.current) {
        // A page with its own policy decides web pages too.
        if (target === approved) {
          approved = null;
          startRef.current?.(target);
          return;
        }
        if (e.cancelable) {
          e.preventDefault();
          go(target, e.userInitiated === true);
        }
        return;
      }
      if (q === 'load') {
        if (e.navigationType === 'push' && !e.formData && e.cancelable) {
          e.preventDefault();
          win.location.replace(target);
          return;
        }
        startRef.current?.(target);
        return;
      }
      if (e.cancelable) e.preventDefault();
      void policy(target, { userGesture: e.userInitiated === true });
    });
  }, [policy]);

  // Pages get no device feature, not even pages of the app's own origin; the camera only for the media origin.
  const cameraEntry = cameraAllowEntry(media?.origin);
  const allow = useMemo(() => {
    const entries = autoplay ? ['autoplay', 'fullscreen', 'encrypted-media'] : ['fullscreen'];
    entries.push(cameraEntry ?? "camera 'none'", "microphone 'none'", "geolocation 'none'");
    return entries.join('; ');
  }, [autoplay, cameraEntry]);

  return (
    <iframe
      ref={frame}
      className={className}
      data-testid="web-view-frame"
      title="web-view"
      src={start ?? 'about:blank'}
      sandbox={sandbox}
      allow={allow}
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: transparent ? 'transparent' : '#fff', colorScheme: 'normal' }}
      onLoad={() => {
        // The blank frame shown while the first page is checked is not a load.
        if (startValue.current === null) return;
        if (own.current.frame) {
          own.current.loads++;
          onLoad?.();
          onLoadStop?.(trusted() ? own.current.page : null);
          return;
        }
        guard();
        onLoad?.();
        if (onLoadStop) onLoadStop(frameAddress(frame.current));
      }}
    />
  );
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    webView: typeof webViewControl;
  }
}
