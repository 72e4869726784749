/*
 * Holds the status and process-node tables of offline orders against expected rows written out
 * here. A code is looked up, and the row's label, actions and derived answers are compared with
 * the literals, so a table edit has to be made in both places. The cases also fix what happens to
 * unknown codes, and which part of a full order supplies its status.
 */
import { describe, expect, it } from 'vitest';
import {
  OfflineAppraisalStatusEnum,
  getTitleDescription,
  hasAppraisalChargeComponent,
  hasAppraisalConclusion,
} from './offline_appraisal_status_enum';
import { OfflineAppraisalAction, OfflineAppraisalNodeTypeEnum, nodeParcelBusinessType } from './offline_appraisal_node_type_enum';
import { MyOfflineAppraisalDetailItemBean } from './my_offline_appraisal_detail_item_bean';

// code, label, actions, description, conclusion section, charge section
const STATUS_TABLE: [string, string, string[], string, boolean, boolean][] = [
  ['00', '默认状态', [], '默认状态', false, false],
  ['01', '待检测', [], '待检测', false, false],
  ['02', '已检测', [], '已检测', false, false],
  ['03', '已鉴定', [], '已鉴定', false, false],
  ['04', '待支付', ['取消鉴定', '继续支付'], '请在24小时内完成支付，超时订单将会取消', false, false],
  ['05', '待寄出', ['取消鉴定', '立即寄出'], '请尽快将藏品寄往指定地址', false, false],
  ['06', '送鉴中', [], '等待平台签收，包裹查验无误后对藏品进行鉴定', false, false],
  ['07', '鉴定中', [], '平台已签收，正在排队进行鉴定', false, false],
  ['08', '待支付余款', ['立即支付'], '支付余款后，可查看鉴定结论，并制做防伪标识和证书', false, true],
  ['09', '待寄回', [], '等待平台寄回藏品', true, false],
  ['10', '待签收', ['确认收货'], '平台已寄回藏品，请留意物流信息', true, false],
  ['11', '已完成', ['再次鉴定'], '期待您再次使用栖珑阁鉴定服务', true, false],
  ['12', '已关闭', ['再次鉴定'], '订单已关闭，期待您再次使用栖珑阁鉴定服务', false, false],
  ['13', '已取消', ['再次鉴定'], '订单取消成功，期待您再次使用栖珑阁鉴定服务', false, false],
  ['14', '证书制作中', [], '鉴定中心正在制做防伪标识和证书', true, false],
  ['15', '等待到店', ['取消鉴定', '查看地址'], '请尽快将藏品送往指定地址', false, false],
  ['9999', '', [], '', false, false],
];

describe('order status table', () => {
  // The title prints just the first four columns; the two booleans are still passed in and
  // checked. They tell whether the conclusion section shows (09, 10, 11 and 14) and whether the
  // charge section shows (08 alone).
  it.each(STATUS_TABLE)('"%s" reads %j, offers %j', (code, label, actions, description, conclusion, charge) => {
    const row = OfflineAppraisalStatusEnum.fromCode(code);
    expect(row.code).toBe(code);
    expect([row.label, [...row.actions], getTitleDescription(row)]).toEqual([label, actions, description]);
    expect([hasAppraisalConclusion(row), hasAppraisalChargeComponent(row)]).toEqual([conclusion, charge]);
  });

  // Comparing the whole code list also catches a row added to the enum but not to this table,
  // which the lookups by code would miss.
  it('holds the 17 rows in order', () => {
    expect(OfflineAppraisalStatusEnum.values.map((r) => r.code)).toEqual(STATUS_TABLE.map((r) => r[0]));
  });

  // Codes are matched as they stand, without trimming or zero-padding: "05 " and "4" do not find
  // "05" and "04". The toBe check requires the shared unknown row itself, not a copy.
  it.each(['', '05 ', '4', '16', null, undefined])('code %j falls back to "9999"', (code) => {
    expect(OfflineAppraisalStatusEnum.fromCode(code)).toBe(OfflineAppraisalStatusEnum.unknown);
  });

  // The two parts carry different codes on purpose: "08" in the order wins over "05" in the
  // customer piece. With the order part missing, the piece's "05" is not used as a substitute and
  // the result is "9999".
  it('a full order reads its status from its order part only', () => {
    const of = (json: object) => OfflineAppraisalStatusEnum.ofDetail(MyOfflineAppraisalDetailItemBean.fromJson(json)).code;
    expect(of({ pieceOfflineAppraisalVO: { pieceType: '08' }, customerPiece: { pieceType: '05' } })).toBe('08');
    expect(of({ customerPiece: { pieceType: '05' } })).toBe('9999');
    expect(OfflineAppraisalStatusEnum.ofDetail(undefined).code).toBe('9999');
  });
});

describe('process-node tables', () => {
  // The last column is the parcel type sent for a node: "02" maps to "00" and "05" to "01", and
  // the other listed types have no parcel. Unknown types such as "RETURN" give a row with an empty
  // label and no actions instead of failing.
  it.each([
    ['00', '默认状态', [], undefined],
    ['02', '支付', ['查看物流信息'], '00'],
    ['05', '寄出', ['查看物流信息'], '01'],
    ['06', '寄回', [], undefined],
    ['09', '完成', ['查看藏品'], undefined],
    ['10', '取消', [], undefined],
    ['11', '', [], undefined],
    ['RETURN', '', [], undefined],
  ])('node type %j: %j, actions %j, parcel %j', (code, label, actions, parcel) => {
    const row = OfflineAppraisalNodeTypeEnum.fromCode(code);
    expect([row.label, row.actions.map((a) => a.label), nodeParcelBusinessType(code)]).toEqual([label, actions, parcel]);
  });

  // Popping the first result must not shorten the second; were the table's own array handed out,
  // one caller's change would reach the others.
  it('actions by code are a fresh list in table order', () => {
    const first = OfflineAppraisalAction.getActionsByCode('02');
    first.pop();
    expect(OfflineAppraisalAction.getActionsByCode('02')).toHaveLength(1);
    expect(OfflineAppraisalAction.getActionsByCode('09')[0].actionType).toBe('view');
  });
});
