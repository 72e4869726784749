import { isLosslessNumber, LosslessNumber, parse as parseLossless } from 'lossless-json';

// Reply bodies are parsed natively (fast); the only place where a number's original text
// matters is the envelope's result code ("0.0" is not the success code "0"), so a numeric
// top-level "code" or "ret" whose text is not JavaScript's own form of its value is put back
// as a LosslessNumber holding the text as written.

export class JsonBodyError extends Error {}

export interface ParsedBody {
  value: unknown;
  /** Some numbers are LosslessNumber (only the top-level "code" and "ret" can be). */
  hasLossless: boolean;
}

const KEPT_AS_WRITTEN = ['code', 'ret'] as const;

/** Parses JSON text; throws `JsonBodyError` for text that is not JSON. */
export function parseJsonBody(text: string): ParsedBody {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    // The parser's own words are for the log, not for the user.
    throw new JsonBodyError('返回数据格式错误', { cause: e });
  }
  let hasLossless = false;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const map = value as Record<string, unknown>;
    for (const key of KEPT_AS_WRITTEN) {
      const n = map[key];
      if (typeof n !== 'number') continue;
      const written = topLevelMemberText(text, key);
      if (written !== undefined && written !== String(n)) {
        map[key] = new LosslessNumber(written);
        hasLossless = true;
      }
    }
  }
  return { value, hasLossless };
}

// --- a scanner of the top-level members of a JSON object text that is known to be valid ---

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;
const COLON = 58;

function isWs(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

function skipWs(text: string, i: number): number {
  while (i < text.length && isWs(text.charCodeAt(i))) i++;
  return i;
}

/** Index just after the string that starts at `i` (an opening quote). */
function skipString(text: string, i: number): number {
  let j = i + 1;
  for (;;) {
    const q = text.indexOf('"', j);
    if (q < 0) return text.length;
    let backslashes = 0;
    for (let k = q - 1; k > i && text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
    if (backslashes % 2 === 0) return q + 1;
    j = q + 1;
  }
}

/** Index just after the value that starts at `i`. */
function skipValue(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === QUOTE) return skipString(text, i);
  if (c === OPEN_BRACE || c === OPEN_BRACKET) {
    let depth = 0;
    let j = i;
    while (j < text.length) {
      const d = text.charCodeAt(j);
      if (d === QUOTE) {
        j = skipString(text, j);
        continue;
      }
      if (d === OPEN_BRACE || d === OPEN_BRACKET) depth++;
      else if (d === CLOSE_BRACE || d === CLOSE_BRACKET) {
        depth--;
        if (depth === 0) return j + 1;
      }
      j++;
    }
    return j;
  }
  let j = i;
  while (j < text.length) {
    const d = text.charCodeAt(j);
    if (d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || isWs(d)) break;
    j++;
  }
  return j;
}

/** Whether the text has a \u escape of a lower-case letter (one could spell a member name). */
function hasEscapedLetter(text: string): boolean {
  return text.includes('\\u00') && /\\u00[67][0-9a-f]/i.test(text);
}

/** The text of the last top-level member `key` of a JSON object, as written. */
export function topLevelMemberText(text: string, key: string): string | undefined {
  let i = skipWs(text, 0);
  if (text.charCodeAt(i) !== OPEN_BRACE) return undefined;
  i++;
  let found: string | undefined;
  for (;;) {
    i = skipWs(text, i);
    if (i >= text.length || text.charCodeAt(i) !== QUOTE) return found;
    const keyEnd = skipString(text, i);
    const rawKey = text.slice(i + 1, keyEnd - 1);
    const name = rawKey.includes('\\') ? (JSON.parse(text.slice(i, keyEnd)) as string) : rawKey;
    i = skipWs(text, keyEnd);
    if (text.charCodeAt(i) !== COLON) return found;
    i = skipWs(text, i + 1);
    const end = skipValue(text, i);
    if (name === key) {
      found = text.slice(i, end);
      // The last member wins; when the name appears nowhere further on (and no key can hide it
      // behind an escaped letter), this one is the last. The search for the name's end and its
      // closing quote is a native scan that the many other quotes of the text do not slow down.
      if (text.indexOf(key + '"', end) < 0 && !hasEscapedLetter(text)) return found;
    }
    i = skipWs(text, end);
    if (text.charCodeAt(i) !== COMMA) return found;
    i++;
  }
}

/** A whole number that a JavaScript number cannot hold exactly keeps its digits as text. */
function numberOrDigits(text: string): unknown {
  const n = Number(text);
  return /^-?\d+$/.test(text) && !Number.isSafeInteger(n) ? text : n;
}

/**
 * Plain JSON for callers that read a raw reply: integers beyond 2^53 (long ids) arrive as their
 * digit text instead of a rounded number; every other value is as `JSON.parse` gives it.
 */
export function parseRawJson(text: string): unknown {
  const plain = parseJsonBody(text);
  const value = plain.hasLossless ? toPlainJson(plain.value) : plain.value;
  // Only a run of 16 digits can be an integer beyond 2^53.
  if (!/\d{16}/.test(text)) return value;
  try {
    return parseLossless(text, null, numberOrDigits);
  } catch {
    // The stricter decoder refuses what JSON.parse takes (a repeated key): keep the plain decode.
    return value;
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
