// The stand-in's server-side data, kept across a page reload in the browser.
//
// An area declares each piece of its data once, by name, with a function that makes its starting value:
//
//   export const favorites = persistedState('favorites', () => new Map<string, Set<number>>());
//
// and then reads and changes the returned Map, Set, array or object in place (never reassigns it). Values
// are JSON data, Maps and Sets. `resetPersistedState()` puts every piece back to its starting value (unit tests
// do it after each test); in the browser `mock/browser.ts` restores them from local storage at start and saves
// them after every reply and when the page goes away. Test knobs and request records stay plain variables.

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

interface Entry {
  value: object;
  fresh: () => object;
}

const entries = new Map<string, Entry>();

/** Storage key of a piece of state. */
export const STATE_KEY_PREFIX = 'qlg-mock:';

/** Declares a named piece of stand-in state; answers the live value, to be changed in place. */
export function persistedState<T extends object>(name: string, fresh: () => T): T {
  if (entries.has(name)) throw new Error(`stand-in state "${name}" is declared twice`);
  const value = fresh();
  entries.set(name, { value, fresh });
  return value;
}

/** Replaces the contents of `target` with those of `source`, keeping `target` itself. */
function fill(target: object, source: object): void {
  if (target instanceof Map) {
    target.clear();
    for (const [k, v] of source as Map<unknown, unknown>) target.set(k, v);
  } else if (target instanceof Set) {
    target.clear();
    for (const v of source as Set<unknown>) target.add(v);
  } else if (Array.isArray(target)) {
    target.splice(0, target.length, ...(source as unknown[]));
  } else {
    const t = target as Record<string, unknown>;
    for (const k of Object.keys(t)) delete t[k];
    Object.assign(t, source);
  }
}

function kind(v: unknown): string {
  if (v instanceof Map) return 'map';
  if (v instanceof Set) return 'set';
  if (Array.isArray(v)) return 'array';
  return v !== null && typeof v === 'object' ? 'object' : typeof v;
}

function tagged(v: unknown, tag: '$map' | '$set'): v is Record<typeof tag, unknown[]> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  return keys.length === 1 && keys[0] === tag && Array.isArray((v as Record<string, unknown>)[tag]);
}

/** JSON text of a value made of JSON data, Maps and Sets. */
export function encodeState(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Map) return { $map: [...v] };
    if (v instanceof Set) return { $set: [...v] };
    return v;
  });
}

/** The value back from `encodeState`'s text. */
export function decodeState(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (tagged(v, '$map')) return new Map(v.$map as [unknown, unknown][]);
    if (tagged(v, '$set')) return new Set(v.$set);
    return v;
  });
}

/** Every piece of state back to its starting value. */
export function resetPersistedState(): void {
  for (const e of entries.values()) fill(e.value, e.fresh());
}

/** Writes every piece of state to `storage`. */
export function savePersistedState(storage: Store): void {
  for (const [name, e] of entries) {
    try {
      storage.setItem(STATE_KEY_PREFIX + name, encodeState(e.value));
    } catch {
      // A full storage keeps the older copy; the live state is unaffected.
    }
  }
}

/**
 * Reads every piece of state from `storage`. A piece that was never saved, cannot be read or has another
 * shape starts from its starting value; a saved object gains the members added to it since.
 */
export function restorePersistedState(storage: Store): void {
  for (const [name, e] of entries) {
    let saved: unknown;
    try {
      const text = storage.getItem(STATE_KEY_PREFIX + name);
      saved = text === null ? undefined : decodeState(text);
    } catch {
      saved = undefined;
    }
    const start = e.fresh();
    if (kind(saved) !== kind(start)) fill(e.value, start);
    else if (kind(start) === 'object') fill(e.value, { ...start, ...(saved as object) });
    else fill(e.value, saved as object);
  }
}

