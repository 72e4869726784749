/*
 * Stores each value in one of two places, chosen by isSecureKey on every call. A key therefore has
 * to be marked before its first use: one written earlier lies in the preferences, and later reads
 * would look for it in the secure storage.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './index';
import { isSecureKey } from './secure_keys';

/** Phone build: flags in preferences, the keys marked secure (the session's) in the keychain / keystore. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async getItem(key: string): Promise<string | null> {
    if (isSecureKey(key)) return SecureStorage.getItem(key);
    return (await Preferences.get({ key })).value;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (isSecureKey(key)) return SecureStorage.setItem(key, value);
    await Preferences.set({ key, value });
  }
  async removeItem(key: string): Promise<void> {
    if (isSecureKey(key)) return SecureStorage.removeItem(key);
    await Preferences.remove({ key });
  }
}
