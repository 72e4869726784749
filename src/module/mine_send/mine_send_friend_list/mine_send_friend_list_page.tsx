/*
 * Shows the invited friends as a scrolling list, each with an avatar, a nickname and a
 * registration time. The page looks up its controller and hands it to InviteList together with the
 * first load and the row layout; it does not subscribe to the controller itself. The route's
 * binding has to register the controller before the page renders.
 */
import { useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { ssp, sw } from '@/baselib/util/screen_util';
import { Get } from '@/common/router/get';
import defaultAvatar from '@/assets/images/mine_page/ic_avatar_default.svg';
import type { MineSendFriendListBean } from '../model/mine_send_beans';
import { MineSendFriendListLogic } from '../view_model/mine_send_logic';
import { InviteList } from '../widgets/invite_list';

/** "邀请好友列表": the friends who registered with the user's code. */
export function MineSendFriendListPage() {
  // The function form makes the lookup run when the page mounts and not on every render, so
  // InviteList keeps receiving the same controller.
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
