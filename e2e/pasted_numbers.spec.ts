import { expect, test } from './console_guard';
import { startPastSplash } from './support';

test('pasted phone numbers and codes keep every digit: blanks, dashes, "+86" and full-width digits', async ({ page }) => {
  await startPastSplash(page);
  await page.evaluate(() => (window as any).__qlg__.operatorLogin.setAvailable(false));
  await page.getByRole('tab', { name: '我的' }).click();
  await page.clock.runFor(600);
  await expect(page.getByTestId('sms-login-form')).toBeVisible();

  const phone = page.getByLabel('手机号');
  for (const pasted of ['138 0000 1001', '+86 13800001001', '１３８００００１００１', '138-0000-1001']) {
    await phone.fill('');
    await phone.focus();
    // What a paste hands the field: the whole text at once.
    await page.keyboard.insertText(pasted);
    await expect(phone, pasted).toHaveValue('13800001001');
  }
  const code = page.getByLabel('短信验证码');
  for (const pasted of [' 123456 ', '１２３４５６']) {
    await code.fill('');
    await code.focus();
    await page.keyboard.insertText(pasted);
    await expect(code, pasted).toHaveValue('123456');
  }
});
