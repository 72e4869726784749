import { Capacitor } from '@capacitor/core';
import { registerTestHook } from '@/platform/test_hooks';
import { BrowserConnectivity } from './browser';

/** The connectivity query made before every request. */
export interface Connectivity {
  /** False only when the platform says there is no connection at all. */
  isConnected(): Promise<boolean>;
}

let platform: Connectivity | undefined;
let override: boolean | null = null;

function platformConnectivity(): Connectivity {
  if (!platform) {
    if (Capacitor.isNativePlatform()) {
      const native = import('./capacitor').then((m) => new m.CapacitorConnectivity());
      platform = { isConnected: async () => (await native).isConnected() };
    } else {
      platform = new BrowserConnectivity();
    }
  }
  return platform;
}

export const connectivity: Connectivity = {
  async isConnected() {
    if (override !== null) return override;
    try {
      return await platformConnectivity().isConnected();
    } catch {
      // A failing query is not an answer of "no connection".
      return true;
    }
  },
};

/** Forces the answer (tests, and the control surface); null goes back to the platform's. */
export function setConnectivityOverride(online: boolean | null): void {
  override = online;
}

const networkControl = {
  setOnline: (online: boolean | null) => setConnectivityOverride(online),
};
registerTestHook('network', networkControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    network: typeof networkControl;
  }
}
