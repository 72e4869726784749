import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { schemeOf, urlLauncher } from '@/platform/url_launcher';
import { registerTestHook } from '@/platform/test_hooks';
import { decideNavigation, isLoadableStart } from './policy';
import type { NavigationDecision } from './policy';
import type { NavigationInfo, WebViewController, WebViewProps } from './types';

// The page in the frame runs scripts and forms under its own origin; it gets no pop-ups, no top-level navigation
// and no launches of other apps.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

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

const frames: HTMLIFrameElement[] = [];
registerTestHook('webView', {
  /** The address of the page shown in the top web view, when the browser lets the app see it. */
  currentUrl(): string | null {
    const f = frames[frames.length - 1];
    try {
      return f?.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  },
});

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
    frames.push(f);
    const controller: WebViewController = {
      postMessage(message, targetOrigin) {
        if (targetOrigin === '*' || !/^[a-z][a-z0-9+.-]*:\/\/[^/?#]+$/i.test(targetOrigin)) {
          throw new TypeError('web view messages need an exact target origin');
        }
        f.contentWindow?.postMessage(message, targetOrigin);
      },
    };
    onCreatedRef.current?.(controller);
    return () => {
      frames.splice(frames.indexOf(f), 1);
    };
  }, []);

  useEffect(() => {
    if (!messageOrigin) return;
    const listen = (e: MessageEvent) => {
      const f = frame.current;
      if (!f || e.source !== f.contentWindow || e.origin !== messageOrigin) return;
      onMessageRef.current?.(e.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [messageOrigin]);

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
      sandbox={SANDBOX}
      allow={allow}
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: transparent ? 'transparent' : '#fff', colorScheme: 'normal' }}
      onLoad={() => {
        // The blank frame shown while the first page is checked is not a load.
        if (startValue.current === null) return;
        guard();
        onLoad?.();
        if (onLoadStop) onLoadStop(frameAddress(frame.current));
      }}
    />
  );
}
