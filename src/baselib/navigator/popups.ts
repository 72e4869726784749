import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator';
import { BottomSheetRoute, DialogRoute, type PopupRouteOptions } from './route';
import { rootNavigator } from './root_navigator';

export interface ShowPopupOptions extends PopupRouteOptions {
  /** The stack to show it on (default: the root stack). */
  navigator?: NavigatorState;
  /** Called with the route once pushed, e.g. to close it later with `removeRoute`. */
  onRoute?: (route: DialogRoute | BottomSheetRoute) => void;
}

/** Opens a dialog route over the top route; settles with the value it is popped with. */
export function showDialog<T = unknown>(builder: () => ReactNode, options: ShowPopupOptions = {}): Promise<T | undefined> {
  const route = new DialogRoute<T>(builder, options);
  const nav = options.navigator ?? rootNavigator();
  const done = nav.push(route);
  options.onRoute?.(route as DialogRoute);
  return done;
}

/** Opens a bottom-sheet route over the top route; settles with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(builder: () => ReactNode, options: ShowPopupOptions = {}): Promise<T | undefined> {
  const route = new BottomSheetRoute<T>(builder, options);
  const nav = options.navigator ?? rootNavigator();
  const done = nav.push(route);
  options.onRoute?.(route as BottomSheetRoute);
  return done;
}
