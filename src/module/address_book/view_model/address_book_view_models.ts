import { ChangeNotifier } from '@/baselib/base/change_notifier';

// The app-wide address-book models as start-up and the provider tree make them. Their screens and
// requests come with the account feature; here they hold their starting state.

/** Form and region-picker state of the address editor. */
export class AddressBookViewModel extends ChangeNotifier {
  consignee = '';
  phoneNumber = '';
  detailsAddress = '';
  /** 0: the province list is shown in the region picker. */
  selectedRegionTab = 0;
}

/** The selected phone area code. */
export class CountryCodeViewModel extends ChangeNotifier {
  selectedCode = '86';
  countryCodes: unknown[] = [];
}

/** Holder of the address-book requests. */
export class AddressBookServiceViewModel extends ChangeNotifier {}

/** The user's address list, app-wide. */
export class AddressBookListViewModel extends ChangeNotifier {
  historyRecords: unknown[] = [];

  constructor(
    readonly serviceViewModel: AddressBookServiceViewModel,
    readonly addressBookViewModel: AddressBookViewModel,
    readonly countryCodeViewModel: CountryCodeViewModel,
  ) {
    super();
    void this.historyRecordsSync();
  }

  /** Loads the list from the server (the address book's requests fill it in). */
  async historyRecordsSync(): Promise<void> {}

  getDefaultRecord(): unknown {
    return null;
  }

  clearHistoryRecords(): void {
    this.historyRecords = [];
    this.notifyListeners();
  }
}
