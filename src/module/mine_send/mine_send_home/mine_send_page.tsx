/*
 * Shows the user's invitation code with its expiry, the number of invited friends and their trade
 * amount, and the rules behind these figures. The controller found on mount owns the data: an
 * effect asks it to load, its notification redraws the page, and the fresh values are read from
 * logic.home. Taps on copy, friends and amount go straight back to the controller, so the page
 * keeps no state of its own beyond that reference.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ssp, sw } from '@/baselib/util/screen_util';
import { Get } from '@/common/router/get';
import { yuanText } from '../model/mine_send_beans';
import { MineSendLogic } from '../view_model/mine_send_logic';
import './mine_send_page.css';

/**
 * The breaks are plain newline characters, which HTML folds into spaces by default, so they show
 * as separate lines only where the element's style preserves white space.
 */
export const STATISTICS_RULES =
  '邀请人：\n 1、新用户通过您的邀请码完成注册并下载使用APP，视为邀请成功；\n 2、被邀请人支付成功、退款成功的交易，都会被记录到邀请人的累计交易中，便于后续统计收益分成。\n\n 被邀请人：\n 1、根据邀请码注册成功后，就跟邀请人形成关联关系；\n 2、通过邀请码注册而获得一些专属福利，如新用户礼包、优惠折扣等。';

/** "我的推广": the invitation code, what it brought, and the rules of the statistics. */
export function MineSendPage() {
  // The lookup runs on mount only. A stable reference also matters to the effect below, which
  // would load again if logic changed.
  const [logic] = useState(() => Get.find(MineSendLogic));
  // Redraws the page when the controller notifies; without it the figures from the first render
  // would stay after the reply arrives.
  useListenable(logic);
  // Runs after the first render, so the page appears at once with its fallbacks. The promise is
  // not awaited, because the result reaches the page through the notification.
  useEffect(() => {
    void logic.getMineSendInfo();
  }, [logic]);
  // Read again on each render. Its fields may be null, so each has a fallback: a blank code and
  // date, "0人" for the friends and "0.0元" for the amount. The amount is in fen, so 12345 shows as
  // "123.45元".
  const home = logic.home;
  return (
    <BaseWidget name="MineSendPage" onCreate={(p) => p.setAppBarTitle('我的推广')}>
      <div className="mine-send" data-testid="mine-send-page" style={{ padding: sw(12), gap: sw(12) }}>
        <div className="mine-send__invite" style={{ padding: sw(20), borderRadius: sw(8) }}>
          <div style={{ fontSize: ssp(14) }}>我的邀请码</div>
          <div className="mine-send__invite-row">
            <div className="mine-send__code" data-testid="mine-send-code" style={{ fontSize: ssp(28) }}>
              {home.inviteCode ?? ''}
            </div>
            <CustomClickButton
              className="mine-send__copy"
              data-testid="mine-send-copy"
              style={{ width: sw(80), height: sw(30), fontSize: ssp(14) }}
              onClick={() => logic.onClickCopy()}
            >
              复制
            </CustomClickButton>
          </div>
          <div className="mine-send__valid" data-testid="mine-send-valid" style={{ fontSize: ssp(12) }}>
            {'有效期至：' + (home.expirationEndTime ?? '')}
          </div>
        </div>
        <div className="mine-send__card" style={{ height: sw(149), borderRadius: sw(8) }}>
          <div className="mine-send__heading" style={{ fontSize: ssp(16), padding: `${sw(14)}px ${sw(16)}px 0` }}>
            我的成绩
          </div>
          <div className="mine-send__results">
            <CustomClickButton className="mine-send__half" data-testid="mine-send-friends" onClick={() => logic.onClickSendFriend()}>
              <span style={{ fontSize: ssp(13) }}>邀请好友</span>
              <span className="mine-send__figure" style={{ fontSize: ssp(20) }}>
                {`${home.friendsNum ?? 0}人`}
              </span>
            </CustomClickButton>
            <div className="mine-send__divider" />
            <CustomClickButton className="mine-send__half" data-testid="mine-send-amount" onClick={() => logic.onClickPayMoney()}>
              <span style={{ fontSize: ssp(13) }}>交易金额</span>
              <span className="mine-send__figure mine-send__figure--cut" style={{ fontSize: ssp(20) }}>
                {`${yuanText(home.tradeAmount)}元`}
              </span>
            </CustomClickButton>
          </div>
        </div>
        <div className="mine-send__card" style={{ padding: sw(16), borderRadius: sw(8) }}>
          <div className="mine-send__heading" style={{ fontSize: ssp(16) }}>
            统计规则
          </div>
          <div className="mine-send__rules" data-testid="mine-send-rules" style={{ fontSize: ssp(13), marginTop: sw(8) }}>
            {STATISTICS_RULES}
          </div>
        </div>
      </div>
    </BaseWidget>
  );
}
