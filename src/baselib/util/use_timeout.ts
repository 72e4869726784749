import { useEffect, useState } from 'react';
import { clock, type Clock } from './clock';

/** One pending timeout: `start` replaces the one pending, `cancel` drops it. */
export interface TimeoutSlot {
  start(fn: () => void, ms: number): void;
  cancel(): void;
}

/** A timeout slot on the app's clock, for an owner that clears it itself when it goes. */
export function timeoutSlot(): TimeoutSlot {
  let handle: unknown = null;
  let owner: Clock = clock();
  const cancel = () => {
    if (handle !== null) owner.clearTimeout(handle);
    handle = null;
  };
  return {
    start(fn: () => void, ms: number) {
      cancel();
      owner = clock();
      const mine = owner.setTimeout(() => {
        if (handle === mine) handle = null;
        fn();
      }, ms);
      handle = mine;
    },
    cancel,
  };
}

/**
 * A timeout slot on the app's clock that lives with the calling component: unmounting clears what is
 * pending and a `start` after it does nothing, so no callback runs once the component has gone.
 */
export function useTimeout(): TimeoutSlot {
  const [slot] = useState(() => {
    const inner = timeoutSlot();
    let alive = true;
    return {
      start(fn: () => void, ms: number) {
        if (alive) inner.start(fn, ms);
        else inner.cancel();
      },
      cancel: inner.cancel,
      mount() {
        alive = true;
        return () => {
          alive = false;
          inner.cancel();
        };
      },
    };
  });
  useEffect(() => slot.mount(), [slot]);
  return slot;
}
