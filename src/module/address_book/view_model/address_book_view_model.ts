import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { LogUtils } from '@/baselib/util/log_utils';
import { registerTestHook } from '@/platform/test_hooks';
import { AddressBookManageBean } from '../model/address_book_manage_bean';
import { PARSE_FAILURE, type AddressParseResult } from '../model/address_parse/address_parse_result';
import { loadPinyinInitial, sortByInitial, type InitialOf } from '../model/pinyin_initial';

/** The region picker's levels, in order. */
export const Mods = { Province: 'Province', City: 'City', Area: 'Area' } as const;
export type Mods = (typeof Mods)[keyof typeof Mods];

export const modsText = (m: Mods): string => `Mods.${m}`;

export class ShowTypeGeometry {}

/** An immutable list of levels; a level is compared with the three constants by identity. */
export class ShowType extends ShowTypeGeometry {
  private constructor(readonly mods: readonly Mods[]) {
    super();
  }

  static readonly province = new ShowType([Mods.Province]);
  static readonly city = new ShowType([Mods.City]);
  static readonly area = new ShowType([Mods.Area]);
}

/** The smart fill's engine and script stay out of the start bundle until the first call. */
const loadParser = () => import('../model/address_parse/address_parser');

// Development and test builds: the smart fill on its own.
const addressParseControl = (text: string) => loadParser().then((m) => m.parseAddressFromText(text));
registerTestHook('addressParse', addressParseControl);

export const HOT_CITIES = ['北京市', '南京市', '广州市', '天津市', '杭州市', '长沙市', '上海市', '苏州市', '深圳市', '武汉市'] as const;

/**
 * The app-wide state of the address forms: the region picker's selection, level and name lists
 * over the region table, and the consignee, phone and detail the forms and the smart fill write.
 */
export class AddressBookViewModel extends ChangeNotifier {
  hotCities: string[] = [...HOT_CITIES];
  selectedProvince = '';
  selectedCity = '';
  selectedDistrict = '';
  private lists = { province: [] as string[], city: [] as string[], district: [] as string[] };
  readonly addressBookManageBean: AddressBookManageBean;
  recipientName = '';
  phoneNumber = '';
  detailedAddress = '';
  private level: ShowType = ShowType.province;
  private initialOf: InitialOf | null = null;
  private tableRead = false;
  private readonly sorting: Promise<void>;
  private wanted: () => void = () => undefined;

  constructor(bean: AddressBookManageBean = new AddressBookManageBean()) {
    super();
    this.addressBookManageBean = bean;
    // The pinyin converter is large: it loads when the lists are first read, not at start.
    const firstRead = new Promise<void>((resolve) => {
      this.wanted = resolve;
    });
    this.sorting = Promise.all([bean.loaded, firstRead])
      .then(() => loadPinyinInitial())
      .then((f) => {
        this.initialOf = f;
      })
      .catch((e: unknown) => LogUtils.d('AddressBookViewModel', `拼音排序不可用: ${String(e)}`))
      .finally(() => {
        this.tableRead = true;
        this.updateData();
      });
  }

  /** Ends once the table has been read and the name lists could be sorted. */
  get ready(): Promise<void> {
    this.wanted();
    return this.sorting;
  }

  get provinceList(): string[] {
    this.wanted();
    return this.lists.province;
  }

  set provinceList(v: string[]) {
    this.lists.province = v;
  }

  get cityList(): string[] {
    this.wanted();
    return this.lists.city;
  }

  set cityList(v: string[]) {
    this.lists.city = v;
  }

  get districtList(): string[] {
    this.wanted();
    return this.lists.district;
  }

  set districtList(v: string[]) {
    this.lists.district = v;
  }

  get showType(): ShowType {
    return this.level;
  }

  set showType(value: ShowType) {
    this.level = value;
    this.notifyListeners();
  }

