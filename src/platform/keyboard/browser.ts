import { registerTestHook } from '@/platform/test_hooks';
import type { KeyboardVisibility } from './types';

// A browser has no keyboard events: the visual viewport shrinks while a soft keyboard covers the page. A shrink
// of more than this share of the window counts as the keyboard.
const KEYBOARD_SHARE = 0.25;

type Listener = (visible: boolean) => void;
const listeners = new Set<Listener>();
let visible = false;
let watching = false;

/** Whether a viewport this high in a window this high means the keyboard is up. */
export function keyboardShown(viewportHeight: number, windowHeight: number): boolean {
  return windowHeight > 0 && windowHeight - viewportHeight > windowHeight * KEYBOARD_SHARE;
}

function tell(next: boolean): void {
  if (next === visible) return;
  visible = next;
  for (const l of [...listeners]) l(next);
}

function watch(): void {
  if (watching || typeof window === 'undefined' || !window.visualViewport) return;
  watching = true;
  window.visualViewport.addEventListener('resize', () => {
    tell(keyboardShown(window.visualViewport!.height, window.innerHeight));
  });
}

export const browserKeyboard: KeyboardVisibility = {
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const keyboardControl = {
  /** Acts as if the keyboard had shown or hidden. */
  raise(state: 'shown' | 'hidden'): void {
    visible = state === 'shown';
    for (const l of [...listeners]) l(visible);
  },
  listeners(): number {
    return listeners.size;
  },
};

registerTestHook('keyboard', keyboardControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    keyboard: typeof keyboardControl;
  }
}
