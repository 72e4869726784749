/*
 * Browser tests for the send-in form from its first photo to payment or refusal. Customer 1002 has
 * a default address and pays, while 2004 holds an offline ticket and submits for free. DeliverPage
 * drives the form, and the pay sheet, the address book and the success page have objects of their
 * own. Tests that look at an unfinished upload hold the server's answer first and release it
 * later, so the order of hold, photo and release matters.
 */
import { expect, test } from './console_guard';
import { toast } from './pages/online_appraisal';
import { startSignedIn } from './pages/offline_orders';
import { AddressBookPage } from './pages/address_book_page';
import { clipboardText, DeliverPage, holdUploads, releaseUploads, routeHistory, SendInPaySheet, SendInSuccessPage } from './pages/send_in';
import { PhotoViewer } from './pages/widgets';

test('the whole send-in road: 实物鉴定 → 瓷器 → two photos → 寄送 with the default address → 支付宝支付 → 提交成功 → 继续鉴定', async ({ page }) => {
  await startSignedIn(page, 1002);
  const form = new DeliverPage(page);
  await form.grantPermissions();
  await form.openFromHome('瓷器');
  await expect(form.storeName).toHaveText('栖珑阁上海鉴定中心');
  await expect(form.submit).toHaveText('提交鉴定¥680.5');
  await expect(form.returnAddress).toContainText('陈静');

  await form.takePhoto();
  await form.takePhoto();
  await expect(form.photos).toHaveCount(2);
  // Both uploads are awaited by index before going on, so the submit below does not meet a photo
  // still on its way.
  await form.expectUploaded(0);
  await form.expectUploaded(1);
  await form.picture(1).click();
  const viewer = new PhotoViewer(page);
  await expect(viewer.root).toBeVisible();
  await viewer.back.click();
  await expect(form.root).toBeVisible();

  // The first submit is made without consent on purpose: it must end in a toast, and the same
  // button opens the pay sheet once the agreement is ticked.
  await form.submit.click();
  await expect(toast(page, '请先同意栖珑阁协议')).toBeVisible();
  await form.agree();
  await form.submit.click();
  const pay = new SendInPaySheet(page);
  await expect(pay.amount).toHaveText('￥680.5');
  // The sheet opens with WeChat Pay on its button; Alipay is chosen in the step that follows.
  await expect(pay.button).toHaveText('微信支付680.5');
  await expect(pay.button).toBeInViewport();
  await pay.payWithAlipay('9000');

  await expect(page.getByText('提交成功')).toBeVisible();
  await new SendInSuccessPage(page).appraiseAgain.click();
  // The send-in form and the success page are both gone from the history, so a back press cannot
  // return to an order already sent.
  await expect.poll(() => routeHistory(page)).toEqual(['/bottom_bar_view', '/offline_identification_selector_page']);
});

test('with an offline ticket: 自送, "免费提交寄送鉴定", then the success page', async ({ page }) => {
  await startSignedIn(page, 2004);
  const form = new DeliverPage(page);
  await form.grantPermissions();
  await form.openFromHome('玉器');
  await expect(form.submit).toHaveText('免费提交寄送鉴定');
  // A ticket covers the fee, so neither a price nor the membership strip is shown.
  await expect(form.membershipStrip).toHaveCount(0);
  // Type 01 is 自送. The customer brings the piece in person, and the row for a return address
  // disappears.
  await form.chooseSendType('01');
  await expect(form.returnAddressRow).toHaveCount(0);
  await form.takePhoto();
  await form.expectUploaded(0);
  await form.agree();
  await form.submit.click();
  await expect(page.getByText('提交成功')).toBeVisible();
});

