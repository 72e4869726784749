import type { CollectionBean } from '../model/collection_bean';

export const FAVORITE_URL = '/app/piece/piece/click-favorite';
export const CANCEL_FAVORITE_URL = '/app/piece/piece/click-cancel-favorite';

/** A raw reply counts as accepted only when its "code" is the JSON number 0. */
export function isAcceptedReply(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === 0;
}

/** The reply's "desc" when it is text, else "". */
export function replyDesc(reply: unknown): string {
  const desc = typeof reply === 'object' && reply !== null ? (reply as { desc?: unknown }).desc : undefined;
  return typeof desc === 'string' ? desc : '';
}

/**
 * Applies the reply of a favourite (on) or a cancellation (off) to the listed piece and gives the toast text.
 * An accepted reply sets the flag and moves a present count by one; a refused one changes nothing.
 */
export function applyFavoriteReply(piece: CollectionBean, reply: unknown, on: boolean): { changed: boolean; toast: string } {
  if (!isAcceptedReply(reply)) return { changed: false, toast: replyDesc(reply) };
  piece.favoriteFlag = on ? '1' : '0';
  if (piece.frequency !== undefined) piece.frequency = Math.max(0, piece.frequency + (on ? 1 : -1));
  return { changed: true, toast: on ? '收藏成功' : '收藏已取消' };
}

/**
 * Adopts the favourite state the piece detail page closed with ({"favoriteFlag": "1" | "0" | null, …}).
 * Gives true when the piece changed.
 */
export function adoptDetailResult(piece: CollectionBean, result: unknown): boolean {
  const flag = typeof result === 'object' && result !== null ? (result as { favoriteFlag?: unknown }).favoriteFlag : undefined;
  const wasFavorite = piece.favoriteFlag === '1';
  if (!wasFavorite && flag === '1') {
    piece.frequency = (piece.frequency ?? 0) + 1;
    piece.favoriteFlag = '1';
    return true;
  }
  if (wasFavorite && flag === '0') {
    piece.frequency = Math.max(0, (piece.frequency ?? 1) - 1);
    piece.favoriteFlag = '0';
    return true;
  }
  return false;
}
