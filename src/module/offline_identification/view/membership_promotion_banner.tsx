import { useRef } from 'react';
import { LogUtils } from '@/baselib/util/log_utils';
import { useAppViewModel } from '@/app_providers';
import { ConstKey } from '@/common/config/const_key';
import { DeliverIdentificationViewModel } from '../view_model/deliver_identification_view_model';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import './membership_promotion_banner.css';

const TAG = 'MembershipPromotionBanner';

/** The strip's offer: joining for a user who is no member (or no user), upgrading for a member. */
export function membershipPromotionText(memberLevel: string | null | undefined): string {
  return memberLevel === undefined || memberLevel === null || memberLevel === '0' ? '开通会员，享超值线下鉴定服务券' : '升级会员，更多免费线下服务';
}

/** Opens the membership offers; when they close, the user's offline ticket is looked up again. */
export async function openMembershipOffers(vm: DeliverIdentificationViewModel): Promise<void> {
  LogUtils.d(TAG, '点击了会员开通');
  await Get.toNamed(registryPageNames.membershipList);
  LogUtils.d(TAG, '从会员列表页面返回，开始刷新线下鉴定券状态');
  await vm.refreshOfflineCoupon();
  LogUtils.d(TAG, '线下鉴定券状态刷新完成');
}

/** The membership strip of the submission panel. */
export function MembershipPromotionBanner() {
  const vm = useAppViewModel(DeliverIdentificationViewModel);
  const open = useRef(false);
  const tap = async () => {
    if (open.current) return;
    open.current = true;
    try {
      await openMembershipOffers(vm);
    } finally {
      open.current = false;
    }
  };
  return (
    <button type="button" className="membership-strip" onClick={() => void tap()} data-testid="membership-strip">
      <span className="membership-strip__offer">{membershipPromotionText(ConstKey.userData.user?.customerMemberLevel)}</span>
      <span className="membership-strip__action">立即开通 &gt;</span>
    </button>
  );
}
