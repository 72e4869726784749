// The process-node types of an order and the actions some of them offer.

export type ActionType = 'view' | 'logistics';
/** `send`: the parcel to the institution; `sendBack`: the parcel that brings the piece back. */
export type LogisticsBusinessType = 'send' | 'sendBack';

export const describeActionType = (t: ActionType): string => `ActionType.${t}`;
export const describeLogisticsBusinessType = (t: LogisticsBusinessType): string => `LogisticsBusinessType.${t}`;

/** The business type that parcel requests carry for each direction. */
export const logisticsBusinessTypeMap: Readonly<Record<LogisticsBusinessType, '00' | '01'>> = {
  send: '00',
  sendBack: '01',
};

export class OfflineAppraisalAction {
  private constructor(
    readonly label: string,
    readonly nodeCodes: readonly string[],
    readonly actionType: ActionType,
    readonly logisticsBusinessType?: LogisticsBusinessType,
  ) {}

  // The parcel the user sends hangs on node "02" (支付), the returning one on "05" (寄出).
  static readonly values: readonly OfflineAppraisalAction[] = [
    new OfflineAppraisalAction('查看藏品', ['09'], 'view'),
    new OfflineAppraisalAction('查看物流信息', ['02'], 'logistics', 'send'),
    new OfflineAppraisalAction('查看物流信息', ['05'], 'logistics', 'sendBack'),
  ];

  /** Every action whose node codes contain `code`, in table order (a new list). */
  static getActionsByCode(code: string): OfflineAppraisalAction[] {
    return OfflineAppraisalAction.values.filter((a) => a.nodeCodes.includes(code));
  }
}

export class OfflineAppraisalNodeTypeEnum {
  private constructor(
    readonly code: string,
    readonly label: string,
  ) {}

  static readonly values: readonly OfflineAppraisalNodeTypeEnum[] = [
    new OfflineAppraisalNodeTypeEnum('00', '默认状态'),
    new OfflineAppraisalNodeTypeEnum('01', '检测'),
    new OfflineAppraisalNodeTypeEnum('02', '支付'),
    new OfflineAppraisalNodeTypeEnum('03', '预付款'),
    new OfflineAppraisalNodeTypeEnum('04', '尾款'),
    new OfflineAppraisalNodeTypeEnum('05', '寄出'),
    new OfflineAppraisalNodeTypeEnum('06', '寄回'),
    new OfflineAppraisalNodeTypeEnum('07', '签收'),
    new OfflineAppraisalNodeTypeEnum('08', '鉴定'),
    new OfflineAppraisalNodeTypeEnum('09', '完成'),
    new OfflineAppraisalNodeTypeEnum('10', '取消'),
    new OfflineAppraisalNodeTypeEnum('99', ''),
  ];

  static readonly unknown = OfflineAppraisalNodeTypeEnum.values[OfflineAppraisalNodeTypeEnum.values.length - 1];

  static fromCode(code: string | null | undefined): OfflineAppraisalNodeTypeEnum {
    return OfflineAppraisalNodeTypeEnum.values.find((row) => row.code === code) ?? OfflineAppraisalNodeTypeEnum.unknown;
  }

  get actions(): OfflineAppraisalAction[] {
    return OfflineAppraisalAction.getActionsByCode(this.code);
  }
}

/**
 * The parcel direction ("00"/"01") a node leads to: through its type's first action; none
 * when that action names no parcel or the type has no action.
 */
export function nodeParcelBusinessType(nodeType: string | null | undefined): '00' | '01' | undefined {
  const parcel = OfflineAppraisalNodeTypeEnum.fromCode(nodeType).actions[0]?.logisticsBusinessType;
  return parcel === undefined ? undefined : logisticsBusinessTypeMap[parcel];
}
