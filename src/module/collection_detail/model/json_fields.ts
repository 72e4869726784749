// Typed reading and writing of flat record tables: each record lists its keys, in wire order, with the JSON type
// the server sends. A value of another type throws, which fails the whole record.

export type JsonMap = Record<string, unknown>;

/** "text": a JSON string; "int": a JSON integer; "num": any JSON number, held as received. */
export type FieldKind = 'text' | 'int' | 'num';

export type FieldSpec<R> = readonly [key: keyof R & string, kind: FieldKind];

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** One member of the given kind; null and absent both give null. */
export function readField(json: JsonMap, key: string, kind: FieldKind): string | number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'num':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
  }
  const wanted = kind === 'text' ? 'String' : kind === 'int' ? 'int' : 'num';
  throw new TypeError(`type '${describe(value)}' is not a subtype of type '${wanted}?' (key "${key}")`);
}

/** Fills every field of the table from the map, in table order. */
export function readFields<R>(target: R, json: JsonMap, fields: readonly FieldSpec<R>[]): R {
  const t = target as Record<string, unknown>;
  for (const [key, kind] of fields) t[key] = readField(json, key, kind);
  return target;
}

/** Every field of the table, in table order; an absent value is written as null. */
export function writeFields<R>(source: R, fields: readonly FieldSpec<R>[]): JsonMap {
  const s = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key] of fields) out[key] = s[key] ?? null;
  return out;
}

/** A nested object member: absent or null gives null; anything but an object throws. */
export function readObject(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new TypeError(`type '${describe(value)}' is not a subtype of type 'Map' (key "${key}")`);
  return value;
}

/** A list member: absent or null gives null; anything but a list throws. */
export function readList(json: JsonMap, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`type '${describe(value)}' is not a subtype of type 'List' (key "${key}")`);
  return value;
}
