import { useEffect, useState } from 'react';
import { clock, type Clock } from './clock';

/** One pending timeout of a component: `start` replaces the one pending, `cancel` drops it. */
export interface TimeoutSlot {
  start(fn: () => void, ms: number): void;
  cancel(): void;
}

/**
 * A timeout slot on the app's clock that lives with the calling component: unmounting clears what is
 * pending and a `start` after it does nothing, so no callback runs once the component has gone.
 */
export function useTimeout(): TimeoutSlot {
  const [slot] = useState(() => {
    let handle: unknown = null;
    let owner: Clock = clock();
    let alive = true;
    const cancel = () => {
      if (handle !== null) owner.clearTimeout(handle);
      handle = null;
    };
    return {
      start(fn: () => void, ms: number) {
        cancel();
        if (!alive) return;
        owner = clock();
        const mine = owner.setTimeout(() => {
          if (handle === mine) handle = null;
          fn();
        }, ms);
        handle = mine;
      },
      cancel,
      mount() {
        alive = true;
        return () => {
          alive = false;
          cancel();
        };
      },
    };
  });
  useEffect(() => slot.mount(), [slot]);
  return slot;
}
