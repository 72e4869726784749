import { isTestBuild } from '@/platform/build_flags';
import { registerTestHook } from '@/platform/test_hooks';
import type { AppLifecyclePlatform } from './index';

const GUARD = 'qlgBackGuard';

/**
 * Browser build: the history's back step is the back button (one guard entry is kept on top of the
 * app's entry, so every back step lands here), page visibility is background and foreground, and
 * leaving the app is recorded (and, outside test builds, steps back out of the app's entries).
 */
export class BrowserAppLifecycle implements AppLifecyclePlatform {
  private readonly backHandlers = new Set<() => void>();
  private readonly stateHandlers = new Set<(active: boolean) => void>();
  private guarded = false;
  /** How often the app asked to be left. */
  exitCalls = 0;

  constructor() {
    if (typeof window === 'undefined') return;
    window.addEventListener('popstate', this.onPopState);
    document.addEventListener('visibilitychange', this.onVisibility);
    registerTestHook('appLifecycle', {
      exitCalls: () => this.exitCalls,
      back: () => this.emitBack(),
      setActive: (active: boolean) => this.emitState(active),
    });
  }

  onBackButton(handler: () => void): () => void {
    this.ensureGuard();
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  onAppStateChange(handler: (active: boolean) => void): () => void {
    this.stateHandlers.add(handler);
    return () => this.stateHandlers.delete(handler);
  }

  exitApp(): void {
    this.exitCalls++;
    if (isTestBuild || typeof window === 'undefined') return;
    window.removeEventListener('popstate', this.onPopState);
    history.go(this.guarded ? -2 : -1);
  }

  /** Stops listening (tests). */
  dispose(): void {
    if (typeof window === 'undefined') return;
    window.removeEventListener('popstate', this.onPopState);
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  private ensureGuard(): void {
    if (this.guarded || typeof history === 'undefined') return;
    this.guarded = true;
    const state = history.state as Record<string, unknown> | null;
    if (!state || !state[GUARD]) history.pushState({ ...(state ?? {}), [GUARD]: true }, '');
  }

  private onPopState = (e: PopStateEvent): void => {
    if (!this.guarded) return;
    const state = e.state as Record<string, unknown> | null;
    if (state && state[GUARD]) return;
    // Stepped back below the guard: put it back and treat the step as the back button.
    history.pushState({ ...(state ?? {}), [GUARD]: true }, '');
    this.emitBack();
  };

  private onVisibility = (): void => {
    this.emitState(document.visibilityState === 'visible');
  };

  private emitBack(): void {
    for (const h of [...this.backHandlers]) h();
  }

  private emitState(active: boolean): void {
    for (const h of [...this.stateHandlers]) h(active);
  }
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    appLifecycle: { exitCalls(): number; back(): void; setActive(active: boolean): void };
  }
}
