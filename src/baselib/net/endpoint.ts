import type { BeanName } from './bean_types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The `{name}` segments of a path, as a union of their names. */
export type PathNames<S extends string> = S extends `${string}{${infer N}}${infer Rest}` ? N | PathNames<Rest> : never;

/**
 * One API endpoint: its method, its path (under the base URL, or a full URL), the bean factory key
 * of the records it answers ('Map': the data object as it came) and, for the type checker only,
 * the shapes of its query and body and the names of its `{name}` path segments.
 */
export interface Endpoint<K extends BeanName = BeanName, Q = unknown, B = unknown, P extends string = string> {
  readonly method: HttpMethod;
  readonly path: string;
  readonly type: K;
  /** Never set: carries the parameter types. */
  readonly params?: { query: Q; body: B; path: P };
}

/** A type-only marker: `query: shape<{ page: number }>()` declares the query an endpoint takes. */
export function shape<T>(): T {
  return undefined as T;
}

/** Declares an endpoint; `type` defaults to 'Map', `query`/`body` to none. */
export function endpoint<const S extends string, K extends BeanName = 'Map', Q = never, B = never>(def: {
  method: HttpMethod;
  path: S;
  type?: K;
  query?: Q;
  body?: B;
}): Endpoint<K, Q, B, PathNames<S>> {
  return { method: def.method, path: def.path, type: (def.type ?? 'Map') as K };
}

export type PathValues<P extends string> = Record<P, string | number>;

/** The path with every `{name}` replaced by its URI-encoded value; a missing value throws. */
export function fillPath(path: string, values: Record<string, string | number> = {}): string {
  return path.replace(/\{([^}]+)\}/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined || value === null) throw new Error(`missing path value "${name}" of ${path}`);
    return encodeURIComponent(String(value));
  });
}
