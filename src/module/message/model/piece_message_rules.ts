import { DateTimeUtils } from '@/common/util/date_utils';

// What a piece message's type decides: its icon, its arrow and where a tap leads after marking read.

/** Where a tap on a card leads once the message is marked read. */
export type PieceMessageTap =
  /** Marked read only. */
  | 'none'
  /** The piece's online appraisal is looked up, then the redirect page opens. */
  | 'lookup'
  /** The offline order detail of the message's "offlineCode". */
  | 'order';

export interface PieceMessageKind {
  warning: boolean;
  arrow: boolean;
  tap: PieceMessageTap;
}

const KINDS: Readonly<Record<string, PieceMessageKind>> = {
  '00': { warning: true, arrow: true, tap: 'lookup' },
  '01': { warning: false, arrow: false, tap: 'none' },
  '02': { warning: false, arrow: true, tap: 'lookup' },
  '03': { warning: false, arrow: false, tap: 'none' },
  '04': { warning: false, arrow: true, tap: 'none' },
  '05': { warning: false, arrow: true, tap: 'none' },
  '06': { warning: false, arrow: true, tap: 'none' },
  '07': { warning: false, arrow: true, tap: 'none' },
  '08': { warning: false, arrow: true, tap: 'lookup' },
  '09': { warning: true, arrow: false, tap: 'none' },
  '10': { warning: false, arrow: false, tap: 'none' },
  '11': { warning: false, arrow: false, tap: 'none' },
  '12': { warning: true, arrow: false, tap: 'none' },
  '13': { warning: false, arrow: true, tap: 'order' },
  '14': { warning: false, arrow: true, tap: 'order' },
  '15': { warning: false, arrow: true, tap: 'order' },
  '16': { warning: false, arrow: true, tap: 'order' },
};

const PLAIN: PieceMessageKind = { warning: false, arrow: false, tap: 'none' };

export function pieceMessageKind(type: string | null | undefined): PieceMessageKind {
  return (type !== null && type !== undefined && Object.hasOwn(KINDS, type) ? KINDS[type] : undefined) ?? PLAIN;
}

/** The page the redirect page replaces itself with, by the loaded message's type. */
export type RedirectTarget = 'appraisal' | 'management' | 'stay';

const MANAGEMENT_TYPES = new Set(['01', '02', '04', '05', '06', '07', '08']);

export function redirectTarget(type: string | null | undefined): RedirectTarget {
  if (type === '00') return 'appraisal';
  return type !== null && type !== undefined && MANAGEMENT_TYPES.has(type) ? 'management' : 'stay';
}

/** "yyyy-MM-dd HH:mm" of a "yyyy-MM-dd HH:mm:ss" text; any other text as it came, none as empty. */
export function minuteTime(createTime: string | null | undefined): string {
  if (!createTime) return '';
  try {
    return DateTimeUtils.getFormatStrToStr(createTime, 'yyyy-MM-dd HH:mm');
  } catch {
    return createTime;
  }
}

/** A message id that may go into a request path: decimal digits only. */
export function pathId(id: string | number | null | undefined): string | null {
  const text = id === null || id === undefined ? '' : String(id);
  return /^\d+$/.test(text) ? text : null;
}
