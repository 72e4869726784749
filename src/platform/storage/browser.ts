import type { KeyValueStore } from './index';

const PREFIX = 'qlg.';

/** Browser build: local storage (the session too; there is no secure store in a browser). */
export class BrowserKeyValueStore implements KeyValueStore {
  async getItem(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }
  async setItem(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }
  async removeItem(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}
