/*
 * Checks the continue-payment sheet's state without a real wallet, network or navigator. Fake
 * ports record the pay orders and keep an ordered log of the wallet, listener, close and
 * navigation calls. A typical case opens a state on a row or a detail, awaits pay(), plays a
 * wallet result through the ports and compares the log. Since that log is ordered, the cases check
 * the sequence of effects as well as their presence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/baselib/net/bean_types';
import { MyOfflineAppraisalDetailItemBean } from '../../../model/my_offline_appraisal_detail_item_bean';
import { MyOfflineAppraisalListItemBean } from '../../../model/offline_order_record';
import type { WalletResult } from '@/module/offline_identification';
import type { PayOrderBody } from '@/common/payment/pay_order';
import { PaymentBottomSheetState, type ContinuePaymentPorts, type PaymentSheetSource } from './payment_bottom_sheet_state';

/** Ports that record what the sheet does; the pay order answers `reply`, a hand-over opens wait 1, 2, … */
class FakePorts implements ContinuePaymentPorts {
  /**
   * pay() goes on to the wallet only if the reply has a `code` key, so a test sets {} here to play
   * a refused order.
   */
  reply: JsonMap = { code: 0, data: { order_info: 'x' } };
  bodies: PayOrderBody[] = [];
  log: string[] = [];
  page = '/my_appraisal_page';
  /** False: the wallet could not be handed the payment (WeChat missing, unusable pay data). */
  handsOver = true;
  private lastWait = 0;
  private handlers: { success: (r: WalletResult) => void; fail: (r: WalletResult) => void } | null = null;

  customerCode = () => 'C1002';
  createPayOrder = async (body: PayOrderBody) => {
    // Recorded before the reply is given, so refused pay orders are counted too.
    this.bodies.push(body);
    return this.reply;
  };
  startWallet = (channel: number, data: unknown) => {
    this.log.push(`wallet ${channel} ${JSON.stringify(data)}`);
    // The counter rises before it is returned, so the first wait is 1. A refused hand-over returns
    // null and uses up no number.
    return this.handsOver ? ++this.lastWait : null;
  };
  listen = (success: (r: WalletResult) => void, fail: (r: WalletResult) => void) => {
    this.handlers = { success, fail };
    return () => {
      // Once the handlers are dropped, succeed() and failed() reach nobody, just as after a real
      // unsubscription.
      this.handlers = null;
      this.log.push('unlisten');
    };
  };
  dispatch = (isSuccess: boolean, continuation: () => Promise<void> | void) => {
    this.log.push(`action ${isSuccess}`);
    // The continuation runs within this call, so the whole chain is in the log when succeed() or
    // failed() returns, with no await needed.
    void continuation();
  };
  close = (result: boolean | undefined) => void this.log.push(`close ${result}`);
  currentPageName = () => this.page;
  openDetail = (code: string) => void this.log.push(`detail ${code}`);

  /** A result answering the last wait handed out (none before the first hand-over). */
  succeed(answers: number | null = this.lastWait || null): void {
    this.handlers?.success({ answers });
  }
  failed(answers: number | null = this.lastWait || null): void {
    this.handlers?.fail({ answers });
  }
}

const row = (json: object) => ({ row: MyOfflineAppraisalListItemBean.fromJson(json) });
const detail = (json: object) => ({ detail: MyOfflineAppraisalDetailItemBean.fromJson(json) });

let ports: FakePorts;
/**
 * start() takes the order's values and subscribes; a state that skips it has no amount and hears
 * no results.
 */
function opened(source: PaymentSheetSource): PaymentBottomSheetState {
  const s = new PaymentBottomSheetState(source, ports);
  s.start();
  return s;
}

beforeEach(() => {
  ports = new FakePorts();
});

