// Table-driven reading and writing of flat server records: each key keeps its server name and JSON type.

export type FieldKind = 'text' | 'integer' | 'number';

export type FieldTable = readonly (readonly [key: string, kind: FieldKind])[];

const KIND_TEXT: Record<FieldKind, string> = { text: 'a string', integer: 'an integer', number: 'a number' };

function matches(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
  }
}

/**
 * Copies every key of the table from a JSON object onto the record. Absent and null keys leave the field
 * without value; a value of another JSON type throws, so the request reports an undecodable reply.
 */
export function readFields(record: object, map: unknown, table: FieldTable, name: string): void {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) {
    throw new TypeError(`${name}: expected a JSON object`);
  }
  const source = map as Record<string, unknown>;
  const target = record as Record<string, unknown>;
  for (const [key, kind] of table) {
    const value = source[key];
    if (value === undefined || value === null) {
      target[key] = undefined;
      continue;
    }
    if (!matches(kind, value)) throw new TypeError(`${name}.${key}: expected ${KIND_TEXT[kind]}`);
    target[key] = value;
  }
}

/** Every key of the table in its order; a field without value is written as null. */
export function writeFields(record: object, table: FieldTable): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key] of table) out[key] = source[key] ?? null;
  return out;
}
