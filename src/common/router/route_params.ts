import { StringUtils } from '@/common/net/util/string_util';

/** Parameters of a pushed path: each name with every value given for it, in order. */
export type RouteParams = Record<string, string[]>;

/** A route parameter that a handler needs but did not get in a usable form. */
export class RouteParamError extends Error {
  constructor(
    readonly param: string,
    reason: string,
  ) {
    super(`route parameter "${param}" ${reason}`);
    this.name = 'RouteParamError';
  }
}

/** Drops one leading "/" and splits the rest at "/". */
export function pathComponents(path: string): string[] {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return rest.split('/');
}

/** "+" becomes a blank, then URI-component decoding; a malformed escape keeps the text as it is. */
export function decodeQueryText(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Cuts a query string into its parameters; a name given twice collects both values. */
export function parseQuery(query: string, into: RouteParams = {}): RouteParams {
  if (query === '') return into;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryText(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryText(pair.slice(eq + 1));
    (into[name] ??= []).push(value);
  }
  return into;
}

/** A component with its query string taken off. */
export function splitComponent(component: string): { name: string; query: string | null } {
  const q = component.indexOf('?');
  return q < 0 ? { name: component, query: null } : { name: component.slice(0, q), query: component.slice(q + 1) };
}

/**
 * Matches a pushed path against a defined name (both single- or multi-component). Answers the parameters
 * of every query string in the path, or null when the path is another route.
 */
export function matchPath(definedName: string, pushedPath: string): RouteParams | null {
  const defined = pathComponents(definedName);
  const pushed = pathComponents(pushedPath);
  if (defined.length !== pushed.length) return null;
  const params: RouteParams = {};
  for (let i = 0; i < defined.length; i++) {
    const { name, query } = splitComponent(pushed[i]);
    if (name !== defined[i]) return null;
    if (query !== null) parseQuery(query, params);
  }
  return params;
}

// ---- Readers, one per encoding the navigation functions use. ----

function first(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}

/** An identifier or code written as it is; the empty text when absent. */
export function readPlain(params: RouteParams, name: string): string {
  return first(params, name) ?? '';
}

/**
 * A URL encoded once by the sender; decoded here a second time after the router's own decoding.
 * A value that does not survive the second decoding stays as it arrived.
 */
export function readUri(params: RouteParams, name: string): string {
  const v = first(params, name);
  if (v === undefined) return '';
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** Free text written as a JSON array of its UTF-8 bytes; the name is required. */
export function readEncodedText(params: RouteParams, name: string): string {
  const v = first(params, name);
  if (v === undefined) throw new RouteParamError(name, 'is missing');
  return StringUtils.decode(v);
}

/** A list of texts written as JSON and then as encoded text; the name is required. */
export function readEncodedList(params: RouteParams, name: string): string[] {
  const text = readEncodedText(params, name);
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new RouteParamError(name, 'is not a JSON list');
  }
  if (!Array.isArray(list)) throw new RouteParamError(name, 'is not a JSON list');
  return list.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
}

/** True only for the exact text "true". */
export function readFlag(params: RouteParams, name: string): boolean {
  return (first(params, name) ?? 'false') === 'true';
}

/** A decimal integer; 0 when absent. */
export function readInteger(params: RouteParams, name: string): number {
  const v = first(params, name) ?? '0';
  if (!/^[+-]?\d+$/.test(v)) throw new RouteParamError(name, `is not a decimal integer: ${v}`);
  return Number.parseInt(v, 10);
}

/** A value that is required and taken as it is (the text page's type). */
export function readRequiredPlain(params: RouteParams, name: string): string {
  const v = first(params, name);
  if (v === undefined) throw new RouteParamError(name, 'is missing');
  return v;
}
