import type { NavigatorObserver, NavigatorState } from '@/baselib/navigator/navigator';
import type { Route } from '@/baselib/navigator/route';
import { DependencyStore } from './dependency_store';

/** A page that wants to know when routes come and go around its own route. */
export interface RouteAware {
  /** The route above this one was popped: this one is on top again. */
  didPopNext?(): void;
  /** This route was pushed (also told right after subscribing). */
  didPush?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
}

function isPage(route: Route | null): route is Route {
  return !!route && route.kind === 'page';
}

/** Tells subscribed pages when page routes are pushed over or popped off their own route. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (isPage(route) && isPage(previousRoute)) {
      for (const a of [...(this.listeners.get(previousRoute) ?? [])]) a.didPushNext?.();
    }
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (isPage(route) && isPage(previousRoute)) {
      for (const a of [...(this.listeners.get(previousRoute) ?? [])]) a.didPopNext?.();
    }
    const own = this.listeners.get(route);
    if (own) {
      this.listeners.delete(route);
      for (const a of [...own]) a.didPop?.();
    }
  }
}

/** Route observer that also keeps every live route (pages, dialogs, sheets) in push order. */
export class HistoryRouterObserver extends RouteObserver {
  /** Oldest first; the same list object for the whole run. */
  readonly history: Route[] = [];

  override didPush(route: Route, previousRoute: Route | null): void {
    super.didPush(route, previousRoute);
    this.history.push(route);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    super.didPop(route, previousRoute);
    this.take(route);
  }

  didReplace(newRoute: Route, oldRoute: Route | null): void {
    if (oldRoute) this.take(oldRoute);
    this.history.push(newRoute);
  }

  didRemove(route: Route): void {
    this.take(route);
  }

  private take(route: Route): void {
    const i = this.history.lastIndexOf(route);
    if (i >= 0) this.history.splice(i, 1);
  }
}

/** Runs `fn` once the next frame has been drawn. */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 16);
}

/**
 * Ties the dependency store to the stack: registrations belong to the route on top, and a route's
 * controllers are deleted one frame after it leaves the stack (popped, removed or replaced).
 */
export class GetXRouterObserver implements NavigatorObserver {
  constructor(private readonly store: DependencyStore) {}

  didPush(route: Route): void {
    this.store.currentRoute = route;
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.store.currentRoute = previousRoute;
    afterNextFrame(() => this.store.deleteRoute(route));
  }

  didReplace(newRoute: Route, oldRoute: Route | null): void {
    if (newRoute.isCurrent) this.store.currentRoute = newRoute;
    if (oldRoute) afterNextFrame(() => this.store.deleteRoute(oldRoute));
  }

  didRemove(route: Route): void {
    afterNextFrame(() => this.store.deleteRoute(route));
  }
}

/** The page registry's dependency store, one per process. */
export const dependencyStore = new DependencyStore();

/** The app's route observer of page routes; pages subscribe to learn that a page above them was popped. */
export const routeObserver = new RouteObserver();
export const getXRouterObserver = new GetXRouterObserver(dependencyStore);
export const historyRouterObserver = new HistoryRouterObserver();

/**
 * Attaches the app's route observers to a stack, after those it already has; safe to call again.
 * The route history starts from the routes the stack already holds.
 */
export function attachRouteObservers(navigator: NavigatorState): void {
  if (!navigator.observers.includes(historyRouterObserver)) {
    historyRouterObserver.history.splice(0, historyRouterObserver.history.length, ...navigator.routes);
    dependencyStore.currentRoute = navigator.currentRoute;
  }
  navigator.addObserver(routeObserver);
  navigator.addObserver(getXRouterObserver);
  navigator.addObserver(historyRouterObserver);
}
