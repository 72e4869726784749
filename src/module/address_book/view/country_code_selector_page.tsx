/*
 * Offers the area codes on a wheel in a bottom sheet and writes the confirmed one to a shared view
 * model. The turned row stays local until the confirm button is tapped, so cancelling leaves the
 * former code. The list may still be loading when the sheet opens, and the wheel is mounted once
 * there are codes.
 */
import { PickerView } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { showModalBottomSheet } from '@/baselib/navigator';
import { useAppViewModel } from '@/app_providers';
import { CountryCodeViewModel } from '../view_model/country_code_view_model';
import './address_book.css';

/** The area-code wheel: "取消", "选择区号", "确定" over one row per code. */
export function CountryCodeSelectorPage() {
  return (
    <BaseWidget name="CountryCodeSelectorPage" onCreate={(p) => p.setAppBarVisible(false)}>
      <CountryCodeWheel />
    </BaseWidget>
  );
}

function CountryCodeWheel() {
  const page = useBaseFunction();
  const model = useAppViewModel(CountryCodeViewModel);
  // Position in the list of codes. It starts at 0 like the wheel's default value, so confirming
  // without turning takes the first entry.
  const [row, setRow] = useState(0);
  useEffect(() => {
    // A list read while the sheet was opening shows at once; one still being read, when it ends.
    model.notifyListeners();
    // Cleared when the sheet goes away, so a load that ends later no longer notifies on its
    // behalf.
    let open = true;
    void model.loaded.then(() => open && model.notifyListeners());
    return () => {
      open = false;
    };
  }, [model]);
  const codes = model.countryCodeBean.countryCodes;
  // Values are positions, not codes, so countries sharing a code such as 1 stay separate rows. The
  // second entry has the value "1", which the change handler turns back into row 1.
  const columns = useMemo(() => [codes.map((c, i) => ({ label: `${c.country_name_cn} ${c.country_code}`, value: String(i) }))], [codes]);
  const confirm = () => {
    // With an empty list there is no entry at this row, and the button just closes the sheet.
    const chosen = codes[row];
    if (chosen) model.toggleCountryCodeSelection(chosen.country_code);
    page.finish();
  };
  return (
    <div className="qlg-code-sheet">
      <div className="qlg-code-bar">
        <button type="button" className="qlg-code-bar-button" style={{ paddingLeft: 8 }} onClick={() => page.finish()}>
          取消
        </button>
        <div className="qlg-code-bar-title">选择区号</div>
        <button type="button" className="qlg-code-bar-button" style={{ paddingRight: 8 }} onClick={confirm}>
          确定
        </button>
      </div>
      <div className="qlg-code-wheel" data-testid="country-code-wheel">
        {codes.length > 0 ? (
          <PickerView
            columns={columns}
            defaultValue={['0']}
            onChange={(v) => setRow(Number(v[0] ?? 0))}
            style={{ '--height': '100%', '--item-height': '32px', '--item-font-size': '16px' }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** Opens the area-code sheet, one third of the screen high. */
export function showCountryCodeSheet(): Promise<unknown> {
  return showModalBottomSheet(() => (
    <div style={{ height: '33vh' }} data-testid="country-code-sheet">
      <CountryCodeSelectorPage />
    </div>
  ));
}
