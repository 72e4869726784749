/*
 * Works through the address book in a browser as user 1001: adding by hand or from the clipboard,
 * choosing regions and area codes, editing, deleting, setting the default, and loads or saves that
 * fail. AddressBookPage starts the app, acts on the screen and returns the bodies of the requests,
 * so a test can compare what is shown with what was sent. The card counts rest on the three
 * addresses the account starts with: 4 after an add, 2 after a delete.
 */
import { expect, test } from './console_guard';
import { AddressBookPage } from './pages/address_book_page';
import { newestTitle, refreshIndicator, tapBack, tapOutside } from './pages/app';

/**
 * The keys of a create request in the order in which they are sent; the comparison below fails on
 * a changed order too. There is no id among them, unlike in an update.
 */
const CREATE_KEYS = ['userId', 'consignee', 'province', 'city', 'county', 'provinceCode', 'cityCode', 'countyCode', 'detailsAddress', 'phoneNumber', 'isAcquiesce'];

test('地址管理 → 添加地址 by hand with the region picker → 确认 → the new card', async ({ page }) => {
  const book = new AddressBookPage(page);
  await book.start(1001);
  await book.open();
  await expect(book.cards).toHaveCount(3);
  await expect(book.card(0)).toContainText('李雷');
  await expect(book.cardText(0)).toHaveText('浙江省 杭州市 西湖区 文三路100号');
  // No city: no double blank.
  await expect(book.cardText(2)).toHaveText('广东省 南城街道 东莞大道1号');
  await page.screenshot({ path: test.info().outputPath('address_book.png') });

  await book.addButton.click();
  const form = book.form();
  await expect(newestTitle(page)).toHaveText('添加地址');
  await expect(book.countryCode).toHaveText('+86');
  // This is the text of a form without a region; the same text is expected again when a fresh form
  // is opened at the end.
  await expect(book.regionRow()).toHaveText('省、 市、 区');
  // The bottom button spans the screen exactly, its label in the middle.
  expect(await book.confirmEdges()).toEqual([0, 375]);

  // null leaves a field as it is, so the detailed address stays empty until the region has been
  // chosen. An empty string would clear the field instead.
  await book.fill('张三', '13900001111', null);
  const sheet = await book.openRegionPicker();
  await expect(sheet.getByText('热门城市')).toBeVisible();
  await expect(sheet.getByText('选择省份/地区')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('region_picker_provinces.png') });
  // A hot city skips the province step: its province is filled in as the first chip and the list
  // goes on to the districts.
  await book.pickHotCity('杭州市');
  await expect(book.regionChips).toHaveText(/浙江省\s*杭州市/);
  await expect(sheet.getByRole('button', { name: '西湖区', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('region_picker_districts.png') });
  await book.pick('西湖区');
  // A district is the last level, so picking it closes the sheet without a further button.
  await expect(sheet).toHaveCount(0);
  await expect(book.regionRow()).toHaveText('浙江省 杭州市 西湖区');
  await book.fill(null, null, '文一西路969号');
  await page.screenshot({ path: test.info().outputPath('add_address_filled.png') });

  await book.confirm();
  await expect(form).toHaveCount(0);
  await expect(book.cards).toHaveCount(4);
  await expect(book.card(3)).toContainText('张三');
  const [sent] = await book.requests('create');
  // Object.keys follows the order of the JSON text, so this checks the body as it was written.
  expect(Object.keys(JSON.parse(sent))).toEqual(CREATE_KEYS);
  // Names and codes are both sent. The province code has 6 digits while the city and county codes
  // have 12, and the default flag is 0 because it was not set.
  expect(JSON.parse(sent)).toMatchObject({
    userId: 1001, province: '浙江省', city: '杭州市', county: '西湖区',
    provinceCode: '330000', cityCode: '330100000000', countyCode: '330106000000', isAcquiesce: 0,
  });

  // Opened again: an empty form with "+86".
  await book.addButton.click();
  await expect(book.consignee).toHaveValue('');
  await expect(book.phone).toHaveValue('');
  await expect(book.regionRow()).toHaveText('省、 市、 区');
});

test('a refused save keeps the form and what was typed', async ({ page }) => {
  const book = new AddressBookPage(page);
  await book.start(1001);
  await book.open();
  await book.addButton.click();
  // Confirm reports one problem at a time, in the order name, phone, region, so the test repairs
  // one field before each new try.
  await book.confirm();
  await expect(book.toast('请填写收货人姓名')).toBeVisible();
  // This number has eleven digits like the one that passes below, so it is refused for how it
  // begins and not for its length.
  await book.fill('张三', '12912345678', '文一西路969号');
  await book.confirm();
  await expect(book.toast('请输入有效的手机号码')).toBeVisible();
  await book.fill(null, '13900001111', null);
  await book.confirm();
  await expect(book.toast('请选择所在地区')).toBeVisible();
  await book.openRegionPicker();
  await book.pick('浙江省');
  // Closed at the city level: a province alone passes.
  await book.regionClose.click();
  await expect(book.regionRow()).toHaveText('浙江省');
  // The form's own checks pass by now, so this refusal comes from the save itself. It holds for
  // one request, and the next confirm succeeds with nothing typed again.
  await book.refuseNext('地址数量已达上限');
  await book.confirm();
  await expect(book.toast('地址数量已达上限')).toBeVisible();
  await expect(book.consignee).toHaveValue('张三');
  await expect(book.regionRow()).toHaveText('浙江省');
  await book.confirm();
  await expect(book.form()).toHaveCount(0);
  // Three cards and one new one: the refused save left nothing behind.
  await expect(book.cards).toHaveCount(4);
});

