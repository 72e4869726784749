import type { ReactNode } from 'react';
import { PageRoute } from '@/baselib/navigator/route';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { PageSuspense } from './lazy_screen';
import { EmptyRoutePage } from './empty_route_page';
import { attachRouteObservers, dependencyStore } from './route_observers';
import { matchPath, RouteParamError, type RouteParams } from './route_params';
import { LogUtils } from '@/baselib/util/log_utils';

/** Builds a route's page from its query parameters, or nothing. */
export type HandlerFunc = (params: RouteParams) => ReactNode | null | undefined;

export class Handler {
  constructor(readonly handlerFunc: HandlerFunc) {}
}

export interface DefinedRoute {
  readonly name: string;
  readonly handler: Handler;
  /** Kept for the record; pushes of the navigation functions show no transition. */
  readonly transitionDuration: number;
}

export interface RouteSettingsInit {
  /** The name the pushed route carries (default: the pushed path). */
  name?: string;
  arguments?: unknown;
}

export interface NavigateOptions {
  /** The new route takes the place of the current one. */
  replace?: boolean;
  routeSettings?: RouteSettingsInit;
}

/**
 * The named-route router: routes defined by name, matched against pushed paths with their query
 * strings, pushed onto the root page stack.
 */
export class AppRouter {
  notFoundHandler: Handler | null = null;
  private readonly defined: DefinedRoute[] = [];

  define(name: string, options: { handler: Handler; transitionDuration?: number }): void {
    this.defined.push({ name, handler: options.handler, transitionDuration: options.transitionDuration ?? 250 });
  }

  get routes(): readonly DefinedRoute[] {
    return this.defined;
  }

  /** The first defined route the path reaches, with the path's parameters. */
  match(path: string): { route: DefinedRoute; params: RouteParams } | null {
    for (const route of this.defined) {
      const params = matchPath(route.name, path);
      if (params) return { route, params };
    }
    return null;
  }

  /** The page a path builds: the handler's page, or the empty page when nothing builds one. */
  buildPage(path: string): ReactNode {
    const m = this.match(path);
    let page: ReactNode | null | undefined;
    try {
      page = m ? m.route.handler.handlerFunc(m.params) : this.notFoundHandler?.handlerFunc({});
    } catch (e) {
      if (!(e instanceof RouteParamError)) throw e;
      LogUtils.w('AppRouter', `route ${path.split('?')[0]}: ${e.message}`);
      page = null;
    }
    if (page === null || page === undefined) return <EmptyRoutePage />;
    return <PageSuspense>{page}</PageSuspense>;
  }

  /**
   * Pushes (or replaces with) the page of `path`. Settles with the value the page is popped with.
   */
  navigateTo<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const built: { page: ReactNode } = { page: null };
    const route = new PageRoute<T>(() => built.page, {
      name: options.routeSettings?.name ?? path,
      arguments: options.routeSettings?.arguments,
    });
    // Controllers the handler registers belong to the new route.
    built.page = dependencyStore.withRoute(route, () => this.buildPage(path));
    const nav = rootNavigator();
    attachRouteObservers(nav);
    return options.replace ? nav.pushReplacement(route) : nav.push(route);
  }

  /** Pops the top route with `result`. */
  pop(result?: unknown): void {
    rootNavigator().pop(result);
  }
}
