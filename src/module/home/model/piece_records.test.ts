import { describe, expect, it } from 'vitest';
import { publicPieces, pieceJson, rotationCharts, bannerJson, categories, categoryJson } from '@mock/fixtures/pieces';
import { BANNER_BEAN_FIELDS, BannerBean } from './banner_bean';
import { COLLECTION_BEAN_FIELDS, CollectionBean, coverPictureUrl } from './collection_bean';
import { COLLECTION_KIND_BEAN_FIELDS, CollectionKindBean } from './collection_kind_bean';
import type { FieldTable } from './json_fields';

type Record = { toJson(): { [k: string]: unknown } };

const records: [string, (m: unknown) => Record, FieldTable, number, () => { [k: string]: unknown }][] = [
  ['CollectionBean', CollectionBean.fromJson, COLLECTION_BEAN_FIELDS, 43, () => pieceJson(publicPieces[4], 'http://h', '9')],
  ['CollectionKindBean', CollectionKindBean.fromJson, COLLECTION_KIND_BEAN_FIELDS, 11, () => categoryJson(categories[1], 'http://h')],
  ['BannerBean', BannerBean.fromJson, BANNER_BEAN_FIELDS, 24, () => bannerJson(rotationCharts['1'][1], 'http://h')],
];

describe.each(records)('%s', (_name, fromJson, table, keyCount, sample) => {
  it('writes every key in table order, null for each one missing from an empty object', () => {
    const json = fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(keyCount);
    expect(Object.keys(json)).toEqual(table.map(([k]) => k));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads a server object and writes it back unchanged, ignoring unknown keys', () => {
    const source = sample();
    const json = fromJson({ ...source, unknownKey: 'x' }).toJson();
    const expected = Object.fromEntries(table.map(([k]) => [k, source[k] ?? null]));
    expect(json).toEqual(expected);
  });

  it.each(table.map(([key, kind]) => [key, kind]))('refuses a wrong JSON type for %s (%s)', (key, kind) => {
    const wrong = kind === 'text' ? 12 : '12';
    expect(() => fromJson({ [key]: wrong })).toThrow(TypeError);
  });

  it.each([null, [], 'text', 3])('refuses %j as the record', (value) => {
    expect(() => fromJson(value)).toThrow(TypeError);
  });
});

describe('record number rules', () => {
  it.each([
    ['id', 7.5, true],
    ['id', 7, false],
    ['assessMoney', 12800.5, false],
    ['assessMoney', 3, false],
    ['frequency', 2.25, true],
  ])('CollectionBean %s = %j throws: %s', (key, value, throws) => {
    const build = () => CollectionBean.fromJson({ [key]: value });
    if (throws) expect(build).toThrow(TypeError);
    else expect(build()).toHaveProperty(key, value);
  });
});

describe('CollectionKindBean local fields', () => {
  it('start unselected at index 0, whatever the JSON holds, and never travel', () => {
    const kind = CollectionKindBean.fromJson({ id: 3, isSelected: true, selectedIndex: 4 });
    expect(kind.isSelected).toBe(false);
    expect(kind.selectedIndex).toBe(0);
    kind.isSelected = true;
    kind.selectedIndex = 2;
    expect(kind.toJson()).not.toHaveProperty('isSelected');
    expect(kind.toJson()).not.toHaveProperty('selectedIndex');
    const empty = new CollectionKindBean();
    expect([empty.id, empty.isSelected, empty.selectedIndex]).toEqual([undefined, false, 0]);
  });
});

describe('coverPictureUrl', () => {
  it.each([
    ['https://a/1.jpg,https://a/2.jpg,https://a/3.jpg', 'https://a/1.jpg'],
    ['https://a/1.jpg', 'https://a/1.jpg'],
    ['', ''],
    [undefined, ''],
    [',https://a/2.jpg', ''],
  ])('of %j is %j', (urls, cover) => {
    expect(coverPictureUrl(CollectionBean.fromJson({ appendPictureUrl: urls }))).toBe(cover);
  });
});
