// The service locator: lazy singletons built on first lookup, then shared for the run.

type Key<T> = abstract new (...args: any[]) => T;

class ServiceLocator {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.factories.has(key);
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const made = factory() as T;
    this.instances.set(key, made);
    return made;
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const sl = new ServiceLocator();

let sessionId: string | null = null;

/** One random version-4 UUID per run. */
export function sId(): string {
  sessionId ??= crypto.randomUUID();
  return sessionId;
}

/** A new run's id (tests). */
export function resetSessionId(): void {
  sessionId = null;
}
