/*
 * Checks the tile list built from a photo count and a list of covers, and how covers are read from
 * pieces. The table rows give a title, the count, the covers and the tiles expected.
 */
import { describe, expect, it } from 'vitest';
import { CollectionSelectModel } from './collection_select_model';
import { coversOf, photoGridTiles, type PhotoTile } from './send_in_photo_grid';

const piece = (appendPictureUrl: string | undefined, isSelect = true) => {
  const p = CollectionSelectModel.fromJson({ id: 1, appendPictureUrl });
  p.isSelect = isSelect;
  return p;
};
/**
 * Indexes start at 0, so `photos(2)` holds 0 and 1, and the add tile that follows them has slot 2.
 */
const photos = (n: number): PhotoTile[] => Array.from({ length: n }, (_, index) => ({ kind: 'photo', index }));

describe('the photo grid', () => {
  it.each<[string, number, string[], PhotoTile[]]>([
    ['no photos: one add tile "首图"', 0, [], [{ kind: 'add', slot: 0, caption: '首图' }]],
    ['two photos: the add tile takes slot 2', 2, [], [...photos(2), { kind: 'add', slot: 2, caption: '其他细节图' }]],
    ['five photos: a sixth "其他细节图"', 5, [], [...photos(5), { kind: 'add', slot: 5, caption: '其他细节图' }]],
    ['six photos: no add tile', 6, [], photos(6)],
    ['a cover: itself alone, photos hidden and no add tile', 3, ['https://img.test/a.jpg', 'https://img.test/b.jpg'], [{ kind: 'cover', url: 'https://img.test/a.jpg' }]],
  ])('%s', (_, count, covers, tiles) => {
    expect(photoGridTiles(count, covers)).toEqual(tiles);
  });

  it('covers: the first picture of each chosen piece; unchosen pieces and pieces without pictures give none', () => {
    // Five pieces give two covers in their original order: the second is dropped for `isSelect`
    // false, the third and fourth for an empty first picture.
    expect(coversOf([piece('https://img.test/a.jpg,https://img.test/a2.jpg'), piece('https://img.test/b.jpg', false), piece(undefined), piece(''), piece('https://img.test/c.jpg')])).toEqual([
      'https://img.test/a.jpg',
      'https://img.test/c.jpg',
    ]);
  });
});