describe('continue-payment sheet', () => {
  it('reads "0.01" before the values, then the fee of a "04" row, and pays with the chosen wallet', async () => {
    // Built without opened(), because the "0.01" placeholder can be seen only before start().
    const state = new PaymentBottomSheetState(row({ offlineCode: 'OC4', pieceType: '04', appraisalBalancePayment: 68050, storeCollectibleTextureId: 21 }), ports);
    expect([state.amountText, state.selectedMethod?.name]).toEqual(['0.01', '微信支付']);
    state.start();
    // Amounts are in hundredths: 68050 becomes "680.5", with the trailing zero dropped.
    expect(state.amountText).toBe('680.5');
    state.select('alipay');
    await state.pay();
    expect(ports.bodies).toEqual([{ userId: 'C1002', payChannel: 2, productId: '21', count: 1, payForType: 3, payForCode: 'OC4' }]);
    // toEqual ignores the order of keys, so the order of the body's fields is checked separately.
    expect(Object.keys(ports.bodies[0])).toEqual(['userId', 'payChannel', 'productId', 'count', 'payForType', 'payForCode']);
    expect(ports.log).toEqual(['wallet 2 {"order_info":"x"}']);
  });

  // Each row gives a source, the expected text and the expected payForType. In the first, "08"
  // picks `amount` 100050 over the fee 120000, hence "1000.5" and type 4. In the second, the
  // balance record's 25 gives "0.25", and the order's own 1 and 9 are ignored. Statuses other than
  // "08" use the fee and type 3.
  it.each([
    ['an "08" row charges its "amount"', row({ pieceType: '08', amount: 100050, appraisalBalancePayment: 120000 }), '1000.5', 4],
    ['a full "08" order charges its balance record', detail({ pieceOfflineAppraisalVO: { pieceType: '08', amount: 1, appraisalBalancePayment: 9 }, vlrTradePayBalance: { money: 25 } }), '0.25', 4],
    ['a full "08" order without a balance record charges 0', detail({ pieceOfflineAppraisalVO: { pieceType: '08' } }), '0.0', 4],
    ['a full "04" order charges its fee', detail({ pieceOfflineAppraisalVO: { pieceType: '04', appraisalBalancePayment: 20000 } }), '200.0', 3],
    ['an unknown status pays the fee', row({ pieceType: '16', appraisalBalancePayment: 100 }), '1.0', 3],
    ['no order at all', { detail: null }, '0.0', 3],
  ])('%s', async (_n, source, amount, payForType) => {
    const state = opened(source);
    expect(state.amountText).toBe(amount);
    await state.pay();
    expect(ports.bodies[0].payForType).toBe(payForType);
  });

  it('a missing order sends null code and product', async () => {
    // Without an order both fields are undefined inside the state; pay() turns them into null for
    // the body.
    await opened({ detail: null }).pay();
    expect(ports.bodies[0]).toMatchObject({ productId: null, payForCode: null });
  });

  it('a refused pay order starts no wallet and a result then changes nothing', async () => {
    ports.reply = {};
    const state = opened(row({ offlineCode: 'OC4', pieceType: '04' }));
    await state.pay();
    // No wallet was started, so the state owns no wait and this result, which answers null, is
    // dropped.
    ports.succeed();
    expect(ports.log).toEqual([]);
    // Empty data is still handed over, because the presence of `code` decides. The second body
    // shows that a refusal does not block another tap.
    ports.reply = { code: 0, data: {} };
    await state.pay();
    expect(ports.bodies).toHaveLength(2);
    expect(ports.log).toEqual(['wallet 1 {}']);
  });

  it.each<[string, boolean, number | null]>([
    ['the wallet was not handed the payment (WeChat missing, unusable pay data)', false, null],
    ['a result answers no wait (a forged return link, a late result of an earlier payment)', true, null],
    ["a result answers another payment's wait", true, 99],
  ])('counts no result when %s; the open sheet pays again and that result counts', async (_what, handsOver, answers) => {
    ports.handsOver = handsOver;
    const state = opened(row({ offlineCode: 'OC4', pieceType: '04' }));
    await state.pay();
    // Success and failure are both tried with the same answer, since either could wrongly close
    // the sheet. In the last row the sheet does own wait 1, yet 99 does not match it.
    ports.succeed(answers);
    ports.failed(answers);
    expect(ports.log).toEqual(['wallet 1 {"order_info":"x"}']);
    ports.handsOver = true;
    await state.pay();
    ports.succeed();
    // The first two entries are the wallet calls of the two payments. The counted result answers
    // wait 1 if the first hand-over was refused, otherwise wait 2.
    expect(ports.log.slice(2)).toEqual(['action true', 'unlisten', 'close true', 'detail OC4']);
  });

  it('success from the list closes with true, then opens the row\'s detail; from the detail it only closes', async () => {
    const fromList = opened(row({ offlineCode: 'OC4', pieceType: '04' }));
    await fromList.pay();
    ports.succeed();
    // The order is part of the check: the sheet stops listening before it closes, and the detail
    // opens after that.
    expect(ports.log.slice(1)).toEqual(['action true', 'unlisten', 'close true', 'detail OC4']);

    ports = new FakePorts();
    // The state compares this name before it closes the sheet; on the detail page it opens no
    // second detail.
    ports.page = '/my_offline_appraisal_item_detail_page';
    const fromDetail = opened(detail({ pieceOfflineAppraisalVO: { offlineCode: 'OC4', pieceType: '04' } }));
    await fromDetail.pay();
    ports.succeed();
    expect(ports.log.slice(1)).toEqual(['action true', 'unlisten', 'close true']);
  });

  it('a failed wallet closes with false; after the close icon a result changes nothing', async () => {
    const state = opened(row({ offlineCode: 'OC4', pieceType: '04' }));
    await state.pay();
    ports.failed();
    // A failure opens no detail, even when the sheet was opened from a list row.
    expect(ports.log.slice(1)).toEqual(['action false', 'unlisten', 'close false']);

    ports = new FakePorts();
    const closed = opened(row({ offlineCode: 'OC4', pieceType: '04' }));
    await closed.pay();
    // Closing without an argument passes undefined on and unsubscribes, so the two results below
    // add no "action" entry.
    closed.close();
    ports.succeed();
    ports.failed();
    expect(ports.log.slice(1)).toEqual(['unlisten', 'close undefined']);
  });
});
