/*
 * Edits one saved address, with text controllers for the typed fields and a shared form view model
 * for the region. On opening, the record's region and phone are copied into that shared state, and
 * on leaving they are cleared. Saving checks the values, turns the region names into codes and
 * sends the update; an accepted reply closes the page.
 */
import { useEffect } from 'react';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { ConstKey } from '@/common/config/const_key';
import { useAppViewModel, useAppViewModels } from '@/app_providers';
import { updateAddressBody, type AddressFormValues } from '../model/address_form_rules';
import type { HistoryRecord } from '../model/history_record';
import { AddressBookListViewModel } from '../view_model/address_book_list_view_model';
import { AddressBookViewModel } from '../view_model/address_book_view_model';
import { showAddressSelectorSheet } from './address_book_selector_page';
import { showCountryCodeSheet } from './country_code_selector_page';
import { blurOnOutsideTap, PhoneRow, RedButton, RegionRow, TextFieldRow, useSubmitAddress } from './address_form_rows';
import { useTextController } from './pin_yin_text_edit_controller';

/** The form that changes one address of the book. */
export function EditAddressPage({ record }: { record: HistoryRecord }) {
  const models = useAppViewModels();
  return (
    <BaseWidget
      name="EditAddressPage"
      onCreate={(p) => {
        p.setAppBarTitle('修改地址');
        p.resizeToAvoidBottomInset = false;
      }}
      onDestroy={() => {
        // Leaving clears the region and the phone of the shared form state (consignee and detail stay).
        const form = models.get(AddressBookViewModel);
        // The form state outlives this page, so a region left here would still be set for the next
        // user of that state.
        form.resetSelections();
        form.phoneNumber = '';
        form.notifyListeners();
      }}
    >
      <EditAddressBody record={record} />
    </BaseWidget>
  );
}

function EditAddressBody({ record }: { record: HistoryRecord }) {
  const page = useBaseFunction();
  const list = useAppViewModel(AddressBookListViewModel);
  // The form is reached through the list view model, which this body listens to; the region row
  // notifies that same model once its sheet has closed, so the new region is drawn.
  const form = list.addressBookViewModel;
  // The record's values only seed the controllers on the first render; a different record passed
  // later would not refill the fields.
  const recipient = useTextController(record.consignee, (t) => form.updateRecipientName(t));
  const phone = useTextController(record.phoneNumber, (t) => form.updatePhoneNumber(t));
  const detail = useTextController(record.detailsAddress, (t) => form.updateDetailedAddress(t));
  const submit = useSubmitAddress(page);

  useEffect(() => {
    // Runs before the assignments, so the record's own region overrides whatever this call leaves
    // selected. One notification after them covers all four values.
    form.updateData();
    form.selectedProvince = record.province;
    form.selectedCity = record.city;
    form.selectedDistrict = record.county;
    form.phoneNumber = record.phoneNumber;
    form.notifyListeners();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = () => {
    // Name and detail are read from their controllers because the opening effect does not copy
    // them into the form state, and the writers run only once a field changes. The phone was
    // copied there, so it is present even if untouched.
    const values: AddressFormValues = {
      consignee: recipient.text,
      phoneNumber: form.phoneNumber,
      province: form.selectedProvince,
      city: form.selectedCity,
      county: form.selectedDistrict,
      detailsAddress: detail.text,
    };
    submit(values, (onReply) => {
      // Runs only when the checks have passed, and uses the same names that were checked.
      const codes = form.addressBookManageBean.getCodesByNames(values.province, values.city, values.county);
      // The phone field's own text goes out (the form state holds the same).
      const body = updateAddressBody(record.id, record.isAcquiesce, ConstKey.customerId, { ...values, phoneNumber: phone.text }, codes);
      // The record's id and default mark go out as they were. The reply callback has to be called
      // for a refusal too, since it releases the guard that ignores further taps while a save is
      // running.
      void list.updateAddress(body, onReply);
    });
  };

  return (
    <div className="qlg-form" onPointerDown={blurOnOutsideTap} data-testid="edit-address-page">
      <div className="qlg-form-rows qlg-form-rows--fixed">
        <TextFieldRow label="收货人：" hint="请填写收货人姓名" testId="consignee-input" input={recipient.inputProps()} />
        <PhoneRow code={list.countryCodeViewModel.displayCode} onCodeTap={() => void showCountryCodeSheet()} input={phone.inputProps()} />
        <RegionRow text={form.selectedRegionText} onTap={() => void showAddressSelectorSheet().then(() => list.notifyListeners())} />
        <TextFieldRow label="详细地址：" hint="小区、楼栋、门牌号" testId="detail-input" input={detail.inputProps()} />
      </div>
      <RedButton text="确认" testId="address-confirm" onTap={save} />
    </div>
  );
}
