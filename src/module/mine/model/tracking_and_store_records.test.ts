/*
 * Checks two replies read from the server: courier tracking, where the code decides between a
 * success and an error object, and the institution record with its nested type list. In both,
 * absent members fall back to defaults while members of the wrong kind throw BeanTypeError, so a
 * broken reply is not mistaken for an empty one.
 */
import { describe, expect, it } from 'vitest';
import { BeanTypeError } from '@/common/net/util/json_fields';
import { LogisticsErrorResponse, LogisticsResponseBase, LogisticsSuccessResponse } from './logistics_response';
import { StoreInfoModel } from './store_info_model';

describe('courier tracking reply', () => {
  // Each event exercises one step of the shown time: "ftime" wins when both are present, "time"
  // stands in when it is missing, and "N/A" is used when neither exists.
  it('code 0 gives the events in order, with their shown times', () => {
    const reply = LogisticsResponseBase.fromJson({
      code: 0,
      data: {
        nu: 'ZT1',
        data: [
          { status: '签收', context: '已签收', ftime: '2024-05-14 10:20:00', time: '2024-05-14 10:20' },
          { status: '', time: '2024-05-13 21:40' },
          { id: null },
        ],
      },
      routeInfo: { from: { name: '上海' }, to: null },
    }) as LogisticsSuccessResponse;
    // The cast above is unchecked, so this assertion is what proves the success form.
    expect(reply).toBeInstanceOf(LogisticsSuccessResponse);
    expect(reply.data.nu).toBe('ZT1');
    expect(reply.data.data.map((n) => n.shownTime)).toEqual(['2024-05-14 10:20:00', '2024-05-13 21:40', 'N/A']);
    expect(reply.toJson()).toMatchObject({ code: 0, desc: '', total: 0, routeInfo: { from: { number: '', name: '上海' }, cur: null, to: null } });
  });

  // A reply without a code gets -1 and so takes the error form; it is not read as code 0.
  it.each([
    [{}, -1],
    [{ code: 500, desc: '物流查询失败' }, 500],
  ])('%j is the error form with code %i', (json, code) => {
    const reply = LogisticsResponseBase.fromJson(json);
    expect(reply).toBeInstanceOf(LogisticsErrorResponse);
    expect(reply.code).toBe(code);
  });

  // Code 0 alone is enough for the success form: "data" is then an empty object, not undefined, so
  // pages can read the event list without a check.
  it('code 0 without data has no number and no events', () => {
    const reply = LogisticsResponseBase.fromJson({ code: 0 }) as LogisticsSuccessResponse;
    expect([reply.data.nu, reply.data.data.length, reply.routeInfo]).toEqual(['', 0, undefined]);
  });

  // The text "0" is not taken as the number 0, nor a numeric waybill number as text; these throw
  // instead of giving the error form.
  it.each([
    ['a text code', { code: '0' }],
    ['a number as waybill number', { code: 0, data: { nu: 3100000009 } }],
    ['an object as event list', { code: 0, data: { data: {} } }],
    ['a text event', { code: 0, data: { data: ['x'] } }],
  ])('%s is undecodable', (_n, json) => {
    expect(() => LogisticsResponseBase.fromJson(json)).toThrow(BeanTypeError);
  });
});

describe('institution record', () => {
  // The city name repeats in the full address because province and city are both "北京市" and are
  // joined as they are. The 25 keys are the 24 schema members plus the type list, which comes
  // last.
  it('reads defaults, a whole-number position as a double and an absent type list as empty', () => {
    const store = StoreInfoModel.fromJson({ id: 2, provinceName: '北京市', cityName: '北京市', districtName: '朝阳区', address: '建国路88号', longitude: 116 });
    expect([store.longitude, store.latitude, store.contacts, store.sysStoreCollectibleTextureVOList]).toEqual([116, 0, '', []]);
    expect(store.fullAddress).toBe('北京市北京市朝阳区建国路88号');
    const out = store.toJson();
    expect(Object.keys(out)).toHaveLength(25);
    expect(Object.keys(out).at(-1)).toBe('sysStoreCollectibleTextureVOList');
  });

  // The last row puts the fault inside a list element, showing that a bad type fails the
  // institution that holds it.
  it.each([
    ['text in "id"', { id: '2' }],
    ['text in "longitude"', { longitude: '121.4' }],
    ['an object as type list', { sysStoreCollectibleTextureVOList: {} }],
    ['a fee with a fraction', { sysStoreCollectibleTextureVOList: [{ serviceCharge: 1.5 }] }],
  ])('%s fails the record', (_n, json) => {
    expect(() => StoreInfoModel.fromJson(json)).toThrow(BeanTypeError);
  });
});
