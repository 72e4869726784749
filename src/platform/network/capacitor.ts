/*
 * Asks the Capacitor network plugin for its current status on each call.
 */
import { Network } from '@capacitor/network';
import type { Connectivity } from './index';

export class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
