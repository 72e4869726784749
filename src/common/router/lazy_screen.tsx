import { Component, createElement, lazy, Suspense, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { PageRoute } from '@/baselib/navigator/route';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { EmptyRoutePage } from './empty_route_page';
import { addScreenLoader } from './screen_loaders';
import { plainPage, type PlainPageName, type PlainPages } from './screen_registry';
import { LogUtils } from '@/baselib/util/log_utils';

export const SCREEN_LOAD_FAILED = '页面加载失败，请检查网络后重试';

/** A screen's code could not be fetched. */
export class ScreenLoadError extends Error {
  constructor(
    screen: string,
    readonly reason: unknown,
    /** Lets the next showing fetch again; called once the failure is on screen. */
    readonly allowRetry: () => void = () => undefined,
  ) {
    super(`screen ${screen} failed to load: ${String(reason)}`);
  }
}

/**
 * A screen exported as `name` from a module fetched when the screen is first shown:
 * `const XPage = lazyScreen(() => import('./view/x_page'), 'XPage')`. Once fetched it renders at once;
 * after a failed fetch the next showing fetches again.
 */
export function lazyScreen<K extends string, M extends Record<K, ComponentType<any>>>(
  load: () => Promise<M>,
  name: K,
): ComponentType<ComponentProps<M[K]>> & { preload(): Promise<void> } {
  let loaded: M[K] | null = null;
  const fetchScreen = () =>
    load().then(
      (m) => (loaded = m[name]),
      (e: unknown) => {
        throw new ScreenLoadError(name, e, () => (waiting = make()));
      },
    );
  const make = () => lazy(() => fetchScreen().then((c) => ({ default: c })));
  let waiting = make();
  const ensure = (): Promise<unknown> => (loaded ? Promise.resolve() : fetchScreen());
  addScreenLoader(ensure);
  const Screen = (props: ComponentProps<M[K]>) => {
    // Chosen once per page: a page that waited keeps its lazy wrapper, so it is never mounted twice.
    // (A failed fetch is replaced only once its failure is shown, since a render that waited starts over.)
    const [type] = useState(() => loaded ?? waiting);
    return createElement(type, props);
  };
  Screen.displayName = `Lazy(${name})`;
  /** Fetches the code now (on the tap that opens the screen); settles when it is in, or has failed (the screen tells). */
  Screen.preload = (): Promise<void> => ensure().then(
    () => undefined,
    () => undefined,
  );
  return Screen;
}

/** Shows a failed fetch of a screen's code (toast and log) and lets its next showing fetch again; other errors pass. */
export function reportScreenLoadError(error: unknown, tag: string): void {
  if (!(error instanceof ScreenLoadError)) return;
  error.allowRetry();
  LogUtils.w(tag, error.message);
  ToastUtils.show(SCREEN_LOAD_FAILED);
}

class ScreenLoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    reportScreenLoadError(error, 'LazyScreen');
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Only a failed fetch is this boundary's to answer; anything else goes on up.
    if (!(error instanceof ScreenLoadError)) throw error;
    return <EmptyRoutePage />;
  }
}

/** Wraps every page: nothing while its code loads, the empty page and a toast when it cannot be fetched. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return (
    <ScreenLoadBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </ScreenLoadBoundary>
  );
}

/** A page route without a name, for a page that may still be loading (`lazyScreen`). */
export function unnamedPageRoute<T = unknown>(build: () => ReactNode): PageRoute<T> {
  return new PageRoute<T>(() => <PageSuspense>{build()}</PageSuspense>);
}

/** A registered plain page (`registerPlainPage`) with its props, as a route without a name. */
export function plainPageRoute<N extends PlainPageName, T = unknown>(name: N, props: PlainPages[N]): PageRoute<T> {
  const build = plainPage(name);
  return unnamedPageRoute<T>(() => build(props));
}
