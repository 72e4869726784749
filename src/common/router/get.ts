import type { ReactNode } from 'react';
import type { Route } from '@/baselib/navigator/route';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import type { Ctor, PutOptions } from './dependency_store';
import { pageRegistry } from './get_router_util';
import type { RegistryArguments } from './page_registry';
import { attachRouteObservers, dependencyStore, historyRouterObserver } from './route_observers';

/**
 * The page registry's navigation and dependency store in one place:
 * `Get.toNamed('/select_coupon')`, `Get.put(controller)`, `Get.find(AppContextController)`.
 */
export const Get = {
  // ---- dependency store ----
  put<T extends object>(instance: T, options?: PutOptions & { as?: Ctor<T> }): T {
    return dependencyStore.put(instance, options);
  },
  lazyPut<T>(type: Ctor<T>, factory: () => T, options?: PutOptions): void {
    dependencyStore.lazyPut(type, factory, options);
  },
  find<T>(type: Ctor<T>, tag?: string): T {
    return dependencyStore.find(type, tag);
  },
  tryFind<T>(type: Ctor<T>, tag?: string): T | undefined {
    return dependencyStore.tryFind(type, tag);
  },
  isRegistered<T>(type: Ctor<T>, tag?: string): boolean {
    return dependencyStore.isRegistered(type, tag);
  },
  delete<T>(type: Ctor<T>, options?: { tag?: string; force?: boolean }): boolean {
    return dependencyStore.delete(type, options);
  },

  // ---- navigation ----
  toNamed<T = unknown>(name: string, options?: { arguments?: RegistryArguments }): Promise<T | undefined> {
    return pageRegistry().toNamed<T>(name, options);
  },
  offNamed<T = unknown>(name: string, options?: { arguments?: RegistryArguments }): Promise<T | undefined> {
    return pageRegistry().offNamed<T>(name, options);
  },
  to<T = unknown>(page: () => ReactNode, options?: { arguments?: unknown }): Promise<T | undefined> {
    return pageRegistry().to<T>(page, options);
  },
  /** Pops the top route with `result`. */
  back(result?: unknown): void {
    rootNavigator().pop(result);
  },
  /** Name of the route on top ('' when it has none). */
  get currentRoute(): string {
    return rootNavigator().currentRoute?.settings.name ?? '';
  },
  /** Arguments of the route on top. */
  get arguments(): unknown {
    return rootNavigator().currentRoute?.settings.arguments;
  },
  /** The live routes, oldest first: the same list object, changing with the stack. */
  get history(): Route[] {
    return liveHistory();
  },
};

/** The route history as other code reads it. */
export const GetRouteExtension = {
  get history(): Route[] {
    return liveHistory();
  },
};

/** The history list, its observer attached to the root stack first. */
function liveHistory(): Route[] {
  attachRouteObservers(rootNavigator());
  return historyRouterObserver.history;
}
