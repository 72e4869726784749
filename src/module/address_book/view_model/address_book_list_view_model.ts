import { ChangeNotifier } from '@/baselib/base/change_notifier';
import type { JsonMap } from '@/baselib/net/bean_types';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { LOAD_FAILED } from '@/common/net/failure_texts';
import { HistoryRecord } from '../model/history_record';
import type { AddressBookViewModel } from './address_book_view_model';
import type { AddressBookServiceViewModel } from './address_book_service_view_model';
import type { CountryCodeViewModel } from './country_code_view_model';

const TAG = 'AddressBookListViewModel';

/**
 * The app-wide address book: always a copy of the server's last list answer. Every change goes to
 * the server first and is followed by a reload; nothing is edited here.
 */
export class AddressBookListViewModel extends ChangeNotifier {
  historyRecords: HistoryRecord[] = [];

  constructor(
    readonly addressBookServiceViewModel: AddressBookServiceViewModel,
    readonly addressBookViewModel: AddressBookViewModel,
    readonly countryCodeViewModel: CountryCodeViewModel,
  ) {
    super();
    void this._initialize();
  }

  private async _initialize(): Promise<void> {
    await this.historyRecordsSync();
  }

  /** Reloads the list; a failed or empty answer empties it, an unreadable record leaves it as it was (and says so). */
  async historyRecordsSync(): Promise<void> {
    // Signed out there is no book to ask for (the server would answer 401, which signs out again).
    const data = ConstKey.isSignedIn ? await this.addressBookServiceViewModel.addressList({ userId: ConstKey.customerId }) : null;
    let records: HistoryRecord[] = [];
    if (data && data.length > 0) {
      try {
        records = data.map((m) => HistoryRecord.fromJson(m));
      } catch (e) {
        LogUtils.d(TAG, `地址列表解析失败: ${String(e)}`);
        ToastUtils.show(LOAD_FAILED);
        return;
      }
    }
    this.historyRecords = records;
    this.notifyListeners();
  }

  /** Sends the new address, then reloads; `onReply` hears the server's answer before the reload. */
  async createAddress(body: JsonMap, onReply?: (accepted: boolean) => void): Promise<boolean> {
    const accepted = await this.addressBookServiceViewModel.addressCreate(body);
    onReply?.(accepted);
    await this.historyRecordsSync();
    return accepted;
  }

  async updateAddress(body: JsonMap, onReply?: (accepted: boolean) => void): Promise<boolean> {
    const accepted = await this.addressBookServiceViewModel.addressUpdate(body);
    onReply?.(accepted);
    await this.historyRecordsSync();
    return accepted;
  }

  async setDefaultAddress(record: HistoryRecord): Promise<void> {
    await this.addressBookServiceViewModel.addressUpdateAcquiesce({ userId: ConstKey.customerId, id: record.id, isAcquiesce: 1 });
    await this.historyRecordsSync();
  }

  async unsetDefaultAddress(record: HistoryRecord): Promise<void> {
    await this.addressBookServiceViewModel.addressUpdateAcquiesce({ userId: ConstKey.customerId, id: record.id, isAcquiesce: 0 });
    await this.historyRecordsSync();
  }

  async deleteAddress(ids: number[]): Promise<boolean> {
    const accepted = await this.addressBookServiceViewModel.addressDelete(ids);
    await this.historyRecordsSync();
    return accepted;
  }

  /** The first default address in list order. */
  getDefaultRecord(): HistoryRecord | null {
    return this.historyRecords.find((r) => r.isAcquiesce) ?? null;
  }

  /** Empties the book without a request (signing out). */
  clearHistoryRecords(): void {
    this.historyRecords = [];
    this.notifyListeners();
  }
}
