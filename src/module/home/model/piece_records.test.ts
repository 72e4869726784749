/*
 * Checks the record beans against their own schema tables. Each table supplies the expected key
 * order, the null filling and one wrong-type case per key, so a new key is covered at once and
 * only the hand-written key count must follow. These shared cases build records by name through
 * the bean factory; the later blocks use the beans directly for number rules, local picker state
 * and the cover picture. The last block checks what the request log shows of a piece's owner.
 */
import { describe, expect, it } from 'vitest';
import { publicPieces, pieceJson, rotationCharts, bannerJson, categories, categoryJson } from '@mock/fixtures/pieces';
import { parse } from 'lossless-json';
import type { TableBeanName } from '@/common/net/bean_factory';
import { BeanFactory } from '@/common/net/bean_factory';
import { BeanTypeError } from '@/common/net/util/json_fields';
import { BANNER_SCHEMA } from '@/common/models/banner_bean';
import { COLLECTION_SCHEMA, CollectionBean } from './collection_bean';
import { COLLECTION_KIND_SCHEMA, CollectionKindBean } from '@/common/models/collection_kind_bean';

type Rec = { toJson(): { [k: string]: unknown } };
type Table = readonly (readonly [string, string])[];

/**
 * The assertion only satisfies the type; a null result would still fail at the toJson call that
 * follows.
 */
const build = (name: TableBeanName) => (json: unknown) => BeanFactory.parseObject<Rec>(name, json)!;

/**
 * Each row holds the factory name, the key table, the expected key count and a maker of a sample.
 * The count is a literal on purpose of comparison: the order check uses the schema on both sides
 * and would not notice a key removed from it.
 */
const records: [TableBeanName, Table, number, () => { [k: string]: unknown }][] = [
  ['CollectionBean', Object.entries(COLLECTION_SCHEMA), 43, () => pieceJson(publicPieces[4], 'http://h', '9')],
  ['CollectionKindBean', Object.entries(COLLECTION_KIND_SCHEMA), 11, () => categoryJson(categories[1], 'http://h')],
  ['BannerBean', Object.entries(BANNER_SCHEMA), 24, () => bannerJson(rotationCharts['1'][1], 'http://h')],
];

describe.each(records)('%s from the bean factory', (name, table, keyCount, sample) => {
  const fromJson = build(name);
  it('writes every key in table order, null for each one missing from an empty object', () => {
    const json = fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(keyCount);
    expect(Object.keys(json)).toEqual(table.map(([k]) => k));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads a server object and writes it back unchanged, ignoring unknown keys', () => {
    const source = sample();
    const json = fromJson({ ...source, unknownKey: 'x' }).toJson();
    // Keys the sample lacks are expected as null, and sample keys outside the table are expected
    // to be gone.
    const expected = Object.fromEntries(table.map(([k]) => [k, source[k] ?? null]));
    expect(json).toEqual(expected);
  });

  it('reads numbers as the lossless reply decoder hands them over', () => {
    // The parser of lossless-json returns numbers as LosslessNumber objects, not primitives, so
    // the reader has to accept both forms with the same result.
    const json = parse(JSON.stringify(sample())) as { [k: string]: unknown };
    expect(fromJson(json).toJson()).toEqual(fromJson(sample()).toJson());
  });

  it.each(table.map(([key, kind]) => [key, kind]))('refuses a wrong JSON type for %s (%s)', (key, kind) => {
    // A text key gets the number 12, every other kind the string '12', so numeric text must not be
    // converted silently.
    const wrong = kind === 'text' ? 12 : '12';
    expect(() => fromJson({ [key]: wrong })).toThrow(BeanTypeError);
  });

  // Each inner array is an argument list, so the first row passes an empty array as the record.
  it.each([[[]], ['text'], [3]])('refuses %j as the record', (value) => {
    expect(() => fromJson(value)).toThrow(BeanTypeError);
  });
});

describe('record number rules', () => {
  // An integer key refuses 7.5 and 2.25, while the money key takes both 12800.5 and 3.
  it.each([
    ['id', 7.5, true],
    ['id', 7, false],
    ['assessMoney', 12800.5, false],
    ['assessMoney', 3, false],
    ['frequency', 2.25, true],
  ])('CollectionBean %s = %j throws: %s', (key, value, throws) => {
    const make = () => CollectionBean.fromJson({ [key]: value });
    if (throws) expect(make).toThrow(BeanTypeError);
    else expect(make()).toHaveProperty(key, value);
  });
});

describe('CollectionKindBean local fields', () => {
  it('start unselected at index 0, whatever the JSON holds, and never travel', () => {
    // The JSON carries both local fields with other values, to show that reading ignores them.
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

describe('cover picture', () => {
  // Only the text before the first comma counts, so the last row gives '' although a second
  // picture exists.
  it.each([
    ['https://a/1.jpg,https://a/2.jpg,https://a/3.jpg', 'https://a/1.jpg'],
    ['https://a/1.jpg', 'https://a/1.jpg'],
    ['', ''],
    [undefined, ''],
    [',https://a/2.jpg', ''],
  ])('of %j is %j', (urls, cover) => {
    expect(CollectionBean.fromJson({ appendPictureUrl: urls }).coverPicture).toBe(cover);
  });
});

describe('the owner carried by a public piece', () => {
  it('is masked in the request log: phone and real name, not the nickname', async () => {
    const { redactValue } = await import('@/baselib/net/interceptors/redact');
    const reply = { code: 0, data: [pieceJson(publicPieces[0], 'http://h', null)] };
    const logged = JSON.stringify(redactValue(reply, true));
    const owner = publicPieces[0];
    expect(logged).not.toContain(owner.cellphone);
    expect(logged).not.toContain(owner.customerName);
    // The nickname must still be there, which also shows that the piece was logged at all and the
    // two checks above did not pass on an empty text.
    expect(logged).toContain(owner.customerNickName);
  });
});
