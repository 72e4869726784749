// One piece in full, as the one-piece endpoint returns it: the piece, its appraisal conclusion, its inheritance
// chain and the images of its digital identity card. Every field may be absent (null).
import {
  type FieldSpec,
  type JsonMap,
  isJsonMap,
  readFields,
  readList,
  readObject,
  writeFields,
} from './json_fields';

/** The piece with its owner, appraisal, valuation and insurance data. */
export class CustomerPieceVo {
  id: number | null = null;
  cellphone: string | null = null;
  customerNickName: string | null = null;
  customerCode: string | null = null;
  customerName: string | null = null;
  onlineCode: string | null = null;
  offlineCode: string | null = null;
  pieceCode: string | null = null;
  pieceName: string | null = null;
  pieceType: string | null = null;
  openFlag: string | null = null;
  lockType: string | null = null;
  lockReason: string | null = null;
  categoryType: string | null = null;
  pieceCategoryId: number | null = null;
  pieceCategoryName: string | null = null;
  pieceSubcategoryId: number | null = null;
  subcategoryName: string | null = null;
  categoryAbbreviation: string | null = null;
  dimensions: string | null = null;
  appendPictureUrl: string | null = null;
  videoUrl: string | null = null;
  remark: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  address: string | null = null;
  rejectReason: string | null = null;
  onlineAppraisalTime: string | null = null;
  offlineAppraisalTime: string | null = null;
  naming: string | null = null;
  dating: string | null = null;
  appearance: string | null = null;
  assessMoney: number | null = null;
  appraisalTime: string | null = null;
  insuranceMoney: number | null = null;
  insuranceTime: string | null = null;
  takeEffectStartTime: string | null = null;
  takeEffectEndTime: string | null = null;
  frequency: number | null = null;
  pageView: number | null = null;
  createUserId: number | null = null;
  createTime: string | null = null;
  updateUserId: number | null = null;
  favoriteFlag: string | null = null;
  customerFlag: string | null = null;
  conclusionReportUrl: string | null = null;
  has3DModel: number | null = null;
  modelUrl: string | null = null;

  static readonly fields: readonly FieldSpec<CustomerPieceVo>[] = [
    ['id', 'int'],
    ['cellphone', 'text'],
    ['customerNickName', 'text'],
    ['customerCode', 'text'],
    ['customerName', 'text'],
    ['onlineCode', 'text'],
    ['offlineCode', 'text'],
    ['pieceCode', 'text'],
    ['pieceName', 'text'],
    ['pieceType', 'text'],
    ['openFlag', 'text'],
    ['lockType', 'text'],
    ['lockReason', 'text'],
    ['categoryType', 'text'],
    ['pieceCategoryId', 'int'],
    ['pieceCategoryName', 'text'],
    ['pieceSubcategoryId', 'int'],
    ['subcategoryName', 'text'],
    ['categoryAbbreviation', 'text'],
    ['dimensions', 'text'],
    ['appendPictureUrl', 'text'],
    ['videoUrl', 'text'],
    ['remark', 'text'],
    ['longitude', 'text'],
    ['latitude', 'text'],
    ['address', 'text'],
    ['rejectReason', 'text'],
    ['onlineAppraisalTime', 'text'],
    ['offlineAppraisalTime', 'text'],
    ['naming', 'text'],
    ['dating', 'text'],
    ['appearance', 'text'],
    ['assessMoney', 'num'],
    ['appraisalTime', 'text'],
    ['insuranceMoney', 'num'],
    ['insuranceTime', 'text'],
    ['takeEffectStartTime', 'text'],
    ['takeEffectEndTime', 'text'],
    ['frequency', 'int'],
    ['pageView', 'int'],
    ['createUserId', 'int'],
    ['createTime', 'text'],
    ['updateUserId', 'int'],
    ['favoriteFlag', 'text'],
    ['customerFlag', 'text'],
    ['conclusionReportUrl', 'text'],
    ['has3DModel', 'int'],
    ['modelUrl', 'text'],
  ];

  static fromJson(json: JsonMap): CustomerPieceVo {
    return readFields(new CustomerPieceVo(), json, CustomerPieceVo.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, CustomerPieceVo.fields);
  }
}

/** The appraisal conclusion: "appraisalResult" "02" online, "03" offline, anything else none. */
export class AppPieceAppraisalVo {
  appraisalResult: string | null = null;
  expertConclusion: string | null = null;
  expertName: string | null = null;
  naming: string | null = null;
  dating: string | null = null;
  appearance: string | null = null;
  appraisalTime: string | null = null;
  appraisalExpertName: string | null = null;

  static readonly fields: readonly FieldSpec<AppPieceAppraisalVo>[] = [
    ['appraisalResult', 'text'],
    ['expertConclusion', 'text'],
    ['expertName', 'text'],
    ['naming', 'text'],
    ['dating', 'text'],
    ['appearance', 'text'],
    ['appraisalTime', 'text'],
    ['appraisalExpertName', 'text'],
  ];

