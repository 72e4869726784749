/*
 * Shows the saved addresses as cards drawn from one shared list view model, which is synced when
 * the page is created, on a pull and after a delete. The body reads the route arguments to decide
 * whether a tap on a card hands its position back to the send-in page or does nothing. Cards
 * change no data themselves: they raise callbacks, and the body turns these into view model calls
 * or a pushed edit page.
 */
import emptyAddress from '@/assets/images/address_manager/empty_address.png';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { PULL_TEXTS_CONFIRMED, RefreshListView } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { PageRoute, rootNavigator, useRouteArguments } from '@/baselib/navigator';
import { CustomCheckbox } from '@/common/widgets/custom_checkbox';
import { useAppViewModel, useAppViewModels } from '@/app_providers';
import { formatAddress } from '../model/address_form_rules';
import type { HistoryRecord } from '../model/history_record';
import { AddressBookListViewModel } from '../view_model/address_book_list_view_model';
import { AddAddressButton } from './add_address_page';
import { confirmDeleteAddress } from './address_alerts';
import { EditAddressPage } from './edit_address_page';
import { handBackAddress } from './address_hand_back';
import '@/baselib/ui/text_clamp.css';
import './address_book.css';

/**
 * The opener has to pass exactly this string as "source"; with another value the book stays in its
 * plain mode.
 */
export const SELECT_SOURCE = 'deliver_identification_page';

/** Select mode: the registry's arguments are a map whose "source" is the send-in page. */
export function checkRouterSettings(args: unknown): boolean {
  // The null test must come before the property read, which would throw on null, and arrays are
  // ruled out because typeof calls them objects too. For example { source:
  // 'deliver_identification_page', type: 1 } gives true, undefined gives false.
  return args !== null && typeof args === 'object' && !Array.isArray(args) && (args as Record<string, unknown>).source === SELECT_SOURCE;
}

/** "地址管理": the user's addresses, with add, edit, delete and the default mark. */
export function AddressBookManagerPage() {
  const models = useAppViewModels();
  return (
    <BaseWidget
      name="AddressBookManagerPage"
      onCreate={(p) => {
        p.setAppBarTitle('地址管理');
        // Started without waiting, so the page first renders with whatever records the view model
        // already holds.
        void models.get(AddressBookListViewModel).historyRecordsSync();
      }}
    >
      <ManagerBody />
    </BaseWidget>
  );
}

function ManagerBody() {
  const list = useAppViewModel(AddressBookListViewModel);
  const selectMode = checkRouterSettings(useRouteArguments());
  const records = list.historyRecords;

  const deleteAddressRecord = async (index: number) => {
    const record = list.historyRecords[index];
    // An index past the end of the list is dropped without a request.
    if (!record) return;
    // One record goes out as a one-element list of ids. The sync waits for this call, so the list
    // is not read again while the delete is still running.
    await list.deleteAddress([record.id]);
    await list.historyRecordsSync();
  };
  const toggleDefault = (record: HistoryRecord) => {
    // The mark as it stands picks the call: a default address loses the mark, another one gets it.
    void (record.isAcquiesce ? list.unsetDefaultAddress(record) : list.setDefaultAddress(record));
  };

  // The empty state sits inside the refresh view as well, so a user without addresses can still
  // pull to sync again.
  return (
    <div className="qlg-book" data-testid="address-book-page">
      <RefreshListView className="qlg-book-content" testId="address-book-scroll" onRefresh={() => list.historyRecordsSync()} pullTexts={PULL_TEXTS_CONFIRMED}>
        {records.length === 0 ? (
          <div className="qlg-book-empty" data-testid="address-book-empty">
            <img src={emptyAddress} alt="" width={160} height={120} />
            <div>暂无地址</div>
          </div>
        ) : (
          <div className="qlg-book-list">
            {records.map((r, i) => (
              <AddressBookRecordItem
                key={`${r.id}-${i}`}
                historyRecord={r}
                index={i}
                isSelectMode={selectMode}
                onEdit={() => void rootNavigator().push(new PageRoute(() => <EditAddressPage record={r} />))}
                onDelete={() => void deleteAddressRecord(i)}
                onDefaultToggle={toggleDefault}
              />
            ))}
          </div>
        )}
      </RefreshListView>
      <AddAddressButton />
    </div>
  );
}

export interface AddressBookRecordItemProps {
  historyRecord: HistoryRecord;
  onEdit: () => void;
  /**
   * Called after the user has confirmed, so the receiver need not ask again.
   */
  onDelete: () => void;
  onDefaultToggle: (record: HistoryRecord) => void;
  /**
   * Zero-based position in the list. Select mode hands it back as text, so the second card gives
   * "1".
   */
  index: number;
  isSelectMode: boolean;
}

/** One address card: consignee, phone, the address in up to three lines, and its actions. */
export function AddressBookRecordItem({ historyRecord: r, onEdit, onDelete, onDefaultToggle, index, isSelectMode }: AddressBookRecordItemProps) {
  // The question is asked here in the card; an answer of false leaves the record alone and the
  // parent hears nothing.
  const confirmDelete = async () => {
    if (await confirmDeleteAddress()) onDelete();
  };
  // The whole card is the tap target in select mode. The action row stops its clicks from bubbling
  // up to it; without that, a tap on delete, edit or the default mark would also hand the address
  // back and leave the page.
  return (
    <div className="qlg-card" data-testid="address-card" onClick={() => isSelectMode && handBackAddress(index)}>
      <div className="qlg-card-head">
        <span className="qlg-card-name">{r.consignee}</span>
        <span className="qlg-card-phone">{r.phoneNumber}</span>
      </div>
      <div className="qlg-card-address text-clamp" data-testid="address-card-text">
        {formatAddress([r.province, r.city, r.county, r.detailsAddress])}
      </div>
      <div className="qlg-card-actions" onClick={(e) => e.stopPropagation()}>
        <CustomClickButton className="qlg-card-default" onClick={() => onDefaultToggle(r)} data-testid="address-default">
          <CustomCheckbox value={r.isAcquiesce} size={16} />
          <span>设为默认</span>
        </CustomClickButton>
        <span className="qlg-card-spacer" />
        <CustomClickButton className="qlg-card-action" onClick={() => void confirmDelete()} data-testid="address-delete">
          删除
        </CustomClickButton>
        <CustomClickButton className="qlg-card-action" onClick={onEdit} data-testid="address-edit">
          修改
        </CustomClickButton>
      </div>
    </div>
  );
}
