import { LogUtils } from '@/baselib/util/log_utils';
// The page registry's dependency store: controllers found by their class. An entry registered while a
// route is current belongs to that route and is deleted when the route leaves the stack, unless it
// was registered as permanent.

export type Ctor<T> = abstract new (...args: any[]) => T;

/** Optional lifecycle of a stored controller. */
interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** The route the entry belongs to; null: registered outside any route. */
  owner: object | null;
}

export interface PutOptions {
  tag?: string;
  /** Never deleted by route clean-up. */
  permanent?: boolean;
}

type AnyCtor = abstract new (...args: any[]) => unknown;

const typeIds = new Map<AnyCtor, string>();

function keyOf(type: AnyCtor, tag?: string): string {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = `${type.name}#${typeIds.size}`;
    typeIds.set(type, id);
  }
  return tag ? `${id}:${tag}` : id;
}

export class DependencyStore {
  private readonly entries = new Map<string, Entry>();
  /** The route that registrations belong to from now on. */
  currentRoute: object | null = null;

  /** Registers an instance under its own class (or `as`), replacing an earlier one; answers it. */
  put<T extends object>(instance: T, options: PutOptions & { as?: Ctor<T> } = {}): T {
    const key = keyOf(options.as ?? (instance.constructor as AnyCtor), options.tag);
    this.close(this.entries.get(key));
    this.entries.set(key, { instance, permanent: !!options.permanent, owner: this.owner(options) });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory run on the first `find`. An existing entry of the type is kept. */
  lazyPut<T>(type: Ctor<T>, factory: () => T, options: PutOptions = {}): void {
    const key = keyOf(type, options.tag);
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, permanent: !!options.permanent, owner: this.owner(options) });
  }

  isRegistered<T>(type: Ctor<T>, tag?: string): boolean {
    return this.entries.has(keyOf(type, tag));
  }

  /** The registered controller, built now when it was registered lazily; throws when none is. */
  find<T>(type: Ctor<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new Error(`"${type.name}" not found. You need to register it first`);
    return found;
  }

  tryFind<T>(type: Ctor<T>, tag?: string): T | undefined {
    const entry = this.entries.get(keyOf(type, tag));
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      (entry.instance as Lifecycle).onInit?.();
    }
    return entry.instance as T;
  }

  /** Deletes an entry; a permanent one only with `force`. Answers whether it was deleted. */
  delete<T>(type: Ctor<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const key = keyOf(type, options.tag);
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(key);
    this.close(entry);
    return true;
  }

  /** Deletes every non-permanent entry that belongs to `route`. */
  deleteRoute(route: object): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner !== route || entry.permanent) continue;
      this.entries.delete(key);
      this.close(entry);
    }
    if (this.currentRoute === route) this.currentRoute = null;
  }

  /** Runs `register` with its registrations belonging to `route`. */
  withRoute<T>(route: object | null, register: () => T): T {
    const saved = this.currentRoute;
    this.currentRoute = route;
    try {
      return register();
    } finally {
      this.currentRoute = saved;
    }
  }

  /** Everything, permanent entries included (tests). */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    this.currentRoute = null;
    all.forEach((e) => this.close(e));
  }

  private owner(options: PutOptions): object | null {
    return options.permanent ? null : this.currentRoute;
  }

  private close(entry: Entry | undefined): void {
    if (!entry || entry.instance === undefined) return;
    try {
      (entry.instance as Lifecycle).onClose?.();
    } catch (e) {
      LogUtils.w('Get', 'controller onClose failed', e);
    }
  }
}