  static fromJson(json: JsonMap): AppPieceAppraisalVo {
    return readFields(new AppPieceAppraisalVo(), json, AppPieceAppraisalVo.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, AppPieceAppraisalVo.fields);
  }
}

/** The identity-card images: "appraisalResult" "02" the online card, "03" the offline document. */
export class AppIdentityCardVo {
  appraisalResult: string | null = null;
  onlineIdentityCardUrl: string | null = null;
  offlineIdentityCardUrl: string | null = null;

  static readonly fields: readonly FieldSpec<AppIdentityCardVo>[] = [
    ['appraisalResult', 'text'],
    ['onlineIdentityCardUrl', 'text'],
    ['offlineIdentityCardUrl', 'text'],
  ];

  static fromJson(json: JsonMap): AppIdentityCardVo {
    return readFields(new AppIdentityCardVo(), json, AppIdentityCardVo.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, AppIdentityCardVo.fields);
  }
}

/** One record of the inheritance chain, with two local display flags that never travel on the wire. */
export class PieceDetailVoList {
  id: number | null = null;
  pieceId: number | null = null;
  pieceCode: string | null = null;
  operationName: string | null = null;
  operationType: string | null = null;
  operationGroup: string | null = null;
  appraisalTime: string | null = null;
  expertConclusion: string | null = null;
  reportUrl: string | null = null;
  certificateUrl: string | null = null;
  certificateBalanceChainHash: string | null = null;
  balanceChainHash: string | null = null;
  conclusionReportUrl: string | null = null;
  conclusionBalanceChainHash: string | null = null;
  numeralIdCard: string | null = null;
  expertName: string | null = null;
  naming: string | null = null;
  dating: string | null = null;
  appearance: string | null = null;
  assessMoney: number | null = null;
  insuranceMoney: number | null = null;
  policyNumber: string | null = null;
  insuranceCompany: string | null = null;
  policyHolder: string | null = null;
  insuranceTime: string | null = null;
  takeEffectStartTime: string | null = null;
  takeEffectEndTime: string | null = null;
  createUserId: number | null = null;
  createTime: string | null = null;
  updateUserId: number | null = null;

  /** The evidence hash of the record's first file (and of every file sharing this flag) is shown. */
  hashVisible = false;
  /** The same for the report of types "05" and "06". */
  reportHashVisible = false;

  static readonly fields: readonly FieldSpec<PieceDetailVoList>[] = [
    ['id', 'int'],
    ['pieceId', 'int'],
    ['pieceCode', 'text'],
    ['operationName', 'text'],
    ['operationType', 'text'],
    ['operationGroup', 'text'],
    ['appraisalTime', 'text'],
    ['expertConclusion', 'text'],
    ['reportUrl', 'text'],
    ['certificateUrl', 'text'],
    ['certificateBalanceChainHash', 'text'],
    ['balanceChainHash', 'text'],
    ['conclusionReportUrl', 'text'],
    ['conclusionBalanceChainHash', 'text'],
    ['numeralIdCard', 'text'],
    ['expertName', 'text'],
    ['naming', 'text'],
    ['dating', 'text'],
    ['appearance', 'text'],
    ['assessMoney', 'num'],
    ['insuranceMoney', 'num'],
    ['policyNumber', 'text'],
    ['insuranceCompany', 'text'],
    ['policyHolder', 'text'],
    ['insuranceTime', 'text'],
    ['takeEffectStartTime', 'text'],
    ['takeEffectEndTime', 'text'],
    ['createUserId', 'int'],
    ['createTime', 'text'],
    ['updateUserId', 'int'],
  ];

  static fromJson(json: JsonMap): PieceDetailVoList {
    const r = new PieceDetailVoList();
    r.hashVisible = false;
    r.reportHashVisible = false;
    return readFields(r, json, PieceDetailVoList.fields);
  }

  toJson(): JsonMap {
    return writeFields(this, PieceDetailVoList.fields);
  }
}

/** One piece in full. A record made without JSON has all four parts absent. */
export class CollectionDetailBean {
  customerPieceVO: CustomerPieceVo | null = null;
  appPieceAppraisalVO: AppPieceAppraisalVo | null = null;
  pieceDetailVOList: PieceDetailVoList[] | null = null;
  appIdentityCardVO: AppIdentityCardVo | null = null;

  static fromJson(json: JsonMap): CollectionDetailBean {
    const bean = new CollectionDetailBean();
    const piece = readObject(json, 'customerPieceVO');
    if (piece) bean.customerPieceVO = CustomerPieceVo.fromJson(piece);
    const appraisal = readObject(json, 'appPieceAppraisalVO');
    if (appraisal) bean.appPieceAppraisalVO = AppPieceAppraisalVo.fromJson(appraisal);
    const chain = readList(json, 'pieceDetailVOList');
    if (chain) {
      bean.pieceDetailVOList = chain.map((element, i) => {
        if (!isJsonMap(element)) throw new TypeError(`element ${i} of "pieceDetailVOList" is not an object`);
        return PieceDetailVoList.fromJson(element);
      });
    }
    const card = readObject(json, 'appIdentityCardVO');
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
