import type { ReactNode } from 'react';
import type { RouteName, RouteProps } from './route_table';

// Where the screens meet the two navigation tables. A feature registers its screens from a file named
// `<feature>_routes.ts(x)` anywhere under src/; the router loads every such file at start-up.
//
//   registerRouteScreen('/collection_detail_page', (p) => <CollectionDetailPage pieceId={p.pieceId} … />);
//   registerRegistryPage('/select_coupon', { page: () => <SelectCouponPage /> });
//
// A route whose screen is not registered shows the empty page and logs "handler not find".

export type RouteScreen<N extends RouteName> = (props: RouteProps<N>) => ReactNode;

const routeScreens = new Map<RouteName, RouteScreen<any>>();

/** The screen the named-route table builds for `name`, from its decoded query parameters. */
export function registerRouteScreen<N extends RouteName>(name: N, screen: RouteScreen<N>): void {
  routeScreens.set(name, screen);
}

export function routeScreen<N extends RouteName>(name: N): RouteScreen<N> | undefined {
  return routeScreens.get(name) as RouteScreen<N> | undefined;
}

/** Removes a screen (tests). */
export function unregisterRouteScreen(name: RouteName): void {
  routeScreens.delete(name);
}

// ---- The page registry's pages. ----

/** Registers a page's controllers in the dependency store before the page is built. */
export interface Bindings {
  dependencies(): void;
}

/** Hooks the registry calls during a page's life. */
export interface GetMiddleware {
  /** Answers another page name to open instead, or null to go on. */
  redirect?(route: string): string | null;
  /** The page has been built (its first frame is on screen). */
  onPageBuilt?(page: ReactNode): void;
  /** The page has left the stack. */
  onPageDispose?(): void;
}

/** What a feature supplies for one page of the registry. */
export interface RegistryPageScreen {
  /** Builds the page from the pushed argument map (or nothing). */
  page: (args: Record<string, unknown> | undefined) => ReactNode;
  bindings?: Bindings[];
  middlewares?: GetMiddleware[];
}

const registryScreens = new Map<string, RegistryPageScreen>();

/**
 * The screen of a registry page. A child page is registered under its parent's name followed by its
 * own ("/deliver_identification_page/address_book_manage_page"); its middlewares are its own, the
 * parent's are added by the registry.
 */
export function registerRegistryPage(name: string, screen: RegistryPageScreen): void {
  registryScreens.set(name, screen);
}

export function registryPageScreen(name: string): RegistryPageScreen | undefined {
  return registryScreens.get(name);
}

export function unregisterRegistryPage(name: string): void {
  registryScreens.delete(name);
}

// ---- Pages pushed without a route name. ----

/** Builds the 3D model page of a piece from its detail record. */
export type ThreeDModelPageBuilder = (detail: unknown) => ReactNode;

let threeDModelPage: ThreeDModelPageBuilder | null = null;

export function registerThreeDModelPage(builder: ThreeDModelPageBuilder | null): void {
  threeDModelPage = builder;
}

export function threeDModelPageBuilder(): ThreeDModelPageBuilder | null {
  return threeDModelPage;
}
