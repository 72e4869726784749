/*
 * Encodes text as a JSON array of bytes and reads it back; when decoding fails, the input is
 * logged and returned instead of an error being thrown.
 */
import { LogUtils } from '@/baselib/util/log_utils';
// Free text in a route's query string: its UTF-8 bytes as a JSON array ("abc" -> "[97,98,99]").

const encoder = new TextEncoder();
/**
 * With `fatal`, malformed bytes such as [255,254] throw instead of turning into replacement
 * characters; `decode` relies on that to return its input.
 */
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

export const StringUtils = {
  encode(text: string): string {
    return '[' + Array.from(encoder.encode(text)).join(',') + ']';
  },

  decode(text: string): string {
    if (text === '') return '';
    try {
      const parsed: unknown = JSON.parse(text);
      const bytes: number[] = [];
      if (Array.isArray(parsed)) {
        for (const v of parsed) {
          if (typeof v === 'number' && Number.isInteger(v)) bytes.push(v);
        }
      }
      if (bytes.length === 0) return '';
      // `Uint8Array` would silently wrap 256 to 0, so the range is checked first.
      if (bytes.some((b) => b < 0 || b > 255)) throw new Error('byte out of range');
      return strictDecoder.decode(new Uint8Array(bytes));
    } catch (e) {
      LogUtils.d('StringUtils', `decode error: ${String(e)}, original string: ${text}`);
      return text;
    }
  },
};
