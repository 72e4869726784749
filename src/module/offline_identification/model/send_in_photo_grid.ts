import type { CollectionSelectModel } from './collection_select_model';

// The tiles of the send-in photo grid: the page's own photos with an add tile, or a chosen piece's cover alone.

export const MAX_SEND_IN_PHOTOS = 6;

export type PhotoTile =
  | { kind: 'cover'; url: string }
  | { kind: 'photo'; index: number }
  | { kind: 'add'; slot: number; caption: '首图' | '其他细节图' };

/** The covers of the chosen pieces (the first picture of each), blanks left out. */
export function coversOf(pieces: readonly CollectionSelectModel[]): string[] {
  return pieces.filter((p) => p.isSelect).map((p) => p.firstPicture).filter((u) => u !== '');
}

/** The grid for `photoCount` photos taken on the page: a cover replaces them all, the add tile takes the next slot. */
export function photoGridTiles(photoCount: number, covers: readonly string[]): PhotoTile[] {
  if (covers.length > 0) return [{ kind: 'cover', url: covers[0] }];
  const count = Math.min(photoCount, MAX_SEND_IN_PHOTOS);
  const tiles: PhotoTile[] = Array.from({ length: count }, (_, index) => ({ kind: 'photo', index }));
  if (count < MAX_SEND_IN_PHOTOS) tiles.push({ kind: 'add', slot: count, caption: count === 0 ? '首图' : '其他细节图' });
  return tiles;
}
