import { describe, expect, it } from 'vitest';
import { BeanFactory } from '@/common/net/bean_factory';
import { BeanTypeError } from '@/common/net/util/json_fields';
import {
  AppIdentityCardVo,
  AppPieceAppraisalVo,
  CollectionDetailBean,
  CustomerPieceVo,
  PieceDetailVoList,
} from './collection_detail_bean';

describe('CollectionDetailBean', () => {
  it('decodes {} to four absent parts and encodes back to {}', () => {
    const bean = CollectionDetailBean.fromJson({});
    expect(bean.customerPieceVO).toBeUndefined();
    expect(bean.appPieceAppraisalVO).toBeUndefined();
    expect(bean.pieceDetailVOList).toBeUndefined();
    expect(bean.appIdentityCardVO).toBeUndefined();
    expect(bean.toJson()).toEqual({});
    expect(new CollectionDetailBean().toJson()).toEqual({});
  });

  it.each([
    ['null', null, undefined],
    ['an empty list', [], []],
  ])('a chain given as %s decodes to %j', (_name, value, expected) => {
    expect(CollectionDetailBean.fromJson({ pieceDetailVOList: value }).pieceDetailVOList).toEqual(expected);
  });

  it('keeps JSON-null parts absent', () => {
    const bean = CollectionDetailBean.fromJson({ customerPieceVO: null, appPieceAppraisalVO: null, appIdentityCardVO: null });
    expect(bean.customerPieceVO).toBeUndefined();
    expect(bean.appPieceAppraisalVO).toBeUndefined();
    expect(bean.appIdentityCardVO).toBeUndefined();
    expect(bean.toJson()).toEqual({});
  });

  it('decodes every part and round-trips it', () => {
    const json = {
      customerPieceVO: { id: 12, pieceName: '青花瓷瓶', assessMoney: 1200.5, has3DModel: 1 },
      appPieceAppraisalVO: { appraisalResult: '03', naming: '青花缠枝莲纹瓶' },
      pieceDetailVOList: [
        { id: 1, operationType: '00', numeralIdCard: 'https://x/card.png' },
        { id: 2, operationType: '07', assessMoney: 3 },
      ],
      appIdentityCardVO: { appraisalResult: '02', onlineIdentityCardUrl: 'https://x/on.png' },
    };
    const bean = CollectionDetailBean.fromJson(json);
    expect(bean.customerPieceVO).toBeInstanceOf(CustomerPieceVo);
    expect(bean.customerPieceVO!.assessMoney).toBe(1200.5);
    expect(bean.pieceDetailVOList!.map((e) => e.operationType)).toEqual(['00', '07']);
    expect(bean.appIdentityCardVO!.onlineIdentityCardUrl).toBe('https://x/on.png');
    expect(CollectionDetailBean.fromJson(bean.toJson()).toJson()).toEqual(bean.toJson());
    expect(Object.keys(bean.toJson())).toEqual(['customerPieceVO', 'appPieceAppraisalVO', 'pieceDetailVOList', 'appIdentityCardVO']);
  });

  it.each([
    ['a text piece id', { customerPieceVO: { id: '12' } }],
    ['a decimal piece id', { customerPieceVO: { id: 3.5 } }],
    ['a number where text is expected', { customerPieceVO: { pieceName: 7 } }],
    ['a text assessed value', { customerPieceVO: { assessMoney: '1200' } }],
    ['a boolean 3D flag', { customerPieceVO: { has3DModel: true } }],
    ['a piece part that is a list', { customerPieceVO: [] }],
    ['a conclusion part that is text', { appPieceAppraisalVO: '02' }],
    ['a conclusion member of the wrong type', { appPieceAppraisalVO: { appraisalResult: 2 } }],
    ['an identity card member of the wrong type', { appIdentityCardVO: { onlineIdentityCardUrl: {} } }],
    ['a chain that is an object', { pieceDetailVOList: {} }],
    ['a chain element that is not an object', { pieceDetailVOList: [{ id: 1 }, 'x'] }],
    ['a chain member of the wrong type', { pieceDetailVOList: [{ operationType: 5 }] }],
  ])('fails the whole record on %s', (_name, json) => {
    expect(() => CollectionDetailBean.fromJson(json)).toThrow(BeanTypeError);
  });

  it.each([1200, 1200.5, 0])('accepts the assessed value %s', (assessMoney) => {
    expect(CollectionDetailBean.fromJson({ customerPieceVO: { assessMoney } }).customerPieceVO!.assessMoney).toBe(assessMoney);
  });
});

it('is built by the bean factory under its type name', () => {
  const bean = BeanFactory.parseObject<CollectionDetailBean>('CollectionDetailBean', { customerPieceVO: { id: 3 } });
  expect(bean).toBeInstanceOf(CollectionDetailBean);
  expect(bean!.customerPieceVO!.id).toBe(3);
});

describe('part records', () => {
  it('writes all 48 piece keys in order, absent ones as null', () => {
    const out = CustomerPieceVo.fromJson({ id: 7 }).toJson();
    const keys = Object.keys(out);
    expect(keys).toHaveLength(48);
    expect(keys.slice(0, 3)).toEqual(['id', 'cellphone', 'customerNickName']);
    expect(keys.slice(-4)).toEqual(['customerFlag', 'conclusionReportUrl', 'has3DModel', 'modelUrl']);
    expect(keys).not.toContain('takeEffectTime');
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(47);
  });

  it.each([
    ['AppPieceAppraisalVo', () => AppPieceAppraisalVo.fromJson({}).toJson(), 8, 'appraisalResult', 'appraisalExpertName'],
    ['AppIdentityCardVo', () => AppIdentityCardVo.fromJson({}).toJson(), 3, 'appraisalResult', 'offlineIdentityCardUrl'],
    ['PieceDetailVoList', () => PieceDetailVoList.fromJson({}).toJson(), 30, 'id', 'updateUserId'],
  ])('%s writes its %s keys in table order', (_name, encode, count, first, last) => {
    const keys = Object.keys(encode());
    expect(keys).toHaveLength(count);
    expect(keys[0]).toBe(first);
    expect(keys[keys.length - 1]).toBe(last);
  });

  it('never writes or reads the local hash flags', () => {
    const rec = PieceDetailVoList.fromJson({ hashVisible: true, reportHashVisible: true, id: 1 });
    expect(rec.hashVisible).toBe(false);
    expect(rec.reportHashVisible).toBe(false);
    rec.hashVisible = true;
    const out = rec.toJson();
    expect(out).not.toHaveProperty('hashVisible');
    expect(out).not.toHaveProperty('reportHashVisible');
  });

  it('starts every chain record of a new decode with both flags down', () => {
    const json = { pieceDetailVOList: [{ id: 1 }, { id: 2 }] };
    const first = CollectionDetailBean.fromJson(json);
    first.pieceDetailVOList!.forEach((e) => {
      e.hashVisible = true;
      e.reportHashVisible = true;
    });
    const again = CollectionDetailBean.fromJson(first.toJson());
    expect(again.pieceDetailVOList!.every((e) => !e.hashVisible && !e.reportHashVisible)).toBe(true);
  });
});
