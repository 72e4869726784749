/*
 * Lists the transactions of invited friends with nickname, time, amount and a mark on refunded
 * ones. As on the friends page, the controller comes from the route's binding and goes to
 * InviteList, which also receives the first load and the row layout.
 */
import { useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { ssp } from '@/baselib/util/screen_util';
import { Get } from '@/common/router/get';
import { yuanText, type MineSendPayMoneyListBean } from '../model/mine_send_beans';
import { MineSendPayMoneyListLogic } from '../view_model/mine_send_logic';
import { InviteList } from '../widgets/invite_list';

/** "交易明细": the invited friends' transactions. */
export function MineSendPayMoneyListPage() {
  // Looked up once per mount, so later renders pass the same controller on.
  const [logic] = useState(() => Get.find(MineSendPayMoneyListLogic));
  // Amounts arrive in fen: a payerTotal of 990 shows as "￥9.9" and a null one as "￥0.0". A
  // refunded row keeps its full payerTotal and only gains the mark; refundFee is not displayed.
  return (
    <BaseWidget name="MineSendPayMoneyListPage" onCreate={(p) => p.setAppBarTitle('交易明细')}>
      <div className="mine-send-list__page">
        <InviteList<MineSendPayMoneyListBean>
          logic={logic}
          first={() => logic.getMineSendPayMoneyList()}
          testId="mine-send-pay-scroll"
          row={(t) => (
            <>
              <div className="mine-send-list__lines">
                <div className="mine-send-list__nick" style={{ fontSize: ssp(16) }}>
                  {t.customerNickName ?? ''}
                </div>
                <div className="mine-send-list__sub" style={{ fontSize: ssp(12) }}>
                  {'交易时间：' + (t.orderTime ?? '')}
                </div>
              </div>
              <div className="mine-send-list__money">
                <div style={{ fontSize: ssp(18), fontWeight: 700 }}>{'￥' + yuanText(t.payerTotal)}</div>
                {t.isRefunded && (
                  <div className="mine-send-list__refunded" style={{ fontSize: ssp(12) }}>
                    已退款
                  </div>
                )}
              </div>
            </>
          )}
        />
      </div>
    </BaseWidget>
  );
}
