import type { MyOfflineAppraisalDetailItemBean } from './my_offline_appraisal_detail_item_bean';

// The offline order's statuses. Only the server moves an order; the client reads "pieceType",
// shows the row's label and description, offers its actions and picks the detail's sections.

export const OfflineAppraisalActionLabel = {
  cancel: '取消鉴定',
  continuePay: '继续支付',
  sendNow: '立即寄出',
  payNow: '立即支付',
  confirmReceipt: '确认收货',
  appraiseAgain: '再次鉴定',
  viewAddress: '查看地址',
} as const;

export type OfflineAppraisalActionLabel = (typeof OfflineAppraisalActionLabel)[keyof typeof OfflineAppraisalActionLabel];

const A = OfflineAppraisalActionLabel;

export class OfflineAppraisalStatusEnum {
  private constructor(
    readonly code: string,
    readonly label: string,
    readonly actions: readonly OfflineAppraisalActionLabel[],
    readonly description: string,
  ) {}

  static readonly values: readonly OfflineAppraisalStatusEnum[] = [
    new OfflineAppraisalStatusEnum('00', '默认状态', [], '默认状态'),
    new OfflineAppraisalStatusEnum('01', '待检测', [], '待检测'),
    new OfflineAppraisalStatusEnum('02', '已检测', [], '已检测'),
    new OfflineAppraisalStatusEnum('03', '已鉴定', [], '已鉴定'),
    new OfflineAppraisalStatusEnum('04', '待支付', [A.cancel, A.continuePay], '请在24小时内完成支付，超时订单将会取消'),
    new OfflineAppraisalStatusEnum('05', '待寄出', [A.cancel, A.sendNow], '请尽快将藏品寄往指定地址'),
    new OfflineAppraisalStatusEnum('06', '送鉴中', [], '等待平台签收，包裹查验无误后对藏品进行鉴定'),
    new OfflineAppraisalStatusEnum('07', '鉴定中', [], '平台已签收，正在排队进行鉴定'),
    new OfflineAppraisalStatusEnum('08', '待支付余款', [A.payNow], '支付余款后，可查看鉴定结论，并制做防伪标识和证书'),
    new OfflineAppraisalStatusEnum('09', '待寄回', [], '等待平台寄回藏品'),
    new OfflineAppraisalStatusEnum('10', '待签收', [A.confirmReceipt], '平台已寄回藏品，请留意物流信息'),
    new OfflineAppraisalStatusEnum('11', '已完成', [A.appraiseAgain], '期待您再次使用栖珑阁鉴定服务'),
    new OfflineAppraisalStatusEnum('12', '已关闭', [A.appraiseAgain], '订单已关闭，期待您再次使用栖珑阁鉴定服务'),
    new OfflineAppraisalStatusEnum('13', '已取消', [A.appraiseAgain], '订单取消成功，期待您再次使用栖珑阁鉴定服务'),
    new OfflineAppraisalStatusEnum('14', '证书制作中', [], '鉴定中心正在制做防伪标识和证书'),
    new OfflineAppraisalStatusEnum('15', '等待到店', [A.cancel, A.viewAddress], '请尽快将藏品送往指定地址'),
    new OfflineAppraisalStatusEnum('9999', '', [], ''),
  ];

  /** The fallback row: no label, no actions, no description. */
  static readonly unknown = OfflineAppraisalStatusEnum.values[OfflineAppraisalStatusEnum.values.length - 1];

  /** The first row whose code equals `code` exactly; else the "9999" row. */
  static fromCode(code: string | null | undefined): OfflineAppraisalStatusEnum {
    return OfflineAppraisalStatusEnum.values.find((row) => row.code === code) ?? OfflineAppraisalStatusEnum.unknown;
  }

  /** The status of a full order (absent order or order part: "9999"). */
  static ofDetail(detail: MyOfflineAppraisalDetailItemBean | null | undefined): OfflineAppraisalStatusEnum {
    const order = detail?.pieceOfflineAppraisalVO;
    return order ? OfflineAppraisalStatusEnum.fromCode(order.pieceType) : OfflineAppraisalStatusEnum.unknown;
  }

  toString(): string {
    return `OfflineAppraisalStatusEnum.${this.code}`;
  }
}

export function getTitleDescription(status: OfflineAppraisalStatusEnum): string {
  return status.description;
}

const WITH_CONCLUSION: ReadonlySet<string> = new Set(['09', '10', '11', '14']);

/** The statuses in which the expert's conclusion section can be shown. */
export function hasAppraisalConclusion(status: OfflineAppraisalStatusEnum): boolean {
  return WITH_CONCLUSION.has(status.code);
}

/** Only the order waiting for its balance shows the charge section. */
export function hasAppraisalChargeComponent(status: OfflineAppraisalStatusEnum): boolean {
  return status.code === '08';
}
