import type { CollectionBean } from '../model/collection_bean';

/**
 * Applies an accepted favourite (on) or cancellation (off) to the listed piece and gives the toast text:
 * sets the flag and moves a present count by one.
 */
export function applyFavorite(piece: CollectionBean, on: boolean): string {
  piece.favoriteFlag = on ? '1' : '0';
  if (piece.frequency !== undefined) piece.frequency = Math.max(0, piece.frequency + (on ? 1 : -1));
  return on ? '收藏成功' : '收藏已取消';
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
