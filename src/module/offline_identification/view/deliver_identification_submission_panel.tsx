/*
 * Draws the bottom of the send-in form and passes its submission on to the view model. The two
 * ticks live in the component, with the publish one mirrored in the view model, while coupon and
 * uploaded photos are read from there. On mount the panel asks the view model to load the coupon,
 * which changes the button's label and hides the membership strip. A tap on submit gathers ticks,
 * flags and selections into one call and checks nothing itself.
 */
import { useEffect, useState } from 'react';
import { LogUtils } from '@/baselib/util/log_utils';
import { HttpUrls } from '@/common/net/http_urls';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import checkIcon from '@/assets/images/ic_check.svg?icon';
import uncheckIcon from '@/assets/images/ic_uncheck.svg?icon';
import type { CollectionSelectModel } from '../model/collection_select_model';
import type { DeliverIdentificationStoreBean } from '../model/deliver_identification_store_bean';
import { submitLabel } from '../model/send_in_texts';
import type { DeliverIdentificationViewModel } from '../view_model/deliver_identification_view_model';
import { MembershipPromotionBanner } from './membership_promotion_banner';
import { useSelect } from './use_select';
import './deliver_identification_submission_panel.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

const TAG = 'DeliverIdentificationSubmissionPanel';

export interface SubmissionPanelProps {
  vm: DeliverIdentificationViewModel;
  /** A return address is at hand (always, when the piece is brought by the user). */
  hasAddress: boolean;
  /**
   * A chosen piece counts as having photos, so no upload is needed beside it; null when the user
   * photographs the piece on the form.
   */
  selectedCollection: CollectionSelectModel | null;
  selectedStore: DeliverIdentificationStoreBean | null;
  sendBackAddressId: string | null;
}

/** The bottom of the send-in page: the publish and agreement ticks, the membership strip and the submit button. */
export function DeliverIdentificationSubmissionPanelPage({ vm, hasAddress, selectedCollection, selectedStore, sendBackAddressId }: SubmissionPanelProps) {
  // Agreement is kept only here and starts unticked each time the panel is mounted; the view model
  // learns of it as an argument of the submission.
  const [isAgree, setAgree] = useState(false);
  const [isPublishToGallery, setPublish] = useState(false);
  const [coupon, anyPhoto] = useSelect(vm, () => [vm.offlineCoupon, vm.fileUrlList.some((u) => u !== '')] as const);
  const isCollectionPhotoExists = selectedCollection !== null || anyPhoto;

  // A failed load is only logged: the form stays usable, and while there is no coupon the strip
  // remains visible.
  useEffect(() => {
    vm.initializeOfflineCoupon().then(
      () => LogUtils.d(TAG, 'DeliverIdentificationSubmissionPanel: 线下鉴定券初始化完成'),
      (e: unknown) => LogUtils.d(TAG, 'DeliverIdentificationSubmissionPanel: 初始化线下鉴定券失败: ' + String(e)),
    );
  }, [vm]);

  const togglePublish = () => {
    setPublish(!isPublishToGallery);
    // The state variable still holds the old value after setPublish, so both calls negate the same
    // value and the tick and the model end up equal.
    vm.setIsPublishToGallery(!isPublishToGallery);
  };

  const submit = () => {
    LogUtils.d(TAG, '点击了寄送鉴定预付鉴定费按钮');
    // The button is not disabled when something is missing. The flags go along as they are, with
    // false for an unticked agreement or an absent address, and the decision is left to the view
    // model.
    void vm.offlineIdentificationPaymentSubmit(isAgree, isPublishToGallery, hasAddress, isCollectionPhotoExists, selectedCollection, selectedStore, sendBackAddressId);
  };

  // The agreement tick and its link are two separate buttons, so opening the text does not tick
  // the box. The icons sit inside the row buttons, so a tap on an icon toggles just once.
  return (
    <div className="send-in-panel" data-testid="submission-panel">
      <button type="button" className="send-in-panel__row" data-testid="publish-row" onClick={togglePublish}>
        <InlineIcon icon={isPublishToGallery ? checkIcon : uncheckIcon} data-testid="publish-tick" data-on={isPublishToGallery} />
        <span>将鉴定结果发布到ziz</span>
      </button>
      <div className="send-in-panel__row send-in-panel__row--last">
        <button type="button" className="send-in-panel__agree" data-testid="agree-row" onClick={() => setAgree(!isAgree)}>
          <InlineIcon icon={isAgree ? checkIcon : uncheckIcon} data-testid="agree-tick" data-on={isAgree} />
          <span>我已阅读并同意</span>
        </button>
        <button
          type="button"
          className="send-in-panel__link"
          data-testid="agreement-link"
          onClick={() => void NavigatorUtils.goCommonWebViewPage(HttpUrls.vlr_offline_identification_instructions, '栖珑阁服务协议')}
        >
          《栖珑阁服务协议》
        </button>
      </div>
      {coupon ? null : <MembershipPromotionBanner />}
      <button type="button" className="send-in-panel__submit" data-testid="send-in-submit" onClick={submit}>
        {submitLabel(coupon, selectedStore)}
      </button>
    </div>
  );
}