test('smart fill: text on the clipboard at opening is offered, and 确认使用 fills the form', async ({ page }) => {
  const book = new AddressBookPage(page);
  const wasm: string[] = [];
  // Listening starts before the app does, so a parser loaded too early, for example at startup,
  // would be caught as well.
  page.on('request', (r) => {
    if (/\.wasm$|address_parser/.test(r.url())) wasm.push(r.url());
  });
  await book.start(1001);
  await book.open();
  await book.addButton.click();
  await expect(book.form()).toBeVisible();
  // An empty clipboard: no offer; the link says so, and nothing of the parser has loaded.
  await book.smartFillLink.click();
  await expect(book.toast('剪贴板为空')).toBeVisible();
  await expect(book.smartFillAlert).toHaveCount(0);
  expect(wasm).toEqual([]);

  await tapBack(page);
  // The text is put on the clipboard while the form is closed, because the offer is made when the
  // form opens.
  await book.setClipboard('收货人：李雷\n手机号：13912345678\n所在地区：江苏省南京市鼓楼区\n详细地址：中山北路8号');
  await book.addButton.click();
  const alert = book.smartFillAlert;
  await expect(alert).toContainText('确认使用复制的地址');
  // The region was copied as one run of text, 江苏省南京市鼓楼区, and has to come out split into its three
  // levels.
  await expect(book.smartFillRegion).toHaveText('江苏省 南京市 鼓楼区');
  // With text to read the parser was fetched. Together with the empty list above, this shows that
  // it loads on demand.
  expect(wasm.length).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('smart_fill_alert.png') });
  // A tap outside does not close it.
  await tapOutside(page);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确认使用' }).click();
  await expect(alert).toHaveCount(0);
  // Each value lands in its own field without the label that stood before it on the clipboard.
  await expect(book.consignee).toHaveValue('李雷');
  await expect(book.phone).toHaveValue('13912345678');
  await expect(book.regionRow()).toHaveText('江苏省 南京市 鼓楼区');
  await expect(book.detail).toHaveValue('中山北路8号');
});

test('the region picker: a city without districts closes it, the chips lead back up, the close icon keeps the choice', async ({ page }) => {
  const book = new AddressBookPage(page);
  await book.start(1001);
  await book.open();
  await book.addButton.click();
  const sheet = await book.openRegionPicker();
  await book.pick('广东省');
  // The "请选择" chip marks the level that is still open, here the city.
  await expect(sheet.getByText('请选择')).toBeVisible();
  await book.pick('东莞市');
  await expect(sheet).toHaveCount(0);
  await expect(book.regionRow()).toHaveText('广东省 东莞市');

  await book.openRegionPicker();
  // Reopened at the province level: no chips.
  await expect(book.regionChips).toHaveCount(0);
  // Beijing is listed both as a province and as its own city, so the same name is picked twice,
  // once on each level.
  await book.pick('北京市');
  await book.pick('北京市');
  await expect(book.regionChips).toHaveText(/北京市\s*北京市/);
  await book.pick('朝阳区');
  await book.openRegionPicker();
  await book.pick('上海市');
  await book.pick('上海市');
  await expect(book.regionChips).toHaveText(/上海市\s*上海市/);
  // The province chip: provinces and hot cities again, city and district cleared.
  await book.chip('上海市');
  await expect(page.getByText('热门城市')).toBeVisible();
  await book.regionClose.click();
  // The name stands here once. Had the city been kept, the row would read "上海市 上海市"; the district
  // chosen earlier in Beijing is gone too.
  await expect(book.regionRow()).toHaveText('上海市');
});

