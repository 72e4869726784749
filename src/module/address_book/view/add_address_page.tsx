/*
 * Shows the form for a new address and fills it by hand or from the clipboard. Typed and parsed
 * values go into the form view model, which saving reads back, while the name and detail inputs
 * also keep their displayed text in controllers of their own. The smart fill reads the clipboard,
 * has the text parsed, asks the user and then writes the fields; it starts from the link or,
 * shortly after opening, by itself. Because the page can close during any of these waits, later
 * steps first check that it is still open.
 */
import { useEffect, useRef } from 'react';
import { PageRoute, rootNavigator } from '@/baselib/navigator';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { clock } from '@/baselib/util/clock';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { readClipboardText } from '@/common/util/clipboard';
import { useAppViewModel } from '@/app_providers';
import { createAddressBody, regionParts, type AddressFormValues } from '../model/address_form_rules';
import { AddressBookListViewModel } from '../view_model/address_book_list_view_model';
import { confirmSmartFill } from './address_alerts';
import { showAddressSelectorSheet } from './address_book_selector_page';
import { showCountryCodeSheet } from './country_code_selector_page';
import { blurOnOutsideTap, FormRow, PhoneRow, RedButton, RegionRow, TextFieldRow, useSubmitAddress } from './address_form_rows';
import { useTextController } from './pin_yin_text_edit_controller';

/** Delay between finding text on the clipboard at opening and offering it. */
export const CLIPBOARD_OFFER_DELAY_MS = 500;

/** "添加地址", the button under the address book that opens the add page. */
export function AddAddressButton() {
  return <RedButton text="添加地址" testId="add-address-button" onTap={() => void rootNavigator().push(new PageRoute(() => <AddAddressPage />))} />;
}

/** The form for a new address, with the smart fill from copied text. */
export function AddAddressPage() {
  return (
    <BaseWidget
      name="AddAddressPage"
      onCreate={(p) => {
        p.setAppBarTitle('添加地址');
        p.resizeToAvoidBottomInset = false;
      }}
    >
      <AddAddressBody />
    </BaseWidget>
  );
}

/**
 * The form state comes from the app's view model and not from this component, so it can still hold
 * values from earlier use when the page opens; the effect below clears it.
 */
function AddAddressBody() {
  const page = useBaseFunction();
  // The holder re-notifies on every change of the form state and the area code.
  const list = useAppViewModel(AddressBookListViewModel);
  const form = list.addressBookViewModel;
  const codes = list.countryCodeViewModel;
  const recipient = useTextController('', (t) => form.updateRecipientName(t));
  const detail = useTextController('', (t) => form.updateDetailedAddress(t));
  // A ref and not state: callbacks that resume after an await must see the current value, not the
  // one from the render that created them.
  const alive = useRef(true);
  // Keeps a tap on the link and the timed offer from running side by side and opening two dialogs.
  const filling = useRef(false);
  const submit = useSubmitAddress(page);

  const smartFill = async () => {
    if (filling.current) return;
    filling.current = true;
    try {
      const text = await readClipboardText();
      if (!alive.current) return;
      if (!text) {
        ToastUtils.show('剪贴板为空');
        return;
      }
      const result = await form.parseAddressFromText(text);
      // Checked before the dialog, so none opens for a page that is gone, and again after it,
      // since the answer may come late. On a refusal the form stays untouched. On a yes, empty
      // parsed values are written as well and replace what was typed.
      if (!alive.current || !(await confirmSmartFill(result)) || !alive.current) return;
      form.updateRecipientName(result.name ?? '');
      form.updatePhoneNumber(result.phone ?? '');
      const region = regionParts(result.region);
      // Without usable region parts the current selection stays as it is.
      if (region) {
        form.selectProvince(region[0]);
        form.selectCity(region[1]);
        form.selectDistrict(region[2]);
      }
      form.updateDetailedAddress(result.address ?? '');
      // The controllers hold what these two inputs show, so updating the form alone would leave
      // the old text on screen. The phone row needs no such call: it is given form.phoneNumber on
      // render.
      recipient.setText(result.name ?? '');
      detail.setText(result.address ?? '');
    } finally {
      // Runs on the early returns and on errors too; otherwise one cancelled dialog would block
      // the smart fill until the page is reopened.
      filling.current = false;
    }
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same ref, which would otherwise stay false.
    alive.current = true;
    form.resetSelections();
    form.updatePhoneNumber('');
    form.updateDetailedAddress('');
    form.updateRecipientName('');
    codes.toggleCountryCodeSelection(86);
    let timer: unknown = null;
    void readClipboardText().then((text) => {
      // The text found here just decides whether to make the offer; smartFill reads the clipboard
      // again. If the page closes before this read ends, no timer is started.
      if (alive.current && text) timer = clock().setTimeout(() => alive.current && void smartFill(), CLIPBOARD_OFFER_DELAY_MS);
    });
    return () => {
      // Clearing the timer covers a close during the delay; the flag covers a clipboard read or
      // parse still under way, which cannot be cancelled.
      alive.current = false;
      if (timer !== null) clock().clearTimeout(timer);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = () => {
    // A copy of the form at the moment of the tap, so the code lookup and the request body below
    // use the same values even if the form changes in between.
    const values: AddressFormValues = {
      consignee: form.recipientName,
      phoneNumber: form.phoneNumber,
      province: form.selectedProvince,
      city: form.selectedCity,
      county: form.selectedDistrict,
      detailsAddress: form.detailedAddress,
    };
    submit(values, (onReply) => {
      // These are the region codes for the three names; inside this callback they hide the country
      // code view model of the same name.
      const codes = form.addressBookManageBean.getCodesByNames(values.province, values.city, values.county);
      void list.createAddress(createAddressBody(ConstKey.customerId, values, codes), onReply);
    });
  };

  return (
    <div className="qlg-form" onPointerDown={blurOnOutsideTap} data-testid="add-address-page">
      <div className="qlg-form-rows">
        <TextFieldRow label="收货人：" hint="请填写收货人姓名" testId="consignee-input" input={recipient.inputProps()} />
        <PhoneRow
          code={codes.displayCode}
          onCodeTap={() => void showCountryCodeSheet()}
          rewriteValue={form.phoneNumber}
          input={{ onChange: (e) => form.updatePhoneNumber(e.target.value) }}
        />
        <RegionRow text={form.selectedRegionText} placeholder="省、 市、 区" onTap={() => void showAddressSelectorSheet().then(() => list.notifyListeners())} />
        <TextFieldRow label="详细地址：" hint="小区、楼栋、门牌号" testId="detail-input" input={detail.inputProps()} />
        <FormRow label="智能填写：" testId="smart-fill-row">
          <CustomClickButton className="qlg-form-link" onClick={() => void smartFill()} data-testid="smart-fill-link">
            粘贴并识别
          </CustomClickButton>
        </FormRow>
      </div>
      <RedButton text="确认" testId="address-confirm" onTap={save} />
    </div>
  );
}
