/*
 * Pins down the profile record, the level badge and the mine tab's entry cards, using plain values
 * and no network or rendering. The card tests build their profiles through
 * `UserInformationBean.fromJson`, so they also depend on its defaults and on the referral rule
 * tested before them.
 */
import { describe, expect, it } from 'vitest';
import { BeanTypeError } from '@/common/net/util/json_fields';
import { levelBadgeOf, mineEntryCards } from './mine_entries';
import { UserInformationBean } from './user_information_bean';

/**
 * A complete profile whose key order is itself checked below. The two counts differ (6 and 25) so
 * that swapping them on the cards would show.
 */
const FULL = {
  id: 3001,
  cellphone: '13800003001',
  customerNickName: '推广藏友',
  customerCode: 'C3001',
  customerName: '推广藏友',
  customerNumber: 'NO3001',
  headPortrait: 'https://img.test/a.png',
  customerStatus: '01',
  enable: '1',
  lockFlag: '0',
  lastLoginTime: '2024-05-01 10:00:00',
  favoriteCount: 6,
  pieceCount: 25,
  inviteFlag: '2',
};

describe('UserInformationBean', () => {
  it('reads and writes its 14 members in order, absent ones as null, and ignores others', () => {
    const bean = UserInformationBean.fromJson({ ...FULL, openId: 'x', customerMemberLevel: '2' });
    expect(bean.toJson()).toEqual(FULL);
    // `toEqual` ignores key order, so the order needs this separate comparison.
    expect(Object.keys(bean.toJson())).toEqual(Object.keys(FULL));
    // `id: 1` comes after the spread so that it replaces the null generated for that key.
    expect(UserInformationBean.fromJson({ id: 1 }).toJson()).toEqual({ ...Object.fromEntries(Object.keys(FULL).map((k) => [k, null])), id: 1 });
  });

  // Each row spoils one member of an otherwise valid profile, so the error can only come from that
  // member. 2.5 shows that a count must be a whole number.
  it.each([
    ['id', '3001'],
    ['pieceCount', 2.5],
    ['favoriteCount', '6'],
    ['inviteFlag', 2],
    ['customerStatus', true],
  ])('refuses %s of the wrong type (%j)', (key, value) => {
    expect(() => UserInformationBean.fromJson({ ...FULL, [key]: value })).toThrow(BeanTypeError);
  });

  // Only the exact text "2" counts; "02" guards against a numeric comparison.
  it.each([
    ['2', true],
    ['1', false],
    ['0', false],
    ['02', false],
    [null, false],
    [undefined, false],
  ])('inviteFlag %j gives the referral right: %s', (flag, right) => {
    expect(UserInformationBean.fromJson({ inviteFlag: flag }).haveInviteFlag()).toBe(right);
  });
});

describe('level badge', () => {
  // "4" stands for an unknown level, which gets an empty text instead of falling back to the
  // lowest level.
  it.each([
    [undefined, '注册会员', '#000000', '#E6E6E6'],
    [null, '注册会员', '#000000', '#E6E6E6'],
    ['0', '注册会员', '#000000', '#E6E6E6'],
    ['1', '银卡会员', '#000000', '#E6E6E6'],
    ['2', '金卡会员', '#000000', '#E1A23E'],
    ['3', '钻石会员', '#FFFFFF', '#56514A'],
    ['4', '', '#000000', '#000000'],
  ])('level %j reads %j, %s on %s', (level, text, color, background) => {
    expect(levelBadgeOf(level)).toEqual({ text, color, background });
  });
});

describe('entry cards', () => {
  const ids = (cards: ReturnType<typeof mineEntryCards>) => cards.map((c) => c.map((e) => e.id));

  it('a profile with the referral right heads the first card with "我的推广" and shows its counts', () => {
    const cards = mineEntryCards(UserInformationBean.fromJson(FULL), '400-800-1688');
    expect(ids(cards)).toEqual([
      ['mineSend', 'pieces', 'favourites', 'coupons', 'appraisals'],
      ['realName', 'platform', 'contact'],
    ]);
    // Undefined, unlike 0, means that the entry shows no number at all.
    expect(cards[0].map((e) => e.count)).toEqual([undefined, 25, 6, undefined, undefined]);
    expect(cards[1][2]).toEqual({ id: 'contact', title: '联系我们', note: '400-800-1688' });
  });

  // Three ways to lack the referral right; each must drop the first entry rather than leave a gap.
  it.each([
    ['no profile yet', null],
    ['no referral flag, no counts', UserInformationBean.fromJson({ id: 1 })],
    ['flag "1"', UserInformationBean.fromJson({ inviteFlag: '1' })],
  ])('%s: "我的藏品" heads the first card and the counts read 0', (_what, profile) => {
    const [first] = mineEntryCards(profile, '');
    expect(first.map((e) => e.title)).toEqual(['我的藏品', '我的收藏', '我的卡劵', '我的鉴定']);
    expect(first.slice(0, 2).map((e) => e.count)).toEqual([0, 0]);
  });
});
