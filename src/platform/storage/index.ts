import { Capacitor } from '@capacitor/core';
import { BrowserKeyValueStore } from './browser';

export { isSecureKey, markSecureKeys } from './secure_keys';

/** A string-valued key-value store of the device. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let store: KeyValueStore | undefined;

/** The device store: local storage in the browser; preferences plus secure storage on phones. */
export function keyValueStore(): KeyValueStore {
  if (!store) {
    store = Capacitor.isNativePlatform() ? lazyNative() : new BrowserKeyValueStore();
  }
  return store;
}

/** Tests swap the store (for example for `MemoryKeyValueStore`); null goes back to the platform's. */
export function setKeyValueStore(next: KeyValueStore | null): void {
  store = next ?? undefined;
}

function lazyNative(): KeyValueStore {
  const native = import('./capacitor').then((m) => new m.CapacitorKeyValueStore());
  return {
    getItem: async (key) => (await native).getItem(key),
    setItem: async (key, value) => (await native).setItem(key, value),
    removeItem: async (key) => (await native).removeItem(key),
  };
}

/** In-memory store for tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}
