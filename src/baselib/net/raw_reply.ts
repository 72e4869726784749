import type { JsonMap } from './bean_types';
import { parseJsonBody } from './json_body';
import type { RawResponse } from './xapi';
import { HttpCode } from './http_codes';

function asMap(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

/**
 * A reply that its caller reads itself (`requestJson`, `commonRequestJson`): accepted only when its
 * "code" is the JSON number 0; "desc" and "data" as they came.
 */
export class RawReply {
  /** The body when it is a JSON object, else null. */
  readonly map: JsonMap | null;

  constructor(
    /** The decoded body, whatever it is. */
    readonly value: unknown,
    /** The HTTP reply of `commonRequestJson` (status, headers); absent for `requestJson`. */
    readonly response?: RawResponse,
  ) {
    this.map = asMap(value);
  }

  /** The body of a `commonRequestJson` reply (its text decoded; a written 0.0 is not the number 0). */
  static ofResponse(response: RawResponse): RawReply {
    const body: unknown = response.data;
    return new RawReply(typeof body === 'string' ? parseJsonBody(body).value : body, response);
  }

  get code(): unknown {
    return this.map?.code;
  }

  /** "code" is the number 0. */
  get isOk(): boolean {
    return this.code === 0;
  }

  /** "code" is 401, as a number or as text: the server refused the session. */
  get isSessionRefused(): boolean {
    const c = this.code;
    return (typeof c === 'number' || typeof c === 'string') && String(c) === HttpCode.tokenError;
  }

  /** "desc" when it is text, else "". */
  get desc(): string {
    return this.text('desc');
  }

  get data(): unknown {
    return this.map?.data;
  }

  /** "data" when it is a JSON object, else null. */
  get dataMap(): JsonMap | null {
    return asMap(this.data);
  }

  /** A top-level member when it is text, else "". */
  text(key: string): string {
    const v = this.map?.[key];
    return typeof v === 'string' ? v : '';
  }
}
