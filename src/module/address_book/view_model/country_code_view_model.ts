import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { CountryCodeBean } from '../model/country_code';

/** The dialling code the address forms show (86 until the user picks another); it is never sent. */
export class CountryCodeViewModel extends ChangeNotifier {
  countryCodeSelected = 86;
  readonly countryCodeBean = new CountryCodeBean();
  /** Ends when the list has been read (or failed to read). */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    // No notification follows: the picker asks for a rebuild once it is shown.
    this.loaded = this.countryCodeBean.loadData();
  }

  toggleCountryCodeSelection(code: number): void {
    this.countryCodeSelected = code;
    this.notifyListeners();
  }

  /** "+86". */
  get displayCode(): string {
    return `+${this.countryCodeSelected}`;
  }
}
