/*
 * Tests the typed key-value helpers against interchangeable stores: one in memory, one with slow
 * writes, one that rejects every call and the browser's own. The store is a global setting, so
 * each test starts with a new memory store and may install another before its first operation; the
 * hook afterwards resets it. Reads go back through the same helpers, so encoding, decoding and the
 * queue between operations are tested together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore, type KeyValueStore } from '@/platform/storage';
import { BrowserKeyValueStore } from '@/platform/storage/browser';
import { SpUtils } from './sp_utils';

/** A store whose writes finish later than reads, as a phone's secure storage may. */
class SlowWrites extends MemoryKeyValueStore implements KeyValueStore {
  /**
   * Only writes are held back, by 15 ms; a read sent straight to the store in that time would
   * still find the old state.
   */
  override async setItem(key: string, value: string) {
    await new Promise((r) => setTimeout(r, 15));
    await super.setItem(key, value);
  }
}

describe('SpUtils', () => {
  beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));
  afterEach(() => setKeyValueStore(null));

  it('keeps the type of each value', async () => {
    await SpUtils.setString('nick_name', '藏家');
    await SpUtils.setString('customer_id', 42);
    await SpUtils.setBool('not_first_use', true);
    expect(await SpUtils.getString('nick_name')).toBe('藏家');
    // `setString` converts with `String(value)` before storing, so the number 42 comes back as
    // text.
    expect(await SpUtils.getString('customer_id')).toBe('42');
    expect(await SpUtils.get('not_first_use')).toBe(true);
    // The stored value is the boolean true; `getString` returns null for anything but text and
    // does not convert it.
    expect(await SpUtils.getString('not_first_use')).toBeNull();
    expect(await SpUtils.get('missing')).toBeNull();
  });

  it('removes a key', async () => {
    await SpUtils.setString('login_token', 't');
    expect(await SpUtils.remove('login_token')).toBe(true);
    expect(await SpUtils.getString('login_token')).toBeNull();
  });

  it('getMap is null until a map is stored, then gives it back', async () => {
    expect(await SpUtils.getMap()).toBeNull();
    await SpUtils.setMap({});
    // A stored empty map must stay distinct from null, which means that no map is stored.
    expect(await SpUtils.getMap()).toEqual({});
    await SpUtils.setMap({ a: { n: 1 }, b: [1, 'x'] });
    expect(await SpUtils.getMap()).toEqual({ a: { n: 1 }, b: [1, 'x'] });
  });

  it('a read that starts after a write sees the written value, even when the write is slow', async () => {
    setKeyValueStore(new SlowWrites());
    // Deliberately not awaited: the read below is queued behind this write and waits for it to
    // finish.
    void SpUtils.setString('login_token', 'new');
    expect(await SpUtils.getString('login_token')).toBe('new');
    void SpUtils.remove('login_token');
    expect(await SpUtils.getString('login_token')).toBeNull();
  });

  it('a failing store answers false or null instead of throwing', async () => {
    // Every operation rejects, so the helpers have to catch the error themselves and turn it into
    // their false or null result.
    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('locked')),
      removeItem: () => Promise.reject(new Error('locked')),
    };
    setKeyValueStore(broken);
    const warn = console.warn;
    console.warn = () => undefined;
    try {
      expect(await SpUtils.setString('k', 'v')).toBe(false);
      expect(await SpUtils.getString('k')).toBeNull();
      expect(await SpUtils.remove('k')).toBe(false);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave warnings silenced for later
      // tests.
      console.warn = warn;
    }
  });

  it('the browser store keeps values in local storage', async () => {
    setKeyValueStore(new BrowserKeyValueStore());
    await SpUtils.setString('login_token', 'abc');
    // The value is kept as JSON text, hence the quotes inside the string, under a key prefixed
    // with `qlg.`.
    expect(localStorage.getItem('qlg.login_token')).toBe('"abc"');
    expect(await SpUtils.getString('login_token')).toBe('abc');
  });
});
