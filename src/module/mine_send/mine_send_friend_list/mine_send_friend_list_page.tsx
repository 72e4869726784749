import { useEffect, useState, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from '@/baselib/base/change_notifier';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { RefreshListView, type LoadMoreResult } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { ssp, sw } from '@/baselib/util/screen_util';
import { Get } from '@/common/router/get';
import { NotDataWidget } from '@/common/utils_tool';
import defaultAvatar from '@/assets/images/mine_page/ic_avatar_default.svg';
import { yuanText, type MineSendFriendListBean, type MineSendPayMoneyListBean } from '../model/mine_send_beans';
import { MineSendFriendListLogic, MineSendPayMoneyListLogic } from '../view_model/mine_send_logic';
import '../mine_send_home/mine_send_page.css';

interface ListLogic<T> extends ChangeNotifier {
  list: T[];
  refresh(): Promise<boolean>;
  loadMore(): Promise<boolean>;
}

/** A referral list: the no-data placeholder while empty, else rows with pull-to-refresh and load-more. */
function InviteList<T>({ logic, first, row, testId }: { logic: ListLogic<T>; first: () => Promise<boolean>; row: (r: T) => ReactNode; testId: string }) {
  useListenable(logic);
  useEffect(() => {
    void first();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page, once
  }, [logic]);
  // The list never says that no page is left: only reaching the end asks.
  const loadMore = async (): Promise<LoadMoreResult> => {
    const before = logic.list;
    if (!(await logic.loadMore())) return 'failed';
    return logic.list !== before ? 'loaded' : 'none';
  };
  if (logic.list.length === 0) return <NotDataWidget />;
  return (
    <RefreshListView testId={testId} className="mine-send-list" onRefresh={() => logic.refresh()} onLoadMore={loadMore} items={logic.list}>
      <div className="mine-send-list__rows" style={{ paddingTop: sw(10), gap: sw(6) }}>
        {logic.list.map((r, i) => (
          <div key={i} className="mine-send-list__row" data-testid="mine-send-row" style={{ height: sw(68), padding: `0 ${sw(16)}px`, gap: sw(12) }}>
            {row(r)}
          </div>
        ))}
      </div>
    </RefreshListView>
  );
}

/** "邀请好友列表": the friends who registered with the user's code. */
export function MineSendFriendListPage() {
  const [logic] = useState(() => Get.find(MineSendFriendListLogic));
  return (
    <BaseWidget name="MineSendFriendListPage" onCreate={(p) => p.setAppBarTitle('邀请好友列表')}>
      <div className="mine-send-list__page">
        <InviteList<MineSendFriendListBean>
          logic={logic}
          first={() => logic.getMineSendFriendList()}
          testId="mine-send-friends-scroll"
          row={(f) => (
            <>
              <img
                className="mine-send-list__avatar"
                src={f.headPortrait ? f.headPortrait : defaultAvatar}
                alt=""
                loading="lazy"
                style={{ width: sw(40), height: sw(40), borderRadius: f.headPortrait ? sw(20) : 0 }}
              />
              <div className="mine-send-list__lines">
                <div className="mine-send-list__nick" style={{ fontSize: ssp(16) }}>
                  {f.customerNickName ?? ''}
                </div>
                <div className="mine-send-list__sub" style={{ fontSize: ssp(12) }}>
                  {'注册时间：' + (f.createTime ?? '')}
                </div>
              </div>
            </>
          )}
        />
      </div>
    </BaseWidget>
  );
}

/** "交易明细": the invited friends' transactions. */
export function MineSendPayMoneyListPage() {
  const [logic] = useState(() => Get.find(MineSendPayMoneyListLogic));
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
