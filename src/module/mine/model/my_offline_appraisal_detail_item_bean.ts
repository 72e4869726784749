/*
 * Decodes the full detail of an offline appraisal order, made of up to six optional parts, and
 * writes it back. Each part declared here pairs a schema, which names the kind of every member,
 * with a small class built on `offlineRecordBase`; `readOffline` fills the values and the
 * inherited `toJson` follows the schema. `MyOfflineAppraisalDetailItemBean.fromJson` checks the
 * outer object and hands each nested one to its class. A wrongly typed member in a part fails the
 * entire order.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { asObject, offlineRecordBase, readArray, readObject, readOffline, type OfflineKind } from './offline_fields';
import { PieceOfflineAppraisalVO } from './offline_order_record';

/** An institution's offer for a category; its fee is an amount here and fen in the institution record. */
export function textureSchema<F extends OfflineKind>(serviceCharge: F) {
  return {
    id: 'int',
    storeId: 'int',
    collectibleType: 'text',
    appraisalRadius: 'text',
    appraisalInstructions: 'text',
    isFull: 'int',
    serviceCharge,
    isOff: 'text',
    deleted: 'int',
    createUserId: 'int',
    createUser: 'text',
    createTime: 'int',
    updateUserId: 'int',
    updateUser: 'text',
    updateTime: 'int',
    sort: 'int',
  } as const;
}

const STORE_TEXTURE_SCHEMA = textureSchema('amount');

/** The partner institution's offer for the piece's category. */
export class SysStoreCollectibleTextureVO extends offlineRecordBase(STORE_TEXTURE_SCHEMA) {
  static fromJson(json: unknown): SysStoreCollectibleTextureVO {
    // `asObject` runs first, so null, an array or a plain value is refused by name before any
    // member is read.
    return new SysStoreCollectibleTextureVO(readOffline(STORE_TEXTURE_SCHEMA, asObject(json, '机构鉴定项')));
  }
}

/**
 * The kinds marked "?" stay undefined when absent; the others fall back to 0 or ''. A
 * "createTimeSs" of 0 can therefore mean that no time was sent.
 */
const NODE_LOG_SCHEMA = {
  id: 'int',
  offlineCode: 'text',
  imageUrl: 'text?',
  nodeInfo: 'text?',
  nodeType: 'text',
  nodeName: 'text',
  remark: 'text?',
  createUserId: 'int?',
  createTimeSs: 'int',
} as const;

/** One process node of an order; "createTimeSs" is in seconds. */
export class VlrOfflineAppraisalNodeLog extends offlineRecordBase(NODE_LOG_SCHEMA) {
  static fromJson(json: unknown): VlrOfflineAppraisalNodeLog {
    return new VlrOfflineAppraisalNodeLog(readOffline(NODE_LOG_SCHEMA, asObject(json, '鉴定进程')));
  }
}

/**
 * The money members differ in unit: `money` and `payerTotal` are converted from fen to yuan, while
 * `payForAmount` and `refundFee` stay as received. A wire value of 12000 is held as 120 in `money`
 * but as 12000 in `payForAmount`, so convert before comparing them.
 */
const TRADE_PAY_SCHEMA = {
  orderNo: 'text',
  payForType: 'text',
  payForCode: 'text',
  payForAmount: 'int',
  createTimeMs: 'int',
  customerCode: 'text',
  state: 'text',
  appid: 'text',
  origin: 'text',
  insertFlag: 'text',
  noticeUrl: 'text',
  money: 'amount',
  channel: 'text',
  channelName: 'text',
  productId: 'text',
  bundleId: 'text',
  openId: 'text',
  payerTotal: 'amount',
  payerCurrency: 'text',
  completeTimeMs: 'int',
  transactionId: 'text',
  tradeType: 'text',
  tradeState: 'text',
  purchaseDateMs: 'int',
  refundFee: 'int',
  tradeStateDesc: 'text',
} as const;

/** A payment of an order: the prepayment or the balance. */
export class VlrTradePay extends offlineRecordBase(TRADE_PAY_SCHEMA) {
  static fromJson(json: unknown): VlrTradePay {
    return new VlrTradePay(readOffline(TRADE_PAY_SCHEMA, asObject(json, '支付记录')));
  }
}

/**
 * No member is optional here, so an absent one reads as 0 or '' and cannot be told from a sent
 * default. The times are texts, unlike the integer times of the other schemas here, and a
 * coordinate sent as a number would be refused.
 */
