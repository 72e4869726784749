/** What a scanned text asks for, decided without touching the screen. */
export type ScanDecision =
  /** A piece link or an unknown JSON type: nothing happens, the scanner stays. */
  | { kind: 'none' }
  /** A piece link: pop back to the tab frame, then open the piece. */
  | { kind: 'pieceLink'; pieceId: string }
  /** The store code "01": pop with "01", open the in-store page, toast "扫码成功". */
  | { kind: 'store' }
  /** JSON type "00": open the article (id null when absent); the scanner stays below. */
  | { kind: 'article'; articleId: number | null }
  /** JSON type "02": open the further-services page; the scanner stays below. */
  | { kind: 'warehouse' }
  /** JSON type "03": open the piece; the scanner stays below. */
  | { kind: 'pieceCode'; pieceId: string }
  /** A courier tracking number: toast it and pop with it. */
  | { kind: 'tracking'; text: string }
  /** Anything else: pop with the text and hint at a proper code. */
  | { kind: 'unknown'; text: string };

export const STORE_CODE = '01';
export const TOAST_SCAN_OK = '扫码成功';
export const TOAST_TRACKING = '已记录快递单号';
export const TOAST_WRONG_CODE = '请扫描正确二维码/条形码';

const PIECE_LINK_MARK = 'get-piece-detail-by-id';
const PIECE_ID_KEY = 'pieceId=';
const TRACKING = /^[A-Za-z0-9]{10,32}$/;
// Ids taken from a scanned code: printable ASCII without blanks, bounded in length.
const SCANNED_ID = /^[\x21-\x7e]{1,128}$/;

/** The text after the first "pieceId=" up to the next one or the end; null without a "pieceId=". */
export function pieceIdOfLink(text: string): string | null {
  const parts = text.split(PIECE_ID_KEY);
  return parts.length < 2 ? null : parts[1];
}

export function isScannedIdSafe(id: string): boolean {
  return SCANNED_ID.test(id);
}

class NotACode extends Error {}

function jsonDecision(text: string): ScanDecision {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new NotACode('not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new NotACode('not an object');
  const obj = value as Record<string, unknown>;
  const id = obj.id;
  switch (obj.type) {
    case '00':
      if (id === undefined) return { kind: 'article', articleId: null };
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new NotACode('article id is not an integer');
      return { kind: 'article', articleId: id };
    case '02':
      return { kind: 'warehouse' };
    case '03':
      if (typeof id !== 'string' || !isScannedIdSafe(id)) throw new NotACode('piece id is not a usable text');
      return { kind: 'pieceCode', pieceId: id };
    default:
      return { kind: 'none' };
  }
}

function fallback(text: string): ScanDecision {
  return TRACKING.test(text) ? { kind: 'tracking', text } : { kind: 'unknown', text };
}

/** The scanned-code rules, first match decides. */
export function decideScannedCode(text: string): ScanDecision {
  if (text.includes(PIECE_LINK_MARK)) {
    const pieceId = pieceIdOfLink(text);
    if (pieceId === null || !isScannedIdSafe(pieceId)) return { kind: 'none' };
    return { kind: 'pieceLink', pieceId };
  }
  if (text === STORE_CODE) return { kind: 'store' };
  try {
    return jsonDecision(text);
  } catch {
    return fallback(text);
  }
}

/** The tracking-number rule on its own, for a JSON code whose page could not be opened. */
export function decideAfterFailedJson(text: string): ScanDecision {
  return fallback(text);
}
