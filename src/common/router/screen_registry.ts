import { createElement, type ReactNode } from 'react';
import { LogUtils } from '@/baselib/util/log_utils';
import { EmptyRoutePage } from './empty_route_page';
import { addScreenLoader } from './screen_loaders';
import type { RouteName, RouteProps } from './route_table';

// Where the screens meet the two navigation tables. A feature registers its screens from a file named
// `<feature>_routes.ts(x)` anywhere under src/; the app root loads every such file at start-up (app_screens.ts).
//
//   const CollectionDetailPage = lazyScreen(() => import('./view/collection_detail_page'), 'CollectionDetailPage');
//   registerRouteScreen('/collection_detail_page', (p) => <CollectionDetailPage pieceId={p.pieceId} … />);
//   registerRegistryPage('/select_coupon', { page: () => <SelectCouponPage /> });
//
// Screens load on first use (`lazyScreen`, lazy_screen.tsx), so each stays out of the start-up bundle. A route whose screen is not registered shows the empty page and logs "handler not find".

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

/**
 * A registry page whose page and bindings load on first use; the bindings still run before the page is
 * built. Its middlewares are given at once, since they may redirect before anything loads.
 *
 *   registerRegistryPage('/select_coupon', {
 *     load: async () => {
 *       const [{ SelectCouponPage }, { SelectCouponBinding }] = await Promise.all([import('./view/select_coupon_page'), import('./select_coupon_binding')]);
 *       return { page: () => <SelectCouponPage />, bindings: [new SelectCouponBinding()] };
 *     },
 *   });
 */
export interface LazyRegistryPageScreen {
  load: () => Promise<Pick<RegistryPageScreen, 'page' | 'bindings'>>;
  middlewares?: GetMiddleware[];
}

const registryScreens = new Map<string, RegistryPageScreen | LazyRegistryPageScreen>();
const fetchedScreens = new WeakMap<LazyRegistryPageScreen, RegistryPageScreen>();

/** A lazy registry page as an ordinary screen, once its code is fetched. */
export function fetchedRegistryScreen(screen: LazyRegistryPageScreen): RegistryPageScreen | undefined {
  return fetchedScreens.get(screen);
}

/** Fetches a lazy registry page's code; from then on it is an ordinary screen. */
export async function fetchRegistryScreen(screen: LazyRegistryPageScreen): Promise<RegistryPageScreen> {
  const fetched = fetchedScreens.get(screen);
  if (fetched) return fetched;
  const loaded = { ...(await screen.load()), middlewares: screen.middlewares };
  fetchedScreens.set(screen, loaded);
  return loaded;
}

/**
 * The screen of a registry page. A child page is registered under its parent's name followed by its
 * own ("/deliver_identification_page/address_book_manage_page"); its middlewares are its own, the
 * parent's are added by the registry.
 */
export function registerRegistryPage(name: string, screen: RegistryPageScreen | LazyRegistryPageScreen): void {
  registryScreens.set(name, screen);
  if ('load' in screen) addScreenLoader(() => fetchRegistryScreen(screen));
}

export function registryPageScreen(name: string): RegistryPageScreen | LazyRegistryPageScreen | undefined {
  return registryScreens.get(name);
}

export function unregisterRegistryPage(name: string): void {
  registryScreens.delete(name);
}

// ---- The tab frame's pages. ----

/** The tab frame's four pages, in their order: home, research, messages, mine. */
export const TAB_PAGES = ['home', 'research', 'message', 'mine'] as const;

export type TabPageName = (typeof TAB_PAGES)[number];

const tabPages = new Map<TabPageName, () => ReactNode>();

/** The page a feature shows as one of the frame's tabs (the home tab built at once, the others lazily). */
export function registerTabPage(name: TabPageName, build: (() => ReactNode) | null): void {
  if (build) tabPages.set(name, build);
  else tabPages.delete(name);
}

/** The tab's page builder; a tab whose feature registered none shows nothing. */
export function tabPage(name: TabPageName): () => ReactNode {
  return tabPages.get(name) ?? (() => null);
}

// ---- Pages pushed without a route name. ----
//
// A page pushed without a route name is found here by the page's own name, so no page imports another; its
// feature registers the builder from its `*_routes` file (lazily, like a screen):
//
//   registerPlainPage('SubmitIdentificationComplete', ({ pieceId }) => <SubmitIdentificationComplete pieceId={pieceId} … />);
//   rootNavigator().push(unnamedPageRoute(() => build({ pieceId })))   // build = plainPage('SubmitIdentificationComplete')
//
// The pages listed here are the ones features open for each other; a feature declares its own pages beside
// their registration (`declare module '@/common/router/screen_registry' { interface PlainPages { … } }`).

/** The pages pushed without a route name, with what each is built from. */
export interface PlainPages {
  /** The 3D model page of a piece, from its detail record (`NavigatorUtils.go3DModelPage`). */
  ThreeDModelWebViewPage: { detail: unknown };
  /** "提交成功" after an accepted online submission, for the piece id the server gave. */
  SubmitIdentificationComplete: { pieceId: number | null };
  /** An empty online appraisal form ("继续鉴定"). */
  OnlineIdentificationPage: Record<string, never>;
  /** The ticket-package purchase page ("我的卡劵"'s button). */
  CouponPurchasePage: Record<string, never>;
  /** "购买记录" (the ticket picker's history icon). */
  PurchasePage: Record<string, never>;
}

export type PlainPageName = keyof PlainPages;

export type PlainPageBuilder<N extends PlainPageName> = (props: PlainPages[N]) => ReactNode;

const plainPages = new Map<PlainPageName, PlainPageBuilder<any>>();

export function registerPlainPage<N extends PlainPageName>(name: N, build: PlainPageBuilder<N> | null): void {
  if (build) plainPages.set(name, build);
  else plainPages.delete(name);
}

/** The builder of a page; without a registration the empty page, and "handler not find" is logged at once. */
export function plainPage<N extends PlainPageName>(name: N): PlainPageBuilder<N> {
  const build = plainPages.get(name);
  if (build) return build;
  LogUtils.d('NavigatorUtils', 'handler not find');
  return () => createElement(EmptyRoutePage);
}
