import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

// Reply bodies are parsed so that a number's original text survives where it matters
// ("0.0" is not the success code "0"): numbers whose text is not JavaScript's own form of
// their value stay LosslessNumber; all others become plain numbers.

let sawLossless = false;

function parseNumber(text: string): unknown {
  const n = Number(text);
  if (String(n) === text) return n;
  sawLossless = true;
  return new LosslessNumber(text);
}

export class JsonBodyError extends Error {}

export interface ParsedBody {
  value: unknown;
  /** Some numbers were kept as LosslessNumber. */
  hasLossless: boolean;
}

/** Parses JSON text; throws `JsonBodyError` for text that is not JSON. */
export function parseJsonBody(text: string): ParsedBody {
  sawLossless = false;
  try {
    const value = parse(text, null, {
      parseNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    });
    return { value, hasLossless: sawLossless };
  } catch (e) {
    throw new JsonBodyError(`返回数据格式错误（${(e as Error).message}）`);
  } finally {
    sawLossless = false;
  }
}

/** The text form of a decoded JSON value, as a code is compared. */
export function jsonValueText(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'object') return JSON.stringify(toPlainJson(value));
  return String(value);
}

/** Number value of a JSON number (plain or lossless), else undefined. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

/** Replaces every LosslessNumber by a plain number (for callers that read raw JSON). */
export function toPlainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (k === '__proto__') Object.defineProperty(out, k, { value: toPlainJson(v), enumerable: true, writable: true, configurable: true });
      else out[k] = toPlainJson(v);
    }
    return out;
  }
  return value;
}

export { isLosslessNumber };
