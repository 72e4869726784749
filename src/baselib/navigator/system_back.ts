import { lifeCycle } from '@/baselib/base/lifecycle';
import { appLifecycle, type AppLifecyclePlatform } from '@/platform/app_lifecycle';
import { consumeBackButton } from '@/platform/loading_dialog';
import type { NavigatorState } from './navigator';

/** The back button: the top route closes (unless it refuses); on the first route the app is left. */
export async function handleBackButton(navigator: NavigatorState, platform: AppLifecyclePlatform = appLifecycle()): Promise<void> {
  // An open loading dialog takes the press first, as the native one does on Android.
  if (consumeBackButton()) return;
  if (!(await navigator.maybePop())) platform.exitApp();
}

/** Wires the back button and the app's background/foreground changes to `navigator` and the route tracker. */
export function installAppLifecycle(navigator: NavigatorState, platform: AppLifecyclePlatform = appLifecycle()): () => void {
  const offBack = platform.onBackButton(() => void handleBackButton(navigator, platform));
  const offState = platform.onAppStateChange((active) => lifeCycle.didChangeAppLifecycleState(active ? 'resumed' : 'paused'));
  return () => {
    offBack();
    offState();
  };
}
