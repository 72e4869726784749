/*
 * Puts the schema-based records and the session record through the same checks: what they write
 * when empty, which wrong types they refuse, and whether a written record reads back unchanged.
 * The tables pair a class with its input, so one test body serves several records.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonBody } from '@/baselib/net/json_body';
import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { CollectionBean } from '@/module/home/model/collection_bean';
import { LoginDataBean, User } from './login_data_bean';
import { VersionData } from './version_data';

/**
 * Uses the app's own body parser, because JSON.parse would already have rounded
 * 12345678901234567890 before a record could refuse it.
 */
const json = (text: string) => parseJsonBody(text).value as JsonMap;

describe('records', () => {
  // The counts and the first and last keys pin each schema: adding, removing or moving a member at
  // either end has to be matched here.
  it.each([
    ['CollectionBean', CollectionBean, 43, 'id', 'modelUrl'],
    ['User', User, 24, 'id', 'isMiddleRegister'],
    ['VersionData', VersionData, 13, 'id', 'updateUserId'],
  ])('%s from an empty object writes all its keys as null, in order', (_n, Type, count, first, last) => {
    const out = Type.fromJson({}).toJson();
    const keys = Object.keys(out);
    expect(keys).toHaveLength(count);
    expect([keys[0], keys[keys.length - 1]]).toEqual([first, last]);
    // An absent member is written as an explicit null, so the key list is the same whatever the
    // input held.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['text where an integer belongs', CollectionBean, '{"id":"12"}'],
    ['a fraction where an integer belongs', CollectionBean, '{"frequency":2.5}'],
    ['an integer beyond exact range', CollectionBean, '{"id":12345678901234567890}'],
    ['a number where text belongs', CollectionBean, '{"pieceName":5}'],
    ['a bool where text belongs', CollectionBean, '{"favoriteFlag":true}'],
    ['text where a number belongs', CollectionBean, '{"assessMoney":"100"}'],
    ['a list where text belongs', User, '{"cellphone":["1"]}'],
    ['text where an integer belongs', VersionData, '{"versionCode":"12"}'],
  ])('%s throws (%O)', (_n, Type, text) => {
    // Matches the shared message prefix, so an unrelated TypeError would not satisfy the test.
    expect(() => Type.fromJson(json(text))).toThrow(/数据格式错误/);
  });

  // 7.0 has no fractional part and counts as the integer 7, whereas 2.5 in the table above is
  // refused.
  it('accepts a whole number written with a fraction and keeps decimals as numbers', () => {
    const bean = CollectionBean.fromJson(json('{"id":7.0,"assessMoney":1200.50,"has3DModel":1}'));
    expect([bean.id, bean.assessMoney, bean.has3DModel]).toEqual([7, 1200.5, 1]);
  });

  it('round-trips a piece through toJson', () => {
    const source = { id: 3, pieceName: '青花瓷瓶', appendPictureUrl: 'a.jpg,b.jpg', frequency: 2, favoriteFlag: '1' };
    const bean = CollectionBean.fromJson(source);
    // The first toJson fills absent members with null; reading those nulls and writing again must
    // give the same record.
    expect(CollectionBean.fromJson(bean.toJson()).toJson()).toEqual(bean.toJson());
    expect(bean.toJson()).toMatchObject(source);
  });

  // The cover is the part before the first comma; an empty or absent picture list gives the empty
  // text, not undefined.
  it.each([
    ['a.jpg,b.jpg,c.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['', ''],
    [undefined, ''],
  ])('the cover of %j is %j', (pictures, cover) => {
    expect(CollectionBean.fromJson({ appendPictureUrl: pictures }).coverPicture).toBe(cover);
  });

  it('LoginDataBean writes only the token without a user, and the user record with one', () => {
    expect(LoginDataBean.fromJson({ token: 't' }).toJson()).toEqual({ token: 't' });
    expect(new LoginDataBean().toJson()).toEqual({ token: null });
    const full = LoginDataBean.fromJson(json('{"token":"t","user":{"id":5,"cellphone":"13800000000","customerStatus":"01"}}'));
    expect(full.user).toBeInstanceOf(User);
    // openId was not in the input, so the nested user writes it as null like any schema record.
    expect(full.toJson().user).toMatchObject({ id: 5, cellphone: '13800000000', customerStatus: '01', openId: null });
  });

  // The last row shows that an error inside the nested user rejects the whole session record.
  it.each([
    ['a token that is not text', '{"token":5}'],
    ['a user that is not an object', '{"user":"x"}'],
    ['a user member of the wrong type', '{"user":{"favoriteCount":"3"}}'],
  ])('LoginDataBean rejects %s', (_n, text) => {
    expect(() => LoginDataBean.fromJson(json(text))).toThrow(/数据格式错误/);
  });

  // The class imports at the top do the registering as a side effect of loading.
  it.each(['LoginDataBean', 'CollectionBean', 'VersionData'])('%s is registered with the bean factory', (name) => {
    expect(BeanFactory.isRegistered(name)).toBe(true);
  });
});
