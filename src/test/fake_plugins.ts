import { vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';

// Fakes of Capacitor plugins for the bridge tests. A fake is typed with the plugin's own interface; a member the
// test did not give throws when it is used, so a bridge calling something unexpected fails loudly.
//
// Fakes are installed by name into slots. A test file points a plugin package's export, or `registerPlugin` for
// the host app's plugins, at the slots:
//   vi.mock('@capacitor/camera', async (original) => ({ ...(await original()), Camera: (await slots()).pluginSlot('Camera') }))
//   vi.mock('@capacitor/core', async (original) => ({ ...(await original()), registerPlugin: (await slots()).pluginSlot }))
// with `const slots = vi.hoisted(() => () => import('@/test/fake_plugins'))`.

type Listener = (data: never) => void;

/** The listeners a fake plugin was given, by event; `emit` plays the native side. */
export class FakeListeners {
  private readonly byEvent = new Map<string, Set<Listener>>();

  readonly addListener = (event: string, listener: Listener): Promise<PluginListenerHandle> => {
    const set = this.byEvent.get(event) ?? new Set<Listener>();
    this.byEvent.set(event, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  };

  readonly removeAllListeners = async (): Promise<void> => {
    this.byEvent.clear();
  };

  emit(event: string, data: unknown): void {
    for (const l of [...(this.byEvent.get(event) ?? [])]) (l as (d: unknown) => void)(data);
  }

  count(event: string): number {
    return this.byEvent.get(event)?.size ?? 0;
  }
}

/** A fake of a plugin: the given members, the listeners' `addListener`, and a throw for anything else. */
export function fakePlugin<T extends object>(name: string, members: Partial<T>, listeners?: FakeListeners): T {
  return new Proxy(members, {
    get(target, key) {
      if (key in target) return Reflect.get(target, key);
      if (listeners && (key === 'addListener' || key === 'removeAllListeners')) return listeners[key];
      // Not a thenable: a fake may be the value of a resolved promise.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return () => {
        throw new Error(`${name}.${key} is not faked`);
      };
    },
  }) as T;
}

const installed = new Map<string, object>();

/** Puts `plugin` in the slot `name` (a plugin package's export name, or a host plugin's registered name). */
export function installPlugin<T extends object>(name: string, plugin: T): T {
  installed.set(name, plugin);
  return plugin;
}

/** Empties every slot. */
export function resetPlugins(): void {
  installed.clear();
}

/** The slot `name`: a handle that reaches the plugin installed there at the time of use (also `registerPlugin`). */
export function pluginSlot(name: string): object {
  return new Proxy(
    {},
    {
      get(_, key) {
        if (key === 'then' || typeof key === 'symbol') return undefined;
        const plugin = installed.get(name);
        if (!plugin) throw new Error(`plugin ${name} is not installed`);
        return Reflect.get(plugin, key);
      },
    },
  );
}

/** What a call came to: its value, or the error's name, message and code. */
export type Outcome = { value: unknown } | { error: { name: string; message: string; code?: unknown } };

export async function outcomeOf(call: () => Promise<unknown> | unknown): Promise<Outcome> {
  try {
    return { value: await call() };
  } catch (e) {
    const err = e as { name?: unknown; message?: unknown; code?: unknown };
    return {
      error: {
        name: String(err.name ?? 'Error'),
        message: String(err.message ?? e),
        ...(err.code === undefined ? {} : { code: err.code }),
      },
    };
  }
}

/** Resolves after the tasks queued so far (streams of the platform layers deliver in a later task). */
export async function nextTasks(count = 3): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Files of the device by the address the web view reads them from: `fetch` answers them until the globals are unstubbed. */
export function stubDeviceFiles(): Map<string, Blob> {
  const files = new Map<string, Blob>();
  vi.stubGlobal('fetch', async (src: string) => {
    const file = files.get(src);
    if (!file) throw new TypeError('Failed to fetch ' + src);
    return { ok: true, status: 200, blob: async () => file };
  });
  return files;
}