test('the sheets and dialogs of the form; the address book hands an address back; a new visit starts clean', async ({ page }) => {
  await startSignedIn(page, 1002);
  const form = new DeliverPage(page);
  await form.grantPermissions();
  await form.openFromHome('瓷器');

  const chooser = await form.openStoreChooser();
  await expect(form.storeRows).toHaveText(['栖珑阁上海鉴定中心', '栖珑阁北京鉴定中心']);
  await form.storeRows.nth(1).click();
  await expect(chooser).toHaveCount(0);
  await expect(form.storeName).toHaveText('栖珑阁北京鉴定中心');
  // The price belongs to the chosen store: moving from Shanghai to Beijing changes ¥680.5 to
  // ¥1200.
  await expect(form.submit).toHaveText('提交鉴定¥1200');

  const statement = await form.openStatement();
  await expect(form.statementRadius).not.toBeEmpty();
  // Neither the back press nor a tap outside may close the statement; 知道了 is the way out.
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(statement).toBeVisible();
  await statement.getByText('知道了').click();
  await expect(statement).toHaveCount(0);

  await form.copyStoreAddress();
  await expect(toast(page, '已复制到剪贴板')).toBeVisible();
  // The copied text is compared exactly, including the space before each line break and the break
  // at the end.
  expect(await clipboardText(page)).toBe('收货人:王五 \n手机号码:13700000000 \n所在地区:北京市 北京市 朝阳区 \n详细地址:建国路88号 \n');

  const sheet = await form.openSendTypeSheet();
  await expect(form.sendTypeTick).toHaveCount(1);
  await form.sendTypeClose.click();
  await expect(sheet).toHaveCount(0);
  // Closing the sheet by its icon chooses nothing, so the type is still 寄送.
  await expect(form.sendTypeLabel).toContainText('寄送');

  await form.openAddressBook();
  await new AddressBookPage(page).card(2).click();
  await expect(form.root).toBeVisible();
  await expect(form.returnAddress).toContainText('周杰');

  await form.takePhoto();
  await form.expectUploaded(0);
  await form.chooseSendType('01');
  await form.leave();
  await form.openFromSelector('瓷器');
  // On the new visit the store is back to Shanghai and the photos are gone, but the send type
  // chosen before leaving, 自送, is kept.
  await expect(form.storeName).toHaveText('栖珑阁上海鉴定中心');
  await expect(form.photos).toHaveCount(0);
  await expect(form.sendTypeLabel).toContainText('自送');
  // Holding the answer keeps the second visit's upload unfinished long enough to see its ring
  // without a check.
  const held = await holdUploads(page, 'second-visit');
  await form.takePhoto();
  await expect(form.ring(0)).toBeVisible();
  await expect(form.uploadDone(0)).toHaveCount(0);
  await releaseUploads(page, held);
  await form.expectUploaded(0);
});

test('a return address deleted in the book leaves the form: "请填写寄回地址", and the order is held back', async ({ page }) => {
  const standIn = await startSignedIn(page, 1002);
  const form = new DeliverPage(page);
  await form.grantPermissions();
  await form.openFromHome('瓷器');
  await expect(form.returnAddressRow).toContainText('寄回地址');
  await expect(form.returnAddress).toContainText('陈静');

  // The default goes; back without choosing another.
  const book = new AddressBookPage(page);
  await form.openAddressBook();
  // Card 0 is the default address, the one that the form filled in by itself.
  await book.deleteCard(0);
  await page.goBack();
  await expect(form.root).toBeVisible();
  await expect(form.returnAddressRow).toContainText('请填写寄回地址');
  await expect(form.returnAddress).not.toContainText('陈静');

  await form.takePhoto();
  await form.expectUploaded(0);
  await form.agree();
  await form.submit.click();
  await expect(toast(page, '请先填写寄回地址')).toBeVisible();
  await expect(new SendInPaySheet(page).root).toHaveCount(0);

  // A chosen address that is deleted afterwards goes too.
  await form.openAddressBook();
  // With the default deleted the cards move up by one, so the address that is card 2 in the test
  // above is card 1 here.
  await book.card(1).click();
  await expect(form.returnAddress).toContainText('周杰');
  await form.openAddressBook();
  await book.deleteCard(1);
  await page.goBack();
  await expect(form.returnAddressRow).toContainText('请填写寄回地址');
  await form.submit.click();
  await expect(toast(page, '请先填写寄回地址')).toBeVisible();
  // Both submits were refused, so no pay order may have been sent by either.
  expect(await standIn.payOrderBodies()).toEqual([]);
});

test('an upload shows its progress on the ring, and its check only once the upload server has answered', async ({ page }) => {
  await startSignedIn(page, 1002);
  const form = new DeliverPage(page);
  await form.grantPermissions();
  await form.openFromHome('瓷器');

  // A slow connection to the upload server, which holds its answer back.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Upload speed is cut to 8 KiB per second so that a percentage between start and end can be
  // seen; -1 leaves a direction unlimited.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 8 * 1024 });
  const held = await holdUploads(page, 'ring');
  await form.takePhoto();
  // The pattern accepts 1.0 % to 99.9 % and refuses 0.0 % and 100.0 %, so it matches only real
  // progress.
  await expect(form.ring(0)).toHaveText(/^([1-9]|[1-9]\d)\.\d %$/);
  await expect(form.deleteButton(0)).toHaveCount(0);
  // Lifting the limit lets the rest of the file go out, while the server's answer is still held.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  // With the answer still missing the ring rests at 99.0 % and shows no check, so sent bytes alone
  // do not count as uploaded.
  await expect(form.ring(0)).toHaveText('99.0 %');
  await expect(form.uploadDone(0)).toHaveCount(0);
  await releaseUploads(page, held);
  await form.expectUploaded(0);
  // The delete button was absent during the upload and comes back with the finished photo.
  await expect(form.deleteButton(0)).toBeVisible();
});
