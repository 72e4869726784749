// What the own-pieces and favourites grids show and do for one card, and the management page's rules.

/** The first of comma-separated picture addresses; null when there are none. */
export function firstPicture(pictures: string | null | undefined): string | null {
  if (pictures === null || pictures === undefined) return null;
  return pictures.split(',')[0];
}

/** The tabs of "我的藏品" and the search type each sends. */
export const OWN_PIECE_TABS = [
  { label: '全部', searchType: '00' },
  { label: '公开展示', searchType: '01' },
  { label: '未公开展示', searchType: '02' },
] as const;

export type OwnPieceSearchType = (typeof OWN_PIECE_TABS)[number]['searchType'];

interface LockState {
  lockType?: string | null;
  isInTheAppraisal?: boolean | null;
}

const LOCKED = '01';

/** The mask over an own piece's cover: a lock comes before a running appraisal. */
export function ownPieceMask(p: LockState): '锁定中' | '鉴定中' | null {
  if (p.lockType === LOCKED) return '锁定中';
  if (p.isInTheAppraisal === true) return '鉴定中';
  return null;
}

export type CardTap = { kind: 'toast'; text: string } | { kind: 'open'; pieceId: string };

const idText = (id: number | null | undefined) => (id === null || id === undefined ? '' : String(id));

/** A tap on an own piece: locked and appraised pieces cannot be opened. */
export function ownPieceTap(p: LockState & { id?: number | null }): CardTap {
  if (p.lockType === LOCKED) return { kind: 'toast', text: '藏品已锁定' };
  if (p.isInTheAppraisal === true) return { kind: 'toast', text: '藏品鉴定中' };
  return { kind: 'open', pieceId: idText(p.id) };
}

/** A tap on a favourite piece: only a lock keeps it shut. */
export function favoritePieceTap(p: { lockType?: string | null; id?: number | null }): CardTap {
  if (p.lockType === LOCKED) return { kind: 'toast', text: '藏品已锁定' };
  return { kind: 'open', pieceId: idText(p.id) };
}

/** Whether a favourite piece's card carries the lock layer. */
export function isLockedPiece(p: { lockType?: string | null }): boolean {
  return p.lockType === LOCKED;
}

/** The show flag of a loaded record: its "openFlag", "0" when absent. */
export function showFlagOf(openFlag: string | null | undefined): string {
  return openFlag ?? '0';
}

/** The show/hide button: its label for the current flag, and the flag and toast a tap leads to. */
export function showHideStep(flag: string): { label: '隐藏' | '公开'; next: '0' | '1'; doneToast: string } {
  return flag === '1' ? { label: '隐藏', next: '0', doneToast: '藏品已隐藏' } : { label: '公开', next: '1', doneToast: '藏品已公开' };
}

/** A piece id that may go into a request path. */
export function isPathPieceId(id: string): boolean {
  return /^\d+$/.test(id);
}
