/*
 * Runs the session through SpUtils and the Capacitor store, with both native plugins replaced by
 * in-memory maps, and checks which map each key ends up in. Every test starts with empty maps, a
 * new store and a reset session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// On phones the session's keys go to the platform's secure store; flags and other values to plain preferences.
const secure = vi.hoisted(() => new Map<string, string>());
/**
 * Hoisted because Vitest moves the vi.mock calls above the imports, and their factories use these
 * maps.
 */
const plain = vi.hoisted(() => new Map<string, string>());

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plain.set(key, value),
    remove: async ({ key }: { key: string }) => void plain.delete(key),
  },
}));

const { CapacitorKeyValueStore } = await import('@/platform/storage/capacitor');
const { setKeyValueStore } = await import('@/platform/storage');
const { LoginDataBean } = await import('@/common/models/login_data_bean');
const { session } = await import('./session');
const { SpUtils } = await import('@/baselib/util/sp_utils');

beforeEach(() => {
  secure.clear();
  plain.clear();
  setKeyValueStore(new CapacitorKeyValueStore());
  // The session is one instance shared by the tests, so its token and record would otherwise carry
  // over.
  session.reset();
});

describe('the session on a phone', () => {
  it('keeps the token, the record and the customer name ("nick_name") in the secure store', async () => {
    session.save(LoginDataBean.fromJson({ token: 'tok-7', user: { id: 7, customerName: '张三', customerCode: 'C7' } }));
    // save does not await its four writes; awaiting this later one gives them time to land before
    // the maps are read.
    await SpUtils.setBool('not_first_use', true);
    expect([...secure.keys()].sort()).toEqual(['login_token', 'nick_name', 'user_data']);
    // Values are stored as JSON text, so the quotes are part of what is expected.
    expect(secure.get('nick_name')).toBe(JSON.stringify('张三'));
    expect([...plain.keys()].sort()).toEqual(['customer_id', 'not_first_use']);
  });

  it('removes them from the secure store at sign-out', async () => {
    session.save(LoginDataBean.fromJson({ token: 'tok-7', user: { id: 7, customerName: '张三' } }));
    // signOut awaits the removals, so the maps can be checked at once.
    await session.signOut();
    expect([...secure.keys()]).toEqual([]);
    expect([...plain.keys()]).toEqual([]);
  });
});
