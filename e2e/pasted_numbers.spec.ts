/*
 * Inserts phone numbers and codes in one piece into the SMS sign-in form and checks that just the
 * plain digits remain.
 */
import { expect, test } from './console_guard';
import { OperatorLoginPage, SmsLoginForm } from './pages/sign_in';
import { startPastSplash } from './pages/splash';

test('pasted phone numbers and codes keep every digit: blanks, dashes, "+86" and full-width digits', async ({ page }) => {
  await startPastSplash(page);
  // With the operator sign-in unavailable, the tab below leads to the SMS form.
  await new OperatorLoginPage(page).prepare({ available: false });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.clock.runFor(600);
  const form = new SmsLoginForm(page);
  await expect(form.root).toBeVisible();

  for (const pasted of ['138 0000 1001', '+86 13800001001', '１３８００００１００１', '138-0000-1001']) {
    // insertText adds at the caret, so leftovers of the previous round would join the new text.
    // "+86 13800001001" holds 13 digits; the leading 86 must go to leave 11.
    await form.phone.fill('');
    await form.phone.focus();
    // What a paste hands the field: the whole text at once.
    await page.keyboard.insertText(pasted);
    await expect(form.phone, pasted).toHaveValue('13800001001');
  }
  for (const pasted of [' 123456 ', '１２３４５６']) {
    await form.code.fill('');
    await form.code.focus();
    await page.keyboard.insertText(pasted);
    await expect(form.code, pasted).toHaveValue('123456');
  }
});
