import { useEffect, type MutableRefObject } from 'react';
import type { Route } from '@/baselib/navigator';
import { routeObserver, type RouteAware } from './route_observers';

/**
 * Runs `load` when the page mounts and again each time `reloadOnReturn` (when given) is back on top.
 * `shown` is true from the mount to the unmount, so a load can drop a reply that comes after the page.
 */
export function useLoadOnShow(load: () => unknown, shown: MutableRefObject<boolean>, reloadOnReturn?: Route | null): void {
  useEffect(() => {
    shown.current = true;
    void load();
    const aware: RouteAware = { didPopNext: () => void load() };
    if (reloadOnReturn) routeObserver.subscribe(aware, reloadOnReturn);
    return () => {
      shown.current = false;
      routeObserver.unsubscribe(aware);
    };
  }, [load, shown, reloadOnReturn]);
}
