/*
 * Shows the institution's address and contact for an order, in one of three views chosen by
 * StoreAddressState: a spinner while loading, an error with a retry button, or the address panel.
 * The state does the fetching and notifies; the body picks the view again on each redraw.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { LogUtils } from '@/baselib/util/log_utils';
import { AddressSectionHead } from './my_offline_appraisal_collection_delivery_page';
import { StoreAddressState } from './store_address_state';
import './offline_action_pages.css';

/** "送鉴地址": where to bring the piece, with the contact person and phone number to copy. */
export function MyOfflineAppraisalStoreAddressPage({ offlineCode }: { offlineCode: string }) {
  return (
    <BaseWidget name="MyOfflineAppraisalStoreAddressPage" onCreate={(p) => p.setAppBarTitle('送鉴地址')}>
      <StoreAddressBody offlineCode={offlineCode} />
    </BaseWidget>
  );
}

function StoreAddressBody({ offlineCode }: { offlineCode: string }) {
  const [state] = useState(() => new StoreAddressState(offlineCode));
  useListenable(state);
  useEffect(() => {
    // The first run uses start(), which turns an unusable code into an error without a request.
    // The retry button calls load() directly and so skips that check.
    void state.start();
    return () => state.dispose();
  }, [state]);

  // load() sets loading and clears the error together, so a retry swaps the old error for the
  // spinner.
  if (state.loading) {
    return (
      <div className="store-state" data-testid="store-loading">
        <SpinLoading color="#960000" />
        正在加载机构信息...
      </div>
    );
  }
  if (state.error !== '') {
    return (
      <div className="store-state" data-testid="store-error">
        <span className="store-state__icon">!</span>
        <span data-testid="store-error-text">{state.error}</span>
        <button type="button" className="store-state__retry" onClick={() => void state.load()}>
          重试
        </button>
      </div>
    );
  }
  // When this is null the panel shows its placeholder, and copyText is null as well, so the copy
  // button does nothing.
  const store = state.store;
  return (
    <div className="action-page" data-testid="store-address-page">
      <div className="action-page__scroll">
        <div className="store-panel">
          <AddressSectionHead title="送鉴地址" copyText={() => state.copyText} />
          <div className="store-block" data-testid="store-address" onClick={() => LogUtils.d('MyOfflineAppraisalStoreAddressPage', '点击机构地址')}>
            {store ? (
              <>
                <div className="store-block__address">{store.fullAddress}</div>
                <div className="store-block__contact">{`${store.contacts} ${store.cellphone}`}</div>
              </>
            ) : (
              <div className="store-block__none">暂无机构信息</div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
