// Reading what the app did to the one page stack, for tests that run without drawing it: which routes are on it
// and the pages (or dialog bodies) they build, with the values those were built from.
import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { PageRoute, resetRootNavigator, rootNavigator, type NavigatorState, type Route } from '@/baselib/navigator';
import { PageSuspense } from '@/common/router/lazy_screen';

/** A fresh root stack holding one page named `first`. */
export function freshRootStack(first = '/'): NavigatorState {
  const nav = resetRootNavigator();
  void nav.push(new PageRoute(() => null, { name: first }));
  return nav;
}

/** The element a route builds, inside its loading wrapper (null when it builds none). */
export function builtBy(route: Route | null | undefined): ReactElement<Record<string, unknown>> | null {
  let node: ReactNode = route?.builder();
  while (isValidElement<{ children?: ReactNode }>(node) && node.type === PageSuspense) node = node.props.children;
  return isValidElement<Record<string, unknown>>(node) ? node : null;
}

/** A route's name; for one without a name, the name of what it builds ("Lazy(X)" read as X). */
export function routeLabel(route: Route): string {
  if (route.settings.name) return route.settings.name;
  const type = builtBy(route)?.type as string | (ComponentType & { displayName?: string }) | undefined;
  const name = typeof type === 'string' ? type : (type?.displayName ?? type?.name ?? '(nothing)');
  return name.replace(/^Lazy\((.*)\)$/, '$1');
}

/** The labels of the stack's routes, oldest first. */
export function stackLabels(nav: NavigatorState = rootNavigator()): string[] {
  return nav.routes.map(routeLabel);
}

/** Every route pushed onto `nav` from now on (a replacement included), described when it arrives. */
export function recordPushes<T = string>(nav: NavigatorState, describe: (route: Route) => T = routeLabel as (route: Route) => T): T[] {
  const pushed: T[] = [];
  nav.addObserver({
    didPush: (route) => void pushed.push(describe(route)),
    didReplace: (route) => void pushed.push(describe(route)),
  });
  return pushed;
}