  private sorted(list: string[]): string[] {
    // Without the converter a name's first character stands for its initial.
    return sortByInitial(list, this.initialOf ?? ((n) => n.slice(0, 1)));
  }

  getSortedProvinces(): string[] {
    return this.sorted(this.addressBookManageBean.provinceNames);
  }

  getSortedCities(): string[] {
    return this.sorted(this.addressBookManageBean.cityNames);
  }

  getSortedDistricts(): string[] {
    return this.sorted(this.addressBookManageBean.districtNames);
  }

  /** Fills the three lists once the table has been read and while they are all empty. */
  updateData(): void {
    if (!this.tableRead) return;
    const { province, city, district } = this.lists;
    if (province.length > 0 || city.length > 0 || district.length > 0) return;
    this.provinceList = this.getSortedProvinces();
    this.cityList = this.getSortedCities();
    this.districtList = this.getSortedDistricts();
    this.notifyListeners();
  }

  selectProvince(name: string): boolean {
    this.selectedProvince = name;
    this.selectedCity = '';
    this.selectedDistrict = '';
    this.cityList = this.addressBookManageBean.getCitiesByProvince(name);
    if (this.level === ShowType.province) this.level = ShowType.city;
    this.notifyListeners();
    return true;
  }

  selectCity(name: string): boolean {
    if (name === this.selectedCity) return false;
    this.selectedCity = name;
    this.selectedDistrict = '';
    this.districtList = this.addressBookManageBean.getDistrictsByCity(name);
    if (this.level === ShowType.province || this.level === ShowType.city) this.level = ShowType.area;
    this.notifyListeners();
    return true;
  }

  selectDistrict(name: string): boolean {
    if (name === this.selectedDistrict) return false;
    this.selectedDistrict = name;
    this.notifyListeners();
    return true;
  }

  filterCitiesByProvince(name: string): void {
    this.cityList = this.addressBookManageBean.getCitiesByProvince(name);
    this.notifyListeners();
  }

  filterDistrictsByCity(name: string): void {
    this.districtList = this.addressBookManageBean.getDistrictsByCity(name);
    this.notifyListeners();
  }

  hasNextLevel(name: string, level: ShowType): boolean {
    if (level === ShowType.area) return false;
    if (level === ShowType.city) return this.addressBookManageBean.getDistrictsByCity(name).length > 0;
    return this.addressBookManageBean.getCitiesByProvince(name).length > 0;
  }

  initWithShowType(): void {
    this.level = ShowType.province;
    this.notifyListeners();
  }

  /** Clears the selection and returns to the province level; the lists and form values stay. */
  resetSelections(): void {
    this.selectedProvince = '';
    this.selectedCity = '';
    this.selectedDistrict = '';
    this.level = ShowType.province;
    this.updateData();
    this.notifyListeners();
  }

  /** Province, city and district joined by single blanks, without the empty ones. */
  get selectedRegionText(): string {
    return [this.selectedProvince, this.selectedCity, this.selectedDistrict].filter((s) => s !== '').join(' ');
  }

  updateRecipientName(text: string): void {
    if (text === this.recipientName) return;
    this.recipientName = text;
    this.notifyListeners();
  }

  updatePhoneNumber(text: string): void {
    if (text === this.phoneNumber) return;
    this.phoneNumber = text;
    this.notifyListeners();
  }

  updateDetailedAddress(text: string): void {
    if (text === this.detailedAddress) return;
    this.detailedAddress = text;
    this.notifyListeners();
  }

  /** Copied text to name, mobile, region and detail; the parser loads on the first call. */
  async parseAddressFromText(text: string): Promise<AddressParseResult> {
    try {
      const { parseAddressFromText } = await loadParser();
      return await parseAddressFromText(text);
    } catch (e) {
      LogUtils.d('AddressBookViewModel', `Error parsing address: ${String(e)}`);
      return { ...PARSE_FAILURE };
    }
  }
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    addressParse: typeof addressParseControl;
  }
}
