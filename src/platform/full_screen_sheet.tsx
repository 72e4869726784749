import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { claimBackButton } from './back_claims';

/**
 * A full-screen sheet a platform layer draws above the app (the browser's stand-in for a native screen). It takes
 * the back button, which answers null, until its first answer. `onOpen` runs once it shows and may give back what
 * to undo when it closes.
 */
export function showFullScreenSheet<T>(
  render: (finish: (value: T | null) => void) => ReactNode,
  onOpen?: (finish: (value: T | null) => void) => (() => void) | void,
): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let done = false;
    const finish = (value: T | null) => {
      if (done) return;
      done = true;
      releaseBack();
      undo?.();
      root.unmount();
      host.remove();
      resolve(value);
    };
    const releaseBack = claimBackButton(() => finish(null));
    // Set before any answer can come: `finish` runs only later.
    const undo = onOpen?.(finish);
    flushSync(() => root.render(render(finish)));
  });
}
