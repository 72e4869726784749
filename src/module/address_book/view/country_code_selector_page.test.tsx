/*
 * Checks the area-code sheet against the real view model: the rows it lists, and what confirming,
 * turning and cancelling do to the code shown. A small probe on the first route displays the
 * current code, so the effect of the sheet is read from the screen beneath it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, PageRoute, resetRootNavigator } from '@/baselib/navigator';
import { NavigatorManger } from '@/baselib/base/widget/navigator_manger';
import { ViewModelProviders, useAppViewModel } from '@/app_providers';
import { CountryCodeViewModel } from '../view_model/country_code_view_model';
import { showCountryCodeSheet } from './country_code_selector_page';

function Probe() {
  const vm = useAppViewModel(CountryCodeViewModel);
  return <div data-testid="shown-code">{vm.displayCode}</div>;
}

/**
 * The view model can only be fetched by a hook under the providers, so a host component captures
 * it during render and the helper returns it.
 */
async function open(): Promise<CountryCodeViewModel> {
  const nav = resetRootNavigator();
  let vm: CountryCodeViewModel | null = null;
  function Host() {
    vm = useAppViewModel(CountryCodeViewModel);
    return <Probe />;
  }
  render(
    <ViewModelProviders>
      <NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <Host />, { name: '/' })} />
    </ViewModelProviders>,
  );
  // Waits for the list to be read, so that a sheet opened afterwards has its rows at once.
  await act(async () => {
    await vm!.loaded;
  });
  return vm!;
}

afterEach(() => {
  cleanup();
  NavigatorManger.instance.names.length = 0;
});

/**
 * The wheel offers no test ids for its rows, so they are found by the class name antd-mobile gives
 * them.
 */
const rows = () => [...document.querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent);
const tapRow = (label: string) =>
  act(() => {
    fireEvent.click([...document.querySelectorAll('.adm-picker-view-column-item')].find((e) => e.textContent === label)!);
  });

describe('选择区号', () => {
  it('lists "name code" rows and shows "+86" before any choice', async () => {
    await open();
    expect(screen.getByTestId('shown-code').textContent).toBe('+86');
    await act(async () => void showCountryCodeSheet());
    expect(screen.getByText('选择区号')).toBeTruthy();
    expect(rows().slice(0, 3)).toEqual(['中国 86', '中国香港 852', '中国澳门 853']);
  });

  it('确定 without turning picks the first entry; turned to 852 shows "+852"; 取消 after turning keeps it', async () => {
    const vm = await open();
    // Starts from code 1, so that the "+86" below can only come from confirming the first row and
    // not from the initial state.
    vm.toggleCountryCodeSelection(1);
    await act(async () => void showCountryCodeSheet());
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(screen.getByTestId('shown-code').textContent).toBe('+86');

    await act(async () => void showCountryCodeSheet());
    await tapRow('中国香港 852');
    // Gives the wheel time to report the new row before the confirm button reads it.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(screen.getByTestId('shown-code').textContent).toBe('+852');

    await act(async () => void showCountryCodeSheet());
    await tapRow('日本 81');
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // The turned row is state of the sheet and is lost with it, so 852 stays although 81 was on
    // the wheel.
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(screen.getByTestId('shown-code').textContent).toBe('+852');
    expect(screen.queryByText('选择区号')).toBeNull();
  });

  it('a list without "ab" shows no rows, and 确定 only closes', async () => {
    const vm = await open();
    // The list is emptied and read again from a single entry that lacks the "ab" key.
    vm.countryCodeBean.countryCodes = [];
    await vm.countryCodeBean.loadData(() => Promise.resolve('[{"country_id":1,"country_code":86,"country_name_en":"China","country_name_cn":"中国"}]'));
    await act(async () => void showCountryCodeSheet());
    expect(rows()).toEqual([]);
    // Row 0 of an empty list is undefined, so confirming skips the selection and the code stays
    // "+86".
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(screen.queryByText('选择区号')).toBeNull();
    expect(screen.getByTestId('shown-code').textContent).toBe('+86');
  });
});
