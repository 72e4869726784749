// One piece in full, as the one-piece endpoint returns it: the piece, its appraisal conclusion, its inheritance
// chain and the images of its digital identity card. Every field may be absent.
import type { JsonMap } from '@/baselib/net/bean_types';
import { PIECE_CORE_SCHEMA } from '@/common/models/piece_core_schema';
import { BeanFactory } from '@/common/net/bean_factory';
import { BeanTypeError, readMap, readSchema, recordBase } from '@/common/net/util/json_fields';

const PIECE_SCHEMA = {
  ...PIECE_CORE_SCHEMA,
  insuranceMoney: 'num',
  insuranceTime: 'text',
  takeEffectStartTime: 'text',
  takeEffectEndTime: 'text',
  frequency: 'int',
  pageView: 'int',
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
  favoriteFlag: 'text',
  customerFlag: 'text',
  conclusionReportUrl: 'text',
  has3DModel: 'int',
  modelUrl: 'text',
} as const;

const APPRAISAL_SCHEMA = {
  appraisalResult: 'text',
  expertConclusion: 'text',
  expertName: 'text',
  naming: 'text',
  dating: 'text',
  appearance: 'text',
  appraisalTime: 'text',
  appraisalExpertName: 'text',
} as const;

const IDENTITY_CARD_SCHEMA = {
  appraisalResult: 'text',
  onlineIdentityCardUrl: 'text',
  offlineIdentityCardUrl: 'text',
} as const;

const CHAIN_RECORD_SCHEMA = {
  id: 'int',
  pieceId: 'int',
  pieceCode: 'text',
  operationName: 'text',
  operationType: 'text',
  operationGroup: 'text',
  appraisalTime: 'text',
  expertConclusion: 'text',
  reportUrl: 'text',
  certificateUrl: 'text',
  certificateBalanceChainHash: 'text',
  balanceChainHash: 'text',
  conclusionReportUrl: 'text',
  conclusionBalanceChainHash: 'text',
  numeralIdCard: 'text',
  expertName: 'text',
  naming: 'text',
  dating: 'text',
  appearance: 'text',
  assessMoney: 'num',
  insuranceMoney: 'num',
  policyNumber: 'text',
  insuranceCompany: 'text',
  policyHolder: 'text',
  insuranceTime: 'text',
  takeEffectStartTime: 'text',
  takeEffectEndTime: 'text',
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
} as const;

/** The piece with its owner, appraisal, valuation and insurance data (48 keys). */
export class CustomerPieceVo extends recordBase(PIECE_SCHEMA) {
  static readonly keys: readonly string[] = Object.keys(PIECE_SCHEMA);

  static fromJson(json: JsonMap): CustomerPieceVo {
    return new CustomerPieceVo(readSchema(PIECE_SCHEMA, json));
  }
}

/** The appraisal conclusion: "appraisalResult" "02" online, "03" offline, anything else none. */
export class AppPieceAppraisalVo extends recordBase(APPRAISAL_SCHEMA) {
  static fromJson(json: JsonMap): AppPieceAppraisalVo {
    return new AppPieceAppraisalVo(readSchema(APPRAISAL_SCHEMA, json));
  }
}

/** The identity-card images: "appraisalResult" "02" the online card, "03" the offline document. */
export class AppIdentityCardVo extends recordBase(IDENTITY_CARD_SCHEMA) {
  static fromJson(json: JsonMap): AppIdentityCardVo {
    return new AppIdentityCardVo(readSchema(IDENTITY_CARD_SCHEMA, json));
  }
}

/** One record of the inheritance chain, with two local display flags that never travel on the wire. */
export class PieceDetailVoList extends recordBase(CHAIN_RECORD_SCHEMA) {
  /** The evidence hash of the record's first file (and of every file sharing this flag) is shown. */
  hashVisible = false;
  /** The same for the report of types "05" and "06". */
  reportHashVisible = false;

  static fromJson(json: JsonMap): PieceDetailVoList {
    return new PieceDetailVoList(readSchema(CHAIN_RECORD_SCHEMA, json));
  }
}

function readChain(json: JsonMap): PieceDetailVoList[] | undefined {
  const value = json.pieceDetailVOList;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new BeanTypeError('数据格式错误：字段 pieceDetailVOList 应为列表');
  return value.map((element) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new BeanTypeError('数据格式错误：pieceDetailVOList 的元素应为对象');
    }
    return PieceDetailVoList.fromJson(element as JsonMap);
  });
}

/** One piece in full. A record made without JSON has all four parts absent. */
export class CollectionDetailBean {
  customerPieceVO?: CustomerPieceVo;
  appPieceAppraisalVO?: AppPieceAppraisalVo;
  pieceDetailVOList?: PieceDetailVoList[];
  appIdentityCardVO?: AppIdentityCardVo;

  static fromJson(json: JsonMap): CollectionDetailBean {
    const bean = new CollectionDetailBean();
    const piece = readMap(json, 'customerPieceVO');
    if (piece) bean.customerPieceVO = CustomerPieceVo.fromJson(piece);
    const appraisal = readMap(json, 'appPieceAppraisalVO');
    if (appraisal) bean.appPieceAppraisalVO = AppPieceAppraisalVo.fromJson(appraisal);
    bean.pieceDetailVOList = readChain(json);
    const card = readMap(json, 'appIdentityCardVO');
    if (card) bean.appIdentityCardVO = AppIdentityCardVo.fromJson(card);
    return bean;
  }

  /** Only the parts that are present, under their keys. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.customerPieceVO) out.customerPieceVO = this.customerPieceVO.toJson();
    if (this.appPieceAppraisalVO) out.appPieceAppraisalVO = this.appPieceAppraisalVO.toJson();
    if (this.pieceDetailVOList) out.pieceDetailVOList = this.pieceDetailVOList.map((e) => e.toJson());
    if (this.appIdentityCardVO) out.appIdentityCardVO = this.appIdentityCardVO.toJson();
    return out;
  }
}

BeanFactory.registerBean('CollectionDetailBean', CollectionDetailBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    CollectionDetailBean: CollectionDetailBean;
  }
}
