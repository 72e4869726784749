// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resetMockState } from './handlers';
import { useMockServer } from './node';
import { decodeState, encodeState, persistedState, resetPersistedState, restorePersistedState, savePersistedState, STATE_KEY_PREFIX } from './state';
import { isFavorite } from './fixtures/pieces';
import { users } from './fixtures/users';
import { sessions } from './util';
import { encodeSimToken } from '@/platform/operator_login/sim_token';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

/**
 * One store for each shape to be saved: nested collections, a Set, an array and a plain object.
 * The names stay taken after this, which the duplicate-name test relies on.
 */
const tickets = persistedState('test.tickets', () => new Map<string, Set<number>>([['c1', new Set([1])]]));
const seen = persistedState('test.seen', () => new Set<string>());
const log = persistedState('test.log', () => [] as { at: number; text: string }[]);
const shop = persistedState('test.shop', () => ({ open: true, stock: { tea: 3 } as Record<string, number>, nextId: 1 }));

describe('persisted stand-in state', () => {
  it('reads back what was saved into the same live values', () => {
    tickets.get('c1')!.add(2);
    tickets.set('c2', new Set());
    seen.add('a');
    log.push({ at: 5, text: '到货' });
    shop.open = false;
    shop.stock.tea = 1;
    const storage = memoryStorage();
    savePersistedState(storage);
    // Copies are needed here, because the reset and restore change the live values in place.
    const before = { tickets: new Map(tickets), seen: [...seen], log: [...log], shop: structuredClone(shop) };

    resetPersistedState();
    // Shows that the reset really took effect; otherwise a restore that did nothing would pass the
    // checks below.
    expect([...tickets]).toEqual([['c1', new Set([1])]]);
    restorePersistedState(storage);

    expect(tickets).toEqual(before.tickets);
    expect([...seen]).toEqual(before.seen);
    expect(log).toEqual(before.log);
    expect(shop).toEqual(before.shop);
  });

  it.each([
    ['nothing saved', undefined],
    ['unreadable text', '{"$map": ['],
    ['another kind of value', '[1, 2]'],
    ['a map where a set was', encodeState(new Map([['a', 1]]))],
  ])('starts a piece from its starting value on %s', (_name, text) => {
    // The leftover entry gives the test its force: restoring has to empty the set on unusable
    // text, not just skip it.
    seen.add('stale');
    const storage = memoryStorage();
    if (text !== undefined) storage.items.set(STATE_KEY_PREFIX + 'test.seen', text);
    restorePersistedState(storage);
    expect(seen.size).toBe(0);
  });

  it('gives a saved object the members added since', () => {
    const storage = memoryStorage();
    // The saved text lacks stock and nextId and has one unknown member. The saved false wins over
    // the starting true, the missing members come from the starting value, and the unknown one is
    // kept.
    storage.items.set(STATE_KEY_PREFIX + 'test.shop', JSON.stringify({ open: false, legacy: 'x' }));
    restorePersistedState(storage);
    expect(shop).toEqual({ open: false, stock: { tea: 3 }, nextId: 1, legacy: 'x' });
  });

  it('keeps Maps and Sets nested in each other and in objects, and plain objects that look alike', () => {
    // The last member is an ordinary object whose key equals the marker used for encoded Maps, so
    // decoding must not mistake it for one.
    const value = { a: new Map([['k', new Set([1, 2])]]), b: [new Set(['x'])], c: { $map: 'not a map' } };
    expect(decodeState(encodeState(value))).toEqual(value);
  });

  it('refuses a name declared twice', () => {
    // A single call is enough, since the name was registered when the file loaded.
    expect(() => persistedState('test.seen', () => new Set())).toThrow('declared twice');
  });
});

describe('the stand-in across a reload', () => {
  useMockServer();

  // The path is added after a base that already ends in /app, so the login request goes to
  // /app/app/auth/oauth-login. Without a body argument none is sent, as the GET needs.
  async function call(method: string, path: string, token: string, body?: unknown) {
    const res = await fetch('http://api.test/app' + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; data: unknown };
  }

  it('keeps the sessions, customers and favourites, and forgets them on reset', async () => {
    // The login and the favourite below fill three separate stores, sessions, customers and
    // favourites, and one save has to capture them all.
    const login = await call('GET', '/app/auth/oauth-login?loginToken=' + encodeSimToken('13912345678', 'abcdefgh12'), '');
    expect(login.code).toBe(0);
    const { token, user } = login.data as { token: string; user: { id: number } };
    expect(await call('PUT', '/app/piece/piece/click-favorite', token, { customerId: user.id, pieceId: 1007 })).toMatchObject({ code: 0 });
    const storage = memoryStorage();
    savePersistedState(storage);

    // A new page starts from the fixtures, then reads the saved copy.
    resetMockState();
    // Confirms the session is gone, so finding it again below can only come from the saved copy.
    expect(sessions.has(token)).toBe(false);
    restorePersistedState(storage);

    expect(sessions.get(token)).toBe(String(user.id));
    expect(users.get(String(user.id))).toMatchObject({ cellphone: '13912345678' });
    expect(isFavorite(user.id, 1007)).toBe(true);
    // The same request succeeded before the save. Its refusal now shows that the endpoint itself
    // sees the restored favourite.
    expect(await call('PUT', '/app/piece/piece/click-favorite', token, { customerId: user.id, pieceId: 1007 })).toMatchObject({ code: 500 });

    resetMockState();
    // After the reset the token belongs to no session, so the request stops at 401 before
    // favourites matter.
    expect(await call('PUT', '/app/piece/piece/click-cancel-favorite', token, { customerId: user.id, pieceId: 1007 })).toMatchObject({ code: 401 });
  });
});