test('cards: default toggle, delete with its confirmation, edit', async ({ page }) => {
  const book = new AddressBookPage(page);
  await book.start(1001);
  await book.open();
  await expect(book.cards).toHaveCount(3);

  await book.defaultToggle(1).click();
  await expect(book.card(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // Only one card may be the default. The first card is unmarked without a request of its own, as
  // the list below shows.
  await expect(book.card(0).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await book.defaultToggle(1).click();
  await expect(book.card(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  // Each body carries the wanted state, 1 and then 0, and not a mere request to switch; id 32
  // belongs to the second card.
  expect(await book.requests('updateAcquiesce')).toEqual(['{"userId":1001,"id":32,"isAcquiesce":1}', '{"userId":1001,"id":32,"isAcquiesce":0}']);

  // A tap on a card outside its buttons does nothing here.
  await book.card(0).getByText('李雷').click();
  await expect(book.root).toBeVisible();

  // Taken before the delete alert is first opened, as the base for the count of list requests
  // below.
  const listsBefore = (await book.requests('list')).length;
  await book.deleteButton(2).click();
  const alert = book.deleteAlert;
  await expect(alert).toContainText('确认删除该地址');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(book.cards).toHaveCount(3);
  await book.deleteButton(2).click();
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(book.cards).toHaveCount(2);
  // Even a single id is sent as an array, and the cancelled alert has left no request.
  expect(await book.requests('deletes')).toEqual(['[33]']);
  // Two list requests are expected since the count above. The last can still be on its way when
  // the card is gone, hence the poll.
  await expect.poll(async () => (await book.requests('list')).length).toBe(listsBefore + 2);

  // The card is made the default again so that the edit below can show the flag surviving a save:
  // the update has to carry isAcquiesce 1.
  await book.defaultToggle(1).click();
  await expect(book.card(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await book.editButton(1).click();
  const form = book.form();
  await expect(newestTitle(page)).toHaveText('修改地址');
  await expect(book.consignee).toHaveValue('韩梅梅');
  await expect(book.regionRow()).toHaveText('广东省 广州市 天河区');
  await page.screenshot({ path: test.info().outputPath('edit_address.png') });
  // The empty string clears the name, so the edit form has to refuse the save just as the form for
  // a new address does.
  await book.fill('', null, null);
  await book.confirm();
  await expect(book.toast('请填写收货人姓名')).toBeVisible();
  await book.fill('韩梅', '13700001111', null);
  await book.confirm();
  await expect(form).toHaveCount(0);
  const [update] = await book.requests('update');
  // JSON.parse keeps the order of these keys, so this checks that the id is written first in the
  // body.
  expect(Object.keys(JSON.parse(update))[0]).toBe('id');
  expect(JSON.parse(update)).toMatchObject({ id: 32, consignee: '韩梅', phoneNumber: '13700001111', isAcquiesce: 1 });
  await expect(book.card(1)).toContainText('韩梅');

  // Back from the edit page sends nothing.
  await book.editButton(0).click();
  await expect(book.form()).toBeVisible();
  await tapBack(page);
  await expect(book.form()).toHaveCount(0);
  // Still the one update from the save above.
  expect(await book.requests('update')).toHaveLength(1);
});

test('the area-code sheet: 确定 without turning, turned to 852, 取消', async ({ page }) => {
  const book = new AddressBookPage(page);
  await book.start(1001);
  await book.open();
  await book.addButton.click();
  const code = book.countryCode;
  await code.click();
  const sheet = book.countryCodeSheet;
  await expect(sheet.getByText('选择区号')).toBeVisible();
  await expect(sheet.getByText('中国 86', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('country_code_sheet.png') });
  // Confirming an untouched wheel has to give the code it opened on, and not an empty one.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(code).toHaveText('+86');

  await code.click();
  await book.pickCountryCode('中国香港 852');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(code).toHaveText('+852');

  await code.click();
  await book.pickCountryCode('日本 81');
  // The wheel stands at 81 now, but cancelling drops that, so the 852 confirmed before stays.
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(code).toHaveText('+852');
});

test('a failed list shows the empty book, which the page reloads when it opens again and on a pull', async ({ page }) => {
  const book = new AddressBookPage(page);
  await book.start(1001);
  // This refusal holds for list requests until null is passed, whereas refuseNext in the test
  // above covers a single save.
  await book.refuseLists('服务繁忙，请稍后再试');
  await book.open();
  await expect(book.empty).toContainText('暂无地址');
  // complete is the image element's own property; waiting for it keeps the screenshot from
  // catching a picture that is still loading.
  await expect(book.emptyPicture).toHaveJSProperty('complete', true);
  await expect(book.toast('服务繁忙，请稍后再试')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('address_book_empty.png') });
  await book.refuseLists(null);
  await tapBack(page);
  await book.open();
  await expect(book.cards).toHaveCount(3);

  // A pull on the cards, then on the empty book, reads the list again.
  await book.refuseLists('服务繁忙，请稍后再试');
  await book.pull();
  await expect(book.empty).toContainText('暂无地址');
  // The indicator has to be gone before the next pull, which could otherwise meet the first one
  // still closing.
  await expect(refreshIndicator(page)).toHaveCount(0);
  await book.refuseLists(null);
  await book.pull();
  await expect(book.cards).toHaveCount(3);
  await expect(refreshIndicator(page)).toHaveText('刷新成功');
});
