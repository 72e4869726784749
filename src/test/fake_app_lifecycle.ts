/*
 * Stands in for the platform's lifecycle layer: installing it routes the app's subscriptions here,
 * and the test then fires them with `pressBack` and `setActive`, while `exitApp` only counts.
 */
import type { AppLifecyclePlatform } from '@/platform/app_lifecycle';
import { setAppLifecycle } from '@/platform/app_lifecycle';

/** A platform layer whose back button and app state the test drives. */
export class FakeAppLifecycle implements AppLifecyclePlatform {
  exits = 0;
  private back = new Set<() => void>();
  private state = new Set<(active: boolean) => void>();

  onBackButton(h: () => void) {
    this.back.add(h);
    return () => this.back.delete(h);
  }

  onAppStateChange(h: (active: boolean) => void) {
    this.state.add(h);
    return () => this.state.delete(h);
  }

  exitApp() {
    this.exits++;
  }

  /**
   * Loops over a copy, so a handler that unsubscribes or adds another while running does not
   * change who gets this press.
   */
  pressBack() {
    for (const h of [...this.back]) h();
  }

  setActive(active: boolean) {
    for (const h of [...this.state]) h(active);
  }
}

export function installFakeAppLifecycle(): FakeAppLifecycle {
  const fake = new FakeAppLifecycle();
  setAppLifecycle(fake);
  return fake;
}
