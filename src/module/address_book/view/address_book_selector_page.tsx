/*
 * Lets the user narrow a region down from province to city to district inside a bottom sheet. The
 * level on show and the names chosen live in a shared view model, and the taps write to it
 * directly. The sheet closes itself after a district, or after a city that has no level below it.
 * It closes without a result, so the opener reads the choice from the view model afterwards.
 */
import { useLayoutEffect } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { showModalBottomSheet, useCloseRoute } from '@/baselib/navigator';
import { useAppViewModel } from '@/app_providers';
import { AddressBookViewModel, ShowType } from '../view_model/address_book_view_model';
import './address_book.css';

/** The region picker: province, city and district one level after the other, with hot cities. */
export function AddressBookSelectorPage({ showType }: { showType: ShowType }) {
  return (
    <BaseWidget
      name="AddressBookSelectorPage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        // The bar has its own close cross at the right, which takes the place of the back icon.
        p.setBackIconHide();
        p.setAppBarTitle('选择所在地区');
        p.setAppBarRightTitle(<CloseButton />);
      }}
    >
      <SelectorBody showType={showType} />
    </BaseWidget>
  );
}

/**
 * Closing here resets nothing: a province or city already tapped stays chosen in the view model.
 */
function CloseButton() {
  const close = useCloseRoute();
  return (
    <CustomClickButton className="qlg-region-close" aria-label="关闭" data-testid="region-close" onClick={() => close()}>
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <path d="M2 2 14 14M14 2 2 14" stroke="#333" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </CustomClickButton>
  );
}

function SelectorBody({ showType }: { showType: ShowType }) {
  const closeRoute = useCloseRoute();
  const vm = useAppViewModel(AddressBookViewModel);
  // A layout effect runs before the browser paints, so the level left by an earlier opening is
  // replaced in time.
  useLayoutEffect(() => {
    // The opener's level, then the province level with the lists filled if the table is read by now.
    vm.showType = showType;
    // The level has to be written before these two calls: they take no arguments and can only
    // learn it from the view model.
    vm.initWithShowType();
    vm.updateData();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  const table = vm.addressBookManageBean;
  // The prop only sets the starting level; from then on the view model decides which list is
  // drawn.
  const level = vm.showType;
  const close = () => void closeRoute();

  // A shortcut past the province list: the province is looked up from the city. If the table has
  // no province for it, nothing is selected.
  const tapHotCity = (city: string) => {
    const province = table.getProvinceByCity(city);
    if (!province) return;
    vm.selectProvince(province);
    vm.selectCity(city);
  };
  const tapProvinceChip = () => {
    // The level is set after the selection, so the province list is shown whatever level selecting
    // a province leaves behind.
    vm.selectProvince(vm.selectedProvince);
    vm.showType = ShowType.province;
  };
  const tapCityChip = () => {
    // The city is kept in a local before the province is selected again, so the second selection
    // does not depend on what the first does to the chosen city.
    const city = vm.selectedCity;
    const province = table.getProvinceByCity(city);
    if (!province) return;
    vm.selectProvince(province);
    vm.selectCity(city);
    // Written last so that the city list has the final word, although a city has just been
    // selected.
    vm.showType = ShowType.city;
  };
  const tapCity = (city: string) => {
    vm.selectCity(city);
    // A city without districts completes the choice; otherwise the sheet stays open for the
    // district.
    if (!vm.hasNextLevel(city, ShowType.city)) close();
  };
  const tapDistrict = (district: string) => {
    vm.selectDistrict(district);
    close();
  };

  // Hot cities belong to the province level alone, and the chips of earlier choices appear on the
  // later levels once a province is set. The province and city chips lead back to their lists; the
  // district chip is plain text because nothing lies below it.
  return (
    <div className="qlg-region-body" data-testid="region-picker">
      {level === ShowType.province ? (
        <section className="qlg-region-section" data-testid="region-hot-cities">
          <div className="qlg-region-heading">热门城市</div>
          <div className="qlg-region-chips">
            {vm.hotCities.map((c) => (
              <CustomClickButton key={c} className="qlg-region-chip" onClick={() => tapHotCity(c)}>
                {c}
              </CustomClickButton>
            ))}
          </div>
        </section>
      ) : null}
      {vm.selectedProvince !== '' && level !== ShowType.province ? (
        <section className="qlg-region-section" data-testid="region-selected">
          <div className="qlg-region-chips">
            <CustomClickButton className="qlg-region-chip qlg-region-chip--on" onClick={tapProvinceChip}>
              {vm.selectedProvince}
            </CustomClickButton>
            {vm.selectedCity !== '' ? (
              <CustomClickButton className="qlg-region-chip qlg-region-chip--on" onClick={tapCityChip}>
                {vm.selectedCity}
              </CustomClickButton>
            ) : null}
            {vm.selectedDistrict !== '' ? <span className="qlg-region-chip qlg-region-chip--on">{vm.selectedDistrict}</span> : null}
          </div>
        </section>
      ) : null}
      {level === ShowType.province ? (
        <RegionList heading="选择省份/地区" names={vm.provinceList} selected={vm.selectedProvince} onTap={(n) => vm.selectProvince(n)} />
      ) : null}
      {level === ShowType.city ? <RegionList heading="请选择" names={vm.cityList} selected={vm.selectedCity} onTap={tapCity} /> : null}
      {level === ShowType.area ? <RegionList heading="请选择" names={vm.districtList} selected={vm.selectedDistrict} onTap={tapDistrict} /> : null}
    </div>
  );
}

/**
 * The name is both the React key and the value compared with the selection, so names must be
 * unique within one list.
 */
function RegionList({ heading, names, selected, onTap }: { heading: string; names: string[]; selected: string; onTap: (name: string) => void }) {
  return (
    <section className="qlg-region-section" data-testid="region-list">
      <div className="qlg-region-heading">{heading}</div>
      {names.map((n) => (
        <CustomClickButton key={n} className={`qlg-region-row${n === selected ? ' qlg-region-row--on' : ''}`} onClick={() => onTap(n)}>
          {n}
        </CustomClickButton>
      ))}
    </section>
  );
}

/** Opens the region picker at the province level, two thirds of the screen high; settles when it closes. */
export function showAddressSelectorSheet(): Promise<unknown> {
  // Each opening builds a new page, so the body's opening effect runs again and starts from the
  // province level.
  return showModalBottomSheet(() => (
    <div style={{ height: '66vh' }} data-testid="region-sheet">
      <AddressBookSelectorPage showType={ShowType.province} />
    </div>
  ));
}
