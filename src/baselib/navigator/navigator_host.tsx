import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { NavigatorState } from './navigator';
import { BottomSheetRoute, DialogRoute, type Route, type WillPopCallback } from './route';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

interface RouteShown {
  /** Painted: the top page and the dialogs and sheets above it. */
  visible: boolean;
  /** The top route of the stack. */
  current: boolean;
}
const RouteShownContext = createContext<RouteShown>({ visible: true, current: true });

export interface NavigatorHostProps {
  navigator: NavigatorState;
  /** Pushed when the stack is empty at the first render: the app's first route. */
  initialRoute?: () => Route;
}

/**
 * Renders the stack. Every route stays mounted while it is on the stack; pages under the top page
 * are hidden (their state and scroll positions stay), dialogs and sheets lie over the page below.
 */
export function NavigatorHost({ navigator, initialRoute }: NavigatorHostProps) {
  useState(() => {
    if (initialRoute && navigator.routes.length === 0) navigator.push(initialRoute());
    return true;
  });
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let lastOpaque = 0;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="qlg-navigator" data-testid="navigator">
        {routes.map((route, i) => (
          <RouteLayer key={route.id} route={route} visible={i >= lastOpaque} current={i === routes.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const RouteLayer = memo(function RouteLayer({ route, visible, current }: { route: Route; visible: boolean; current: boolean }) {
  const content = useMemo(() => route.builder(), [route]);
  const shown = useMemo(() => ({ visible, current }), [visible, current]);
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Hidden pages take no focus and no taps.
    const el = layer.current;
    if (!el) return;
    if (visible) el.removeAttribute('inert');
    else el.setAttribute('inert', '');
  }, [visible]);

  const hidden = visible ? '' : ' qlg-route--hidden';
  const common = {
    ref: layer,
    'data-route': route.settings.name ?? '',
    'data-route-kind': route.kind,
    'aria-hidden': visible ? undefined : true,
  };
  let body;
  if (route instanceof DialogRoute || route instanceof BottomSheetRoute) {
    const sheet = route instanceof BottomSheetRoute;
    const dismiss = () => {
      if (route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
    };
    body = (
      <div {...common} className={`qlg-route qlg-route-popup${hidden}`}>
        <div className="qlg-barrier" data-testid="route-barrier" style={{ background: route.barrierColor }} onClick={dismiss} />
        <div className={sheet ? 'qlg-sheet' : 'qlg-dialog'} role="dialog" aria-modal="true">
          {content}
        </div>
      </div>
    );
  } else {
    body = (
      <div {...common} className={`qlg-route qlg-route-page${hidden}`}>
        {content}
      </div>
    );
  }
  return (
    <RouteContext.Provider value={route}>
      <RouteShownContext.Provider value={shown}>{body}</RouteShownContext.Provider>
    </RouteContext.Provider>
  );
});

/** The stack the calling component is shown in. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorHost');
  return nav;
}

/** The stack the calling component is shown in, or null outside a host. */
export function useNavigatorOrNull(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The route the calling component is shown in (null outside the stack). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Closes the calling component's own route (a dialog's or sheet's close control): popped when it is on
 * top, taken out when something lies above it, nothing once it has gone. Answers whether it closed it.
 */
export function useCloseRoute(): <R>(result?: R) => boolean {
  const route = useRoute();
  return useCallback(<R,>(result?: R) => (route?.navigator ? route.navigator.closeRoute(route as Route<R>, result) : false), [route]);
}

/** The arguments of the calling component's route. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.settings.arguments as T | undefined;
}

/** Whether the route of the calling component is painted (false for pages under the top page). */
export function useRouteVisible(): boolean {
  return useContext(RouteShownContext).visible;
}

/** Whether the route of the calling component is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteShownContext).current;
}

/** Guards the back button for the calling component's route: answer false to keep it open. */
export function useWillPop(callback: WillPopCallback | null): void {
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  const active = callback !== null;
  useEffect(() => {
    if (!route || !active) return;
    return route.addWillPop(() => (latest.current ? latest.current() : true));
  }, [route, active]);
}
