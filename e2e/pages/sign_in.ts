import { expect, type Locator, type Page } from '@playwright/test';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

/** What the app keeps of the session in storage ("login_token"), or null. */
export async function storedToken(page: Page): Promise<string | null> {
  const text = await page.evaluate(() => localStorage.getItem('qlg.login_token'));
  return text === null ? null : (JSON.parse(text) as string);
}

/** The simulated operator's one-step login page (its authorisation page and the WeChat binding page). */
export class OperatorLoginPage {
  readonly root: Locator;
  readonly number: Locator;
  readonly privacyBox: Locator;
  readonly loginButton: Locator;
  readonly returnButton: Locator;
  readonly smsLogin: Locator;
  readonly wechatLogin: Locator;
  readonly bindingTitle: Locator;
  readonly bindOtherPhone: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('operator-login-page');
    this.number = page.getByTestId('operator-number');
    this.privacyBox = page.getByTestId('operator-privacy-box');
    this.loginButton = page.getByTestId('operator-login-button');
    this.returnButton = page.getByTestId('operator-return');
    this.smsLogin = page.getByTestId('operator-widget-jv_code_login_button');
    this.wechatLogin = page.getByTestId('operator-widget-jv_wechat_login_button');
    this.bindingTitle = page.getByTestId('operator-widget-jv_binding_title');
    this.bindOtherPhone = page.getByTestId('operator-widget-jv_binding_other_phone');
  }

  /** Makes one-step login available (or not) and sets the SIM card's number. */
  async prepare(options: { available?: boolean; phone?: string } = {}): Promise<void> {
    await this.page.evaluate(({ available, phone }) => {
      window.__qlg__.operatorLogin.setAvailable(available);
      if (phone) window.__qlg__.operatorLogin.setPhone(phone);
    }, { available: options.available ?? true, phone: options.phone });
  }

  /** Ticks the privacy box and confirms: the sign-in through the operator token. */
  async confirm(): Promise<void> {
    await this.privacyBox.click();
    await this.loginButton.click();
    await expect(this.root).toBeHidden();
  }
}

/** The SMS code form of the quick login, code login and binding pages. */
export class SmsLoginForm {
  readonly root: Locator;
  readonly phone: Locator;
  readonly code: Locator;
  readonly sendCode: Locator;
  readonly submit: Locator;
  readonly agreementTick: Locator;
  /** The mark of the agreement's tick box. */
  readonly agreementMark: Locator;
  readonly quickLogin: Locator;
  readonly captcha: Locator;
  /** The slider's knob inside the captcha's frame. */
  readonly captchaKnob: Locator;
  private readonly captchaTrack: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sms-login-form');
    this.phone = page.getByLabel('手机号');
    this.code = page.getByLabel('短信验证码');
    this.sendCode = page.getByTestId('send-code');
    this.submit = page.getByTestId('login-submit');
    this.agreementTick = page.getByTestId('agreement-tick');
    this.quickLogin = page.getByTestId('quick-login');
    this.captcha = page.getByTestId('captcha-dialog');
    this.agreementMark = this.agreementTick.locator('svg');
    const captcha = page.frameLocator('[data-testid=captcha-dialog] iframe');
    this.captchaKnob = captcha.locator('#knob');
    this.captchaTrack = captcha.locator('#track');
  }

  /** Drags the slider to the end of its track (inside the frame: a frame of its own process hears no pointer outside it). */
  async solveCaptcha(): Promise<void> {
    const knob = this.captchaKnob;
    await expect(knob).toBeVisible();
    const box = (await knob.boundingBox())!;
    const track = (await this.captchaTrack.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(track.x + track.width - 1, box.y + box.height / 2, { steps: 8 });
    await this.page.mouse.up();
  }
}

/** Signs in through the one-step login from the mine tab, as the SIM card's `phone`. */
export async function signInOneStep(page: Page, phone = '13800001002'): Promise<void> {
  const operator = new OperatorLoginPage(page);
  await operator.prepare({ phone });
  await page.locator('nav.bottom-bar').getByRole('tab', { name: '我的' }).click();
  // The operator's page comes up 300 ms after the login page's first frame.
  await page.clock.runFor(300);
  await operator.confirm();
  await expect.poll(() => storedToken(page)).not.toBeNull();
}
