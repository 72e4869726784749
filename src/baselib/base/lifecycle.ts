import type { Route } from '@/baselib/navigator/route';
import type { LifecycleMixin } from './lifecycle_mixin';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * The app-wide route tracker: keeps the routes the stack has shown (top first) and, per route, the
 * first page state initialised while it was on top; sends that state `onResume` and `onPause`.
 */
export class Lifecycle {
  /** Top route first. */
  readonly routeQueue: Route[] = [];
  private readonly bindings = new Map<Route, LifecycleMixin>();

  pushRoute(route: Route): void {
    if (this.routeQueue.length) this.doHide(this.routeQueue[0]);
    this.routeQueue.unshift(route);
  }

  popRoute(): Route | undefined {
    const route = this.routeQueue.shift();
    if (route) this.bindings.delete(route);
    this.doShow();
    return route;
  }

  removeRoute(route: Route): void {
    this.bindings.delete(route);
    for (let i = this.routeQueue.length - 1; i >= 0; i--) {
      if (this.routeQueue[i] === route) this.routeQueue.splice(i, 1);
    }
  }

  replaceRoute(newRoute: Route, oldRoute: Route): void {
    this.bindings.delete(oldRoute);
    for (let i = 0; i < this.routeQueue.length; i++) {
      if (this.routeQueue[i] === oldRoute) this.routeQueue[i] = newRoute;
    }
  }

  /** Binds `state` to the route on top now, unless that route already has a state. */
  bindImplIntoRoute(state: LifecycleMixin): void {
    const head = this.routeQueue[0];
    if (!head || this.bindings.has(head)) return;
    this.bindings.set(head, state);
  }

  /** The state bound to `route`, if any. */
  boundTo(route: Route): LifecycleMixin | undefined {
    return this.bindings.get(route);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.doShow();
    else if (state === 'paused' && this.routeQueue.length) this.doHide(this.routeQueue[0]);
  }

  /** Forgets everything (tests, and a fresh stack). */
  reset(): void {
    this.routeQueue.length = 0;
    this.bindings.clear();
  }

  private doShow(): void {
    if (!this.routeQueue.length) return;
    this.bindings.get(this.routeQueue[0])?.onResume();
  }

  private doHide(route: Route): void {
    if (!this.routeQueue.length) return;
    this.bindings.get(route)?.onPause();
  }
}

/** The one route tracker of the process. */
export const lifeCycle = new Lifecycle();
