import { useCallback, useRef, type MutableRefObject } from 'react';
import type { BaseWidgetState } from './base_widget';

/**
 * Closes a page once, through its own route, with a result: popped when it is on top, removed from the
 * stack otherwise; later calls (a second back press, a late reply) do nothing. `page` is set in `onCreate`.
 */
export function usePageCloser<R>(): {
  page: MutableRefObject<BaseWidgetState | null>;
  close: (result: R) => void;
  /** True once the page has been closed. */
  closed: MutableRefObject<boolean>;
} {
  const page = useRef<BaseWidgetState | null>(null);
  const closed = useRef(false);
  const close = useCallback((result: R) => {
    const p = page.current;
    const nav = p?.context.navigator;
    const route = p?.context.route;
    if (closed.current || !nav || !route || !route.isActive) return;
    closed.current = true;
    nav.closeRoute(route, result);
  }, []);
  return { page, close, closed };
}
