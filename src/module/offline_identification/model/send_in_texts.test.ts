/*
 * Compares the submit label, the copied store address and the return address with literal texts,
 * blanks and line breaks included. Records are built through `fromJson`, so the conversions made
 * there are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from '@/common/models/coupon_model';
import { HistoryRecord } from '@/module/address_book';
import { DeliverIdentificationStoreBean } from './deliver_identification_store_bean';
import { returnAddressLines, storeAddressCopyText, submitLabel } from './send_in_texts';

/**
 * The fee goes in as fen, and `submitLabel` prints `serviceCharge` without arithmetic, so the
 * labels rely on the record holding yuan: 120000 reads as 1200 and 9990 as 99.9.
 */
const store = (fen: number, isFull: number, extra: Record<string, unknown> = {}) => DeliverIdentificationStoreBean.fromJson({ id: 1, serviceCharge: fen, isFull, ...extra });
const ticket = CouponModel.fromJson({ ticketsId: 'T', ticketsConfId: 'P', createTime: 1, customerCode: 'C', state: 0, totalNum: 1, usedNum: 0, ticketsExpiryDate: 1, desc: '', ticketsType: '2' });

describe('the submit label', () => {
  // `isFull` 1 picks the whole-fee prefix, while 0 and 2 both give the prepaid one. The first row
  // has a fee as well, yet the ticket is tested first and wins.
  it.each<[string, CouponModel | null, DeliverIdentificationStoreBean | null, string]>([
    ['a ticket', ticket, store(120000, 1), '免费提交寄送鉴定'],
    ['the whole fee, a whole amount', null, store(120000, 1), '提交鉴定¥1200'],
    ['a prepaid fee with a fraction', null, store(9990, 0), '预付鉴定费¥99.9'],
    ['a prepaid fee, a whole amount', null, store(68000, 2), '预付鉴定费¥680'],
    ['no store', null, null, '预付鉴定费¥'],
  ])('%s: %s', (_, coupon, s, label) => {
    expect(submitLabel(coupon, s)).toBe(label);
  });
});

describe('the addresses as written', () => {
  it('the store address to copy: four lines, each ending in a blank and a line break; missing values empty', () => {
    expect(storeAddressCopyText(store(1, 1, { contacts: '王五', cellphone: '13700000000', provinceName: '北京市', cityName: '北京市', districtName: '朝阳区', address: '建国路88号' }))).toBe(
      '收货人:王五 \n手机号码:13700000000 \n所在地区:北京市 北京市 朝阳区 \n详细地址:建国路88号 \n',
    );
    // The blanks between the three region parts stay when the parts are empty, hence three in a
    // row.
    expect(storeAddressCopyText(null)).toBe('收货人: \n手机号码: \n所在地区:   \n详细地址: \n');
  });

  it('the return address in two lines, empty without one', () => {
    const r = HistoryRecord.fromJson({ consignee: '陈静', phoneNumber: '15912345678', province: '湖北省', city: '武汉市', county: '洪山区', detailsAddress: '珞喻路1037号' });
    expect(returnAddressLines(r)).toEqual(['湖北省武汉市洪山区珞喻路1037号', ' 陈静    15912345678 ']);
    expect(returnAddressLines(null)).toEqual(['', '']);
  });
});
