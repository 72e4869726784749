/*
 * Shows one partner institution handed in by the caller and loads nothing itself. The introduction
 * is server HTML and goes through ServerHtmlView instead of being put into the page directly.
 */
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { ServerHtmlView } from '@/common/widgets/server_html_view';
import type { DeliverIdentificationStoreBean } from '../model/deliver_identification_store_bean';
import './partner_store_detail_page.css';

/** "合作机构": a partner institution's logo, name and introduction (server HTML, sanitised). */
export function PartnerStoreDetailPage({ store }: { store: DeliverIdentificationStoreBean | null }) {
  // A null store still gives a full page: the logo becomes an empty box of the same class, the
  // name an empty string, and the HTML view receives undefined.
  return (
    <BaseWidget
      name="PartnerStoreDetailPage"
      onCreate={(p) => {
        p.setAppBarTitle('合作机构');
        p.setAppBarVisible(true);
        p.setTopBarVisible(true);
      }}
    >
      <div className="partner-store" data-testid="partner-store">
        <div className="partner-store__head">
          {store?.pictureUrl ? <img className="partner-store__logo" src={store.pictureUrl} alt="" /> : <div className="partner-store__logo" />}
          <div className="partner-store__name" data-testid="partner-store-name">
            {store?.storeName ?? ''}
          </div>
        </div>
        <div className="partner-store__divider" />
        <ServerHtmlView html={store?.storeIntroduce} className="partner-store__intro" testId="partner-store-intro" />
      </div>
    </BaseWidget>
  );
}