const CUSTOMER_PIECE_SCHEMA = {
  id: 'int',
  cellphone: 'text',
  customerNickName: 'text',
  customerCode: 'text',
  customerName: 'text',
  onlineCode: 'text',
  offlineCode: 'text',
  pieceCode: 'text',
  pieceName: 'text',
  pieceType: 'text',
  pieceTypeName: 'text',
  openFlag: 'text',
  lockType: 'text',
  lockReason: 'text',
  categoryType: 'text',
  pieceCategoryId: 'int',
  pieceCategoryName: 'text',
  pieceSubcategoryId: 'int',
  subcategoryName: 'text',
  categoryAbbreviation: 'text',
  dimensions: 'text',
  appendPictureUrl: 'text',
  videoUrl: 'text',
  remark: 'text',
  longitude: 'text',
  latitude: 'text',
  address: 'text',
  rejectReason: 'text',
  onlineAppraisalTime: 'text',
  offlineAppraisalTime: 'text',
  naming: 'text',
  dating: 'text',
  appearance: 'text',
  assessMoney: 'amount',
  appraisalTime: 'text',
  certificateUrl: 'text',
  conclusionReportUrl: 'text',
  insuranceMoney: 'amount',
  insuranceTime: 'text',
  takeEffectStartTime: 'text',
  takeEffectEndTime: 'text',
  frequency: 'int',
  pageView: 'int',
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
  updateTime: 'text',
  favoriteFlag: 'text',
  customerFlag: 'text',
} as const;

/** The user's piece of an order; its "pieceType" is the piece's own state, not the order's. */
export class CustomerPieceVO extends offlineRecordBase(CUSTOMER_PIECE_SCHEMA) {
  static fromJson(json: unknown): CustomerPieceVO {
    return new CustomerPieceVO(readOffline(CUSTOMER_PIECE_SCHEMA, asObject(json, '藏品')));
  }
}

/**
 * Undefined comes only from a missing or null key; an empty object still builds a record full of
 * defaults. `build` is called without its class, so a `fromJson` passed here must name the class
 * instead of relying on `this`.
 */
function part<T>(json: JsonMap, key: string, build: (v: JsonMap) => T): T | undefined {
  const v = readObject(json, key);
  return v === undefined ? undefined : build(v);
}

/** An offline order in full; each part is absent when its key is. */
export class MyOfflineAppraisalDetailItemBean {
  /**
   * The arguments are positional, and the fourth and sixth share a type, so swapping the
   * prepayment and the balance would still compile.
   */
  constructor(
    readonly sysStoreCollectibleTextureVO?: SysStoreCollectibleTextureVO,
    readonly pieceOfflineAppraisalVO?: PieceOfflineAppraisalVO,
    /** In the server's order; null elements dropped. */
    readonly vlrOfflineAppraisalNodeLogs?: readonly VlrOfflineAppraisalNodeLog[],
    /** The prepayment. */
    readonly vlrTradePay?: VlrTradePay,
    readonly customerPiece?: CustomerPieceVO,
    /** The balance payment. */
    readonly vlrTradePayBalance?: VlrTradePay,
  ) {}

  static fromJson(value: unknown): MyOfflineAppraisalDetailItemBean {
    const json = asObject(value, '订单详情');
    const nodes = readArray(json, 'vlrOfflineAppraisalNodeLogs');
    // The `?.` keeps a missing node list undefined, whereas a list of only nulls becomes empty.
    // Only nulls are dropped: [null, {...}] gives one node, but a text element throws in
    // `asObject`.
    return new MyOfflineAppraisalDetailItemBean(
      part(json, 'sysStoreCollectibleTextureVO', SysStoreCollectibleTextureVO.fromJson),
      part(json, 'pieceOfflineAppraisalVO', PieceOfflineAppraisalVO.fromJson),
      nodes?.filter((n) => n !== null).map((n) => VlrOfflineAppraisalNodeLog.fromJson(n)),
      part(json, 'vlrTradePay', VlrTradePay.fromJson),
      part(json, 'customerPiece', CustomerPieceVO.fromJson),
      part(json, 'vlrTradePayBalance', VlrTradePay.fromJson),
    );
  }

  toJson(): JsonMap {
    // Absent parts are written as null, which the readers treat as absent again. The parts are
    // listed by hand, so a new one must be added here, in the constructor and in `fromJson`.
    return {
      sysStoreCollectibleTextureVO: this.sysStoreCollectibleTextureVO?.toJson() ?? null,
      pieceOfflineAppraisalVO: this.pieceOfflineAppraisalVO?.toJson() ?? null,
      vlrOfflineAppraisalNodeLogs: this.vlrOfflineAppraisalNodeLogs?.map((n) => n.toJson()) ?? null,
      vlrTradePay: this.vlrTradePay?.toJson() ?? null,
      customerPiece: this.customerPiece?.toJson() ?? null,
      vlrTradePayBalance: this.vlrTradePayBalance?.toJson() ?? null,
    };
  }
}
