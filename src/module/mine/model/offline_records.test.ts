/*
 * Checks how the offline order, parcel and dictionary records turn decoded JSON into typed members
 * and write them back. Order records are strict: a member of the wrong kind throws BeanTypeError
 * for the whole record, even from a nested one, while an absent member gets a default or null.
 * Dictionary rows are lenient and convert or drop what does not fit. The same sample order is read
 * as a list row and as part of a full order, because the two differ in how they treat one price.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonBody } from '@/baselib/net/json_body';
import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanTypeError } from '@/common/net/util/json_fields';
import { MyOfflineAppraisalListItemBean, PieceOfflineAppraisalVO } from './offline_order_record';
import { firstPicture } from './offline_order_rules';
import { MyOfflineAppraisalDetailItemBean, VlrTradePay } from './my_offline_appraisal_detail_item_bean';
import { ExpressDeliveryInfoVo } from './express_delivery_info_vo';
import { ExpressDictBean, dictRows } from './express_dict_bean';

/**
 * The cast checks nothing at run time, so a text such as "[]" passes through here and reaches
 * fromJson, which has to refuse it.
 */
const json = (text: string) => parseJsonBody(text).value as JsonMap;

describe('offline order records', () => {
  // Amount members are divided by 100 on reading: 68050 becomes 680.5 and 100050 becomes 1000.5.
  // In the full order "appraisalPrice" is an integer member and stays 68050, so the two forms must
  // not be mixed in a calculation.
  it('a list row holds amounts in yuan; the full order keeps "appraisalPrice" as received', () => {
    const order = { id: 5, offlineCode: 'OC5', appraisalBalancePayment: 68050, amount: 100050, appraisalPrice: 68050 };
    const row = MyOfflineAppraisalListItemBean.fromJson(order);
    expect([row.appraisalBalancePayment, row.amount, row.appraisalPrice]).toEqual([680.5, 1000.5, 680.5]);
    const full = MyOfflineAppraisalDetailItemBean.fromJson({ pieceOfflineAppraisalVO: order });
    expect(full.pieceOfflineAppraisalVO?.appraisalPrice).toBe(68050);
    expect(full.pieceOfflineAppraisalVO?.appraisalBalancePayment).toBe(680.5);
    // toJson writes the yuan, not fen back
    expect(row.toJson()).toMatchObject({ amount: 1000.5, appraisalBalancePayment: 680.5 });
  });

  // Positions 0, 12, 38 and 50 are samples that catch a member inserted, removed or moved in the
  // schema.
  it('an empty object gives defaults in every member, written back in table order', () => {
    const row = MyOfflineAppraisalListItemBean.fromJson({});
    const out = row.toJson();
    const keys = Object.keys(out);
    expect(keys).toHaveLength(51);
    expect([keys[0], keys[12], keys[38], keys[50]]).toEqual(['id', 'pieceType', 'appraisalPrice', 'ticketsUsedId']);
    expect([out.id, out.pieceType, out.amount, out.storeId]).toEqual([0, '', 0, 0]);
    // Both order forms must write the same keys in the same order, whatever the kind of
    // "appraisalPrice".
    expect(Object.keys(PieceOfflineAppraisalVO.fromJson({}).toJson())).toEqual(keys);

    // Nested records and the node list have no default object: absent ones stay null, and callers
    // have to check before reading into them.
    const empty = MyOfflineAppraisalDetailItemBean.fromJson({});
    expect(empty.toJson()).toEqual({
      sysStoreCollectibleTextureVO: null,
      pieceOfflineAppraisalVO: null,
      vlrOfflineAppraisalNodeLogs: null,
      vlrTradePay: null,
      customerPiece: null,
      vlrTradePayBalance: null,
    });
    expect(Object.keys(VlrTradePay.fromJson({}).toJson())).toHaveLength(26);
  });

  // Numbers and texts are not converted into each other, and an array does not pass as an object
  // or an object as a list. The "customerPiece" row shows that one bad member inside a nested
  // record fails the outer one too.
  it.each([
    ['text in an integer key', MyOfflineAppraisalListItemBean, '{"id":"7"}'],
    ['a fraction in an integer key', MyOfflineAppraisalListItemBean, '{"id":7.5}'],
    ['text in an amount key', MyOfflineAppraisalListItemBean, '{"amount":"12"}'],
    ['a number in a text key', MyOfflineAppraisalListItemBean, '{"pieceType":5}'],
    ['a list where an order belongs', MyOfflineAppraisalListItemBean, '[]'],
    ['an array in "vlrTradePay"', MyOfflineAppraisalDetailItemBean, '{"vlrTradePay":[]}'],
    ['text in "vlrTradePay"', MyOfflineAppraisalDetailItemBean, '{"vlrTradePay":"x"}'],
    ['an object where the node list belongs', MyOfflineAppraisalDetailItemBean, '{"vlrOfflineAppraisalNodeLogs":{}}'],
    ['a text node', MyOfflineAppraisalDetailItemBean, '{"vlrOfflineAppraisalNodeLogs":["x"]}'],
    ['a bad member deep inside', MyOfflineAppraisalDetailItemBean, '{"customerPiece":{"assessMoney":"1"}}'],
    ['an integer parcel id as text', ExpressDeliveryInfoVo, '{"id":"3"}'],
  ])('%s fails the record', (_n, Type, text) => {
    expect(() => Type.fromJson(json(text))).toThrow(BeanTypeError);
  });

  it('a whole number written as 7.0 is the integer 7', () => {
    expect(MyOfflineAppraisalListItemBean.fromJson(json('{"id":7.0,"storeId":3}'))).toMatchObject({ id: 7, storeId: 3 });
  });

  // Ids 2 and 1 come out in that order, so the list is filtered but not sorted. Within a node,
  // "offlineCode" and "createTimeSs" default to an empty text and 0, while the other absent
  // members are written as null.
  it('a node list drops null elements and keeps the server order; absent node members stay absent', () => {
    const full = MyOfflineAppraisalDetailItemBean.fromJson({
      vlrOfflineAppraisalNodeLogs: [null, { id: 2, nodeType: '05', nodeName: '寄出' }, null, { id: 1, nodeType: '02' }],
    });
    const nodes = full.vlrOfflineAppraisalNodeLogs!;
    expect(nodes.map((n) => n.id)).toEqual([2, 1]);
    expect(nodes[0].toJson()).toEqual({
      id: 2,
      offlineCode: '',
      imageUrl: null,
      nodeInfo: null,
      nodeType: '05',
      nodeName: '寄出',
      remark: null,
      createUserId: null,
      createTimeSs: 0,
    });
  });

  // A null "status" counts as absent and leaves no key in the output, unlike the order records,
  // which write a key for absent members as well. That is why the parcel read with the null equals
  // the one read without it and shares its hash code; toString still prints absent members as
  // null.
  it('a parcel record writes only its present members', () => {
    const parcel = ExpressDeliveryInfoVo.fromJson(json('{"expressDeliveryCode":"SF1","status":null}'));
    expect(JSON.stringify(parcel.toJson())).toBe('{"expressDeliveryCode":"SF1"}');
    expect(ExpressDeliveryInfoVo.fromJson({}).toJson()).toEqual({});
    const same = ExpressDeliveryInfoVo.fromJson({ expressDeliveryCode: 'SF1' });
    expect(parcel.equals(same) && parcel.hashCode === same.hashCode).toBe(true);
    expect(parcel.equals(ExpressDeliveryInfoVo.fromJson({ expressDeliveryCode: 'SF2' }))).toBe(false);
    expect(parcel.toString()).toMatch(/^ExpressDeliveryInfoVo\(id: null, .*expressDeliveryCode: SF1, .*status: null\)$/);
  });

  // The text "3" and the fraction 1.5 are dropped from number members, while 12 and 3 become "12"
  // and "3" in text members. Undefined input returns the one shared empty row. In a reply, a null
  // element still yields a row, so positions are kept, but data that is no list gives undefined.
  it('a dictionary row never fails: other kinds leave numbers absent and become text', () => {
    const row = ExpressDictBean.fromJson({ id: '3', dictId: 40, labelChinese: 12, value: 3, seq: 1.5, modifiableFlag: 'y' });
    expect(row.toJson()).toEqual({ dictId: 40, labelChinese: '12', value: '3' });
    expect(ExpressDictBean.fromJson(undefined)).toBe(ExpressDictBean.empty);
    expect(dictRows({ code: 0, data: [{ labelChinese: '中通快递', value: 'zhongtong' }, null] })?.map((r) => r.value)).toEqual([
      'zhongtong',
      undefined,
    ]);
    expect(dictRows({ code: 0, data: {} })).toBeUndefined();
  });

  it.each([
    ['a.jpg,b.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['', ''],
  ])('the first picture of %j is %j', (urls, first) => {
    expect(firstPicture(urls)).toBe(first);
  });
});
