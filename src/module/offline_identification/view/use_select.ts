import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/baselib/base/change_notifier';

/**
 * Values read from a notifier; the component re-renders only when one of them is no longer the same
 * (compared one by one), not on every notification.
 */
export function useSelect<T extends readonly unknown[]>(notifier: ChangeNotifier, select: () => T): T {
  const last = useRef<T | null>(null);
  const latest = useRef(select);
  latest.current = select;
  const subscribe = useCallback(
    (cb: () => void) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    [notifier],
  );
  const snapshot = () => {
    const next = latest.current();
    const prev = last.current;
    if (prev && prev.length === next.length && prev.every((v, i) => Object.is(v, next[i]))) return prev;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
