import { keyValueStore } from '@/platform/storage';
import { LogUtils } from '@/baselib/util/log_utils';

// Values are kept as JSON text so that their type survives (text, bool, numbers, maps).
// Operations run one after another: a read that starts after a write sees the written value.

const COUPON_MAP_KEY = 'couponDataMap';
let tail: Promise<unknown> = Promise.resolve();

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

function decode(raw: string | null): unknown {
  if (raw == null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    // A value written by something else as plain text.
    return raw;
  }
}

async function write(key: string, value: unknown): Promise<boolean> {
  try {
    await keyValueStore().setItem(key, JSON.stringify(value));
    return true;
  } catch (e) {
    LogUtils.w('SpUtils', 'write failed ' + key, e);
    return false;
  }
}

async function read(key: string): Promise<unknown> {
  try {
    return decode(await keyValueStore().getItem(key));
  } catch (e) {
    LogUtils.w('SpUtils', 'read failed ' + key, e);
    return null;
  }
}

export const SpUtils = {
  /** The stored text, or null (also for a value of another type). */
  getString(key: string): Promise<string | null> {
    return serial(async () => {
      const v = await read(key);
      return typeof v === 'string' ? v : null;
    });
  },

  /** Stores the value's text form. */
  setString(key: string, value: unknown): Promise<boolean> {
    return serial(() => write(key, String(value)));
  },

  /** The stored value of any type, or null. */
  get(key: string): Promise<unknown> {
    return serial(() => read(key));
  },

  setBool(key: string, value: boolean): Promise<boolean> {
    return serial(() => write(key, value));
  },

  remove(key: string): Promise<boolean> {
    return serial(async () => {
      try {
        await keyValueStore().removeItem(key);
        return true;
      } catch (e) {
        LogUtils.w('SpUtils', 'remove failed ' + key, e);
        return false;
      }
    });
  },

  /** The ticket data map, or null when none is stored. */
  getMap(): Promise<Record<string, unknown> | null> {
    return serial(async () => {
      const v = await read(COUPON_MAP_KEY);
      return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
    });
  },

  setMap(map: Record<string, unknown>): Promise<boolean> {
    return serial(() => write(COUPON_MAP_KEY, map));
  },
};
