/*
 * Collects the courier and waybill number for a parcel sent to the institution, next to the
 * address it goes to. The page body owns one CollectionDeliveryState, loads it on mount and
 * redraws whenever it notifies; the courier sheet, the text field and the scanner all write into
 * that same object. Submitting goes through the state too, and its answer decides whether the page
 * closes. The copy button's section head is exported because the store address page shows it as
 * well.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { writeClipboardText } from '@/common/util/clipboard';
import locationIcon from '@/assets/images/offline_identification/Location.svg?icon';
import scanIcon from '@/assets/images/home/ic_qr_code.svg?icon';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { CollectionDeliveryState } from './collection_delivery_state';
import { PickerWarmup, showLogisticsCompanyPicker } from './logistics_company_picker';
import './offline_action_pages.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/** Puts `text` on the clipboard and says so. */
export function copyWithToast(text: string): void {
  // The toast waits for the write to finish, so the message tells the real outcome: true gives the
  // success text, false the failure text.
  void writeClipboardText(text).then((ok) => ToastUtils.show(ok ? '复制成功' : '复制失败'));
}

/** The pin, the title and "复制", which copies `copyText()` when it gives a text. */
export function AddressSectionHead({ title, copyText }: { title: string; copyText: () => string | null }) {
  return (
    <div className="action-section-head">
      <InlineIcon icon={locationIcon} />
      <span className="action-section-head__title">{title}</span>
      <button
        type="button"
        className="action-small-button"
        onClick={() => {
          // The text is asked for at the tap, not at render, so the button copies what is loaded
          // by then. A null means there is nothing to copy, and the tap then does nothing.
          const text = copyText();
          if (text !== null) copyWithToast(text);
        }}
      >
        复制
      </button>
    </div>
  );
}

/** "寄送藏品": the address, the courier and the waybill number of the parcel to the institution. */
export function MyOfflineAppraisalCollectionDeliveryPage({ offlineCode }: { offlineCode: string }) {
  return (
    <BaseWidget name="MyOfflineAppraisalCollectionDeliveryPage" onCreate={(p) => p.setAppBarTitle('寄送藏品')}>
      <DeliveryBody offlineCode={offlineCode} />
    </BaseWidget>
  );
}

/**
 * Sits inside BaseWidget as its own component so that useBaseFunction can reach the page it
 * belongs to.
 */
function DeliveryBody({ offlineCode }: { offlineCode: string }) {
  const page = useBaseFunction();
  // The initializer runs on the first render alone, so typed input survives redraws. The code is
  // fixed at that moment: another order needs a fresh mount.
  const [state] = useState(() => new CollectionDeliveryState(offlineCode));
  useListenable(state);
  useEffect(() => {
    void state.load();
    // Disposing on unmount ends the state's life together with the page's.
    return () => state.dispose();
  }, [state]);

  // Until an address is there, the card keeps its place with blank text instead of being left out.
  const address = state.address;
  const submit = async () => {
    // The page finishes after a true answer; otherwise it stays open with the courier and number
    // still filled in, ready for another try.
    if (await state.submit()) page.finish();
  };
  const scan = async () => {
    const text = await NavigatorUtils.goScanViewPage<unknown>();
    // The scanner's answer is typed unknown, because it may close without a text. Then the number
    // typed so far is kept; a scanned string replaces it whole.
    if (typeof text === 'string') state.setNumber(text);
  };
  return (
    <div className="action-page" data-testid="delivery-page">
      <div className="action-page__scroll">
        <AddressSectionHead title="寄送地址" copyText={() => state.copyText} />
        <div className="action-card" data-testid="delivery-address">
          <div className="address-card__address">{address?.address ?? ''}</div>
          <div className="address-card__contact">{`${address?.receiver ?? ''} ${address?.phone ?? ''}`}</div>
        </div>
        <div className="action-section-head">运单信息</div>
        <div className="action-card" style={{ paddingTop: 0, paddingBottom: 0 }}>
          <div
            className="waybill-row"
            role="button"
            data-testid="delivery-courier"
            onClick={() =>
              void showLogisticsCompanyPicker({ currentLabel: state.chosenLabel, companies: state.companies, onSelected: (l) => state.choose(l) })
            }
          >
            <span className="waybill-row__label">快递公司</span>
            <span className={state.chosenLabel ? 'waybill-row__value' : 'waybill-row__value waybill-row__value--hint'}>
              {state.chosenLabel || '请选择快递公司'}
            </span>
            <span className="waybill-row__arrow" />
          </div>
          <div className="waybill-row">
            <span className="waybill-row__label">快递单号</span>
            <input
              data-testid="delivery-number"
              value={state.number}
              placeholder="请输入快递单号"
              inputMode="numeric"
              onChange={(e) => state.setNumber(e.target.value)}
            />
            <button type="button" className="waybill-row__scan" aria-label="扫码" onClick={() => void scan()}>
              <InlineIcon icon={scanIcon} />
            </button>
          </div>
        </div>
        <div className="action-notes">{' 1. 请自行邮寄。\n 2. 请勿使用到付，到付寄件会导致平台拒收。'}</div>
      </div>
      <div className="action-bottom">
        <button type="button" className="action-bottom__submit" onClick={() => void submit()}>
          确认提交
        </button>
      </div>
      <PickerWarmup />
    </div>
  );
}
