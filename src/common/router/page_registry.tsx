import { lazy, useEffect, type ReactNode } from 'react';
import { PageRoute, type Route } from '@/baselib/navigator/route';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { EmptyRoutePage } from './empty_route_page';
import { attachRouteObservers, dependencyStore } from './route_observers';
import { PageSuspense, ScreenLoadError } from './lazy_screen';
import {
  fetchedRegistryScreen,
  fetchRegistryScreen,
  registryPageScreen,
  type Bindings,
  type GetMiddleware,
  type LazyRegistryPageScreen,
  type RegistryPageScreen,
} from './screen_registry';
import { LogUtils } from '@/baselib/util/log_utils';

/** One page of the registry. Its screen comes from `registerRegistryPage` unless given here. */
export interface PageDefinition {
  name: string;
  /** 'none' or the registry's default; the stack shows no transitions either way. */
  transition?: 'none' | 'default';
  /** Whether the back-swipe gesture may close the page (default true). */
  popGesture?: boolean;
  children?: PageDefinition[];
  screen?: RegistryPageScreen | LazyRegistryPageScreen;
}

interface RegisteredPage {
  name: string;
  definition: PageDefinition;
  /** Names of the page and of its parents, the page's own first: their middlewares run in this order. */
  middlewareChain: string[];
}

/** A parent's name followed by a child's, a doubled "/" made one. */
export function joinPageName(parent: string, child: string): string {
  return (parent + child).replace(/\/{2,}/g, '/');
}

/** Tells a page's middlewares, in order, when it has been built and when it is disposed. */
function RegistryPageHost({ page, middlewares }: { page: ReactNode; middlewares: GetMiddleware[] }) {
  useEffect(() => {
    for (const m of middlewares) m.onPageBuilt?.(page);
    return () => {
      for (const m of middlewares) {
        try {
          m.onPageDispose?.();
        } catch (e) {
          LogUtils.w('Get', 'middleware onPageDispose failed', e);
        }
      }
    };
    // Once per page: built when the route first shows, disposed when it leaves the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <PageSuspense>{page}</PageSuspense>;
}

function runBindings(route: object, bindings: Bindings[]): void {
  dependencyStore.withRoute(route, () => {
    for (const b of bindings) b.dependencies();
  });
}

export type RegistryArguments = Record<string, unknown> | undefined;

/**
 * The page registry: pages opened by name with an argument map, their bindings run before they are
 * built and their middlewares told of their life. Children are reached by their joined names only.
 */
export class PageRegistry {
  private readonly pages = new Map<string, RegisteredPage>();

  constructor(definitions: PageDefinition[] = []) {
    this.register(definitions);
  }

  register(definitions: PageDefinition[], parent: RegisteredPage | null = null): void {
    for (const definition of definitions) {
      const name = parent ? joinPageName(parent.name, definition.name) : definition.name;
      const page: RegisteredPage = {
        name,
        definition,
        middlewareChain: [name, ...(parent?.middlewareChain ?? [])],
      };
      this.pages.set(name, page);
      if (definition.children?.length) this.register(definition.children, page);
    }
  }

  has(name: string): boolean {
    return this.pages.has(name);
  }

  get names(): string[] {
    return [...this.pages.keys()];
  }

  definition(name: string): PageDefinition | undefined {
    return this.pages.get(name)?.definition;
  }

  /** Pushes the page named `name`; settles with the value it is popped with. */
  toNamed<T = unknown>(name: string, options: { arguments?: RegistryArguments } = {}): Promise<T | undefined> {
    const route = this.routeFor<T>(name, options.arguments);
    if (!route) return Promise.resolve(undefined);
    return this.navigator().push(route);
  }

  /** Replaces the current route by the page named `name`. */
  offNamed<T = unknown>(name: string, options: { arguments?: RegistryArguments } = {}): Promise<T | undefined> {
    const route = this.routeFor<T>(name, options.arguments);
    if (!route) return Promise.resolve(undefined);
    return this.navigator().pushReplacement(route);
  }

  /** Pushes a page that has no name. */
  to<T = unknown>(page: () => ReactNode, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const route = new PageRoute<T>(() => <PageSuspense>{page()}</PageSuspense>, {
      arguments: options.arguments,
    });
    return this.navigator().push(route);
  }

  private navigator() {
    const nav = rootNavigator();
    attachRouteObservers(nav);
    return nav;
  }

  private resolve(name: string): RegisteredPage | null {
    let target = name;
    for (let hops = 0; hops < 8; hops++) {
      const page = this.pages.get(target);
      if (!page) return null;
      const next = this.middlewares(page)
        .map((m) => m.redirect?.(target) ?? null)
        .find((r) => r !== null && r !== target);
      if (!next) return page;
      target = next;
    }
    LogUtils.w('Get', `too many redirects from ${name}`);
    return null;
  }

  private screen(page: RegisteredPage): RegistryPageScreen | LazyRegistryPageScreen | undefined {
    const screen = page.definition.screen ?? registryPageScreen(page.name);
    return screen && 'load' in screen ? (fetchedRegistryScreen(screen) ?? screen) : screen;
  }

  private middlewares(page: RegisteredPage): GetMiddleware[] {
    return page.middlewareChain.flatMap((n) => {
      const p = this.pages.get(n);
      return (p && this.screen(p)?.middlewares) ?? [];
    });
  }

  private routeFor<T>(name: string, args: RegistryArguments): Route<T> | null {
    const page = this.resolve(name);
    if (!page) {
      LogUtils.w('Get', `no page named ${name}`);
      return null;
    }
    const screen = this.screen(page);
    const middlewares = this.middlewares(page);
    if (screen && 'load' in screen) return this.lazyRoute<T>(page, screen, middlewares, args);
    const route = new PageRoute<T>(
      () => {
        if (!screen) return <EmptyRoutePage />;
        return <RegistryPageHost page={screen.page(args)} middlewares={middlewares} />;
      },
      { name: page.name, arguments: args },
    );
    if (!screen) {
      LogUtils.d('Get', 'handler not find');
      return route;
    }
    runBindings(route, screen.bindings ?? []);
    return route;
  }

  /** A page whose code is fetched when it is first built; its bindings run once the code is there. */
  private lazyRoute<T>(page: RegisteredPage, screen: LazyRegistryPageScreen, middlewares: GetMiddleware[], args: RegistryArguments): Route<T> {
    const Loaded = lazy(async () => {
      let loaded: RegistryPageScreen;
      try {
        loaded = await fetchRegistryScreen(screen);
      } catch (e) {
        throw new ScreenLoadError(page.name, e);
      }
      // A page closed while its code was on the way registers nothing.
      if (route.isActive) runBindings(route, loaded.bindings ?? []);
      const built = loaded.page(args);
      return { default: () => <RegistryPageHost page={built} middlewares={middlewares} /> };
    });
    const route = new PageRoute<T>(
      () => (
        <PageSuspense>
          <Loaded />
        </PageSuspense>
      ),
      { name: page.name, arguments: args },
    );
    return route;
  }
}
