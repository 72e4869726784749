/*
 * Reads the browser's online flag; without a navigator it answers connected.
 */
import type { Connectivity } from './index';

export class BrowserConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
