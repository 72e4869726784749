import type { ReactNode } from 'react';
import { PageRoute, type Route, type RouteSettings } from './route';
import { LogUtils } from '@/baselib/util/log_utils';

/** Told of every change of the stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

export type RouteFactory = (settings: RouteSettings) => Route | null;

/**
 * One stack of routes: pages, dialogs and bottom sheets alike. The first entry is the bottom of the
 * stack, the last is on top. Every change is told to the observers synchronously.
 */
export class NavigatorState {
  private stack: readonly Route[] = [];
  private readonly observerList: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  /** Builds the route for a name given to `pushNamed` (the app's route table). */
  onGenerateRoute: RouteFactory | null = null;

  constructor(observers: NavigatorObserver[] = []) {
    this.observerList.push(...observers);
  }

  /** The routes from the bottom to the top (a snapshot; a new array after every change). */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null;
  }

  get observers(): readonly NavigatorObserver[] {
    return this.observerList;
  }

  addObserver(observer: NavigatorObserver): void {
    if (!this.observerList.includes(observer)) this.observerList.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const i = this.observerList.indexOf(observer);
    if (i >= 0) this.observerList.splice(i, 1);
  }

  /** For the host component: re-render on every change. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.stack;

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.assertNew(route);
    const previous = this.currentRoute;
    this.attach(route);
    this.commit([...this.stack, route]);
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Pops the top route with `result`. The first route is never popped: answers false then. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.commit(this.stack.slice(0, -1));
    (route as Route<T>).complete(result);
    this.notify((o) => o.didPop?.(route, this.currentRoute));
    return true;
  }

  /**
   * The back button's pop: asks the top route's guards first. Answers true when the top route
   * handled the request (popped, or a guard refused it); false when it is the first route and
   * nothing was popped, so the caller may leave the app.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    if (!(await top.willPopAllowed())) return true;
    if (top !== this.currentRoute || !top.isActive) return true;
    return this.pop(result);
  }

  /** Pops routes until `predicate` holds for the top one (never the first route). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.currentRoute && !predicate(this.currentRoute) && this.pop()) {
      /* popped one */
    }
  }

  /** Replaces the top route by `route`; the old one settles with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    this.replace(old, route, result);
    return route.popped;
  }

  /** Puts `newRoute` where `oldRoute` is, without changing the routes around it. */
  replace<T, R = unknown>(oldRoute: Route<R>, newRoute: Route<T>, result?: R): void {
    const i = this.stack.indexOf(oldRoute);
    if (i < 0) return;
    this.assertNew(newRoute);
    this.attach(newRoute);
    const next = [...this.stack];
    next[i] = newRoute;
    this.commit(next);
    oldRoute.complete(result);
    this.notify((o) => o.didReplace?.(newRoute, oldRoute));
  }

  /**
   * Pushes `route`, then removes the routes below it from the top down until `predicate` holds for
   * one (that one stays). A predicate that never holds empties the stack below the new route.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    this.assertNew(route);
    const previous = this.currentRoute;
    const below = [...this.stack];
    const removed: Route[] = [];
    while (below.length && !predicate(below[below.length - 1])) removed.push(below.pop()!);
    this.attach(route);
    this.commit([...below, route]);
    for (const r of removed) r.complete(undefined);
    this.notify((o) => o.didPush?.(route, previous));
    removed.forEach((r, k) => {
      const under = k + 1 < removed.length ? removed[k + 1] : (below[below.length - 1] ?? null);
      this.notify((o) => o.didRemove?.(r, under));
    });
    return route.popped;
  }

  /** Takes `route` out of the stack wherever it is; it settles with `result`. */
  removeRoute<R>(route: Route<R>, result?: R): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    const under = i > 0 ? this.stack[i - 1] : null;
    this.commit(this.stack.filter((r) => r !== route));
    route.complete(result);
    this.notify((o) => o.didRemove?.(route, under));
  }

  /**
   * Closes `route` with `result` wherever it stands: popped when it is on top, taken out from under the
   * routes above it otherwise. Nothing when it has left this stack already (a second tap, a late reply)
   * or is the only route. Answers whether it closed it.
   */
  closeRoute<R>(route: Route<R>, result?: R): boolean {
    if (!route.isActive || !this.stack.includes(route) || !this.canPop()) return false;
    if (this.currentRoute === route) return this.pop(result);
    this.removeRoute(route, result);
    return true;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate<T>(name, args));
  }

  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.generate<T>(name, args), result);
  }

  pushNamedAndRemoveUntil<T>(name: string, predicate: (route: Route) => boolean, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate<T>(name, args), predicate);
  }

  private generate<T>(name: string, args: unknown): Route<T> {
    const route = this.onGenerateRoute?.({ name, arguments: args });
    if (!route) throw new Error(`no route named ${name}`);
    return route as Route<T>;
  }

  private assertNew(route: Route): void {
    if (route.isActive || route.navigator) throw new Error('a route can be shown only once');
  }

  private attach(route: Route): void {
    route.navigator = this;
    route.isActive = true;
  }

  private commit(next: readonly Route[]): void {
    this.stack = next;
  }

  private emitted: readonly Route[] | null = null;

  private emit = (): void => {
    if (this.emitted === this.stack) return;
    this.emitted = this.stack;
    for (const l of [...this.listeners]) l();
  };

  /** Observers first, then the host re-renders. */
  private notify(call: (o: NavigatorObserver) => void): void {
    this.notifyObservers(call);
    this.emit();
  }

  private notifyObservers(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observerList]) {
      try {
        call(o);
      } catch (e) {
        LogUtils.w('Navigator', 'observer failed', e);
      }
    }
  }
}

/** A page route for a component. */
export function pageRoute<T = unknown>(builder: () => ReactNode, settings?: RouteSettings): PageRoute<T> {
  return new PageRoute<T>(builder, settings);
}
