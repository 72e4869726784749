import { expect, type Locator, type Page } from '@playwright/test';
import { openDemoStart, pullDown } from './app';
import { startPastSplash } from './splash';
import type { TestWindow } from './test_window';

// Page models of the account road: "设置" and the pages it opens, and the relay-number registration.

type AccountOp = 'logout' | 'headPortrait' | 'nickName' | 'checkCode' | 'changePhone' | 'middleRegister';

declare const window: TestWindow;

/** Free text as a route query carries it: its UTF-8 bytes as a JSON array. */
export function routeText(text: string): string {
  return '[' + Array.from(new TextEncoder().encode(text)).join(',') + ']';
}

/** "设置": its rows, the profile they show, and "退出登录". */
export class SettingsPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly logout: Locator;
  readonly avatar: Locator;
  readonly avatarPicture: Locator;
  readonly nickname: Locator;
  readonly version: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('setting-page');
    this.rows = this.root.getByTestId(/^setting-row-/);
    this.logout = this.root.getByTestId('setting-logout');
    this.avatar = this.root.getByTestId('setting-avatar');
    this.avatarPicture = this.avatar.locator('img');
    this.nickname = this.root.getByTestId('setting-nickname');
    this.version = this.root.getByTestId('setting-version');
  }

  row(name: 'avatar' | 'nickname' | 'phone' | 'notification' | 'agreement' | 'version'): Locator {
    return this.root.getByTestId('setting-row-' + name);
  }
}

/** "设置昵称". */
export class NicknamePage {
  readonly root: Locator;
  readonly input: Locator;
  /** "4/24". */
  readonly counter: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('set-nickname-page');
    this.input = page.getByTestId('nickname-input');
    this.counter = page.getByTestId('nickname-counter');
    this.save = page.getByTestId('nickname-save');
  }
}

/** The sheet that asks where a new avatar comes from. */
export function avatarSourceSheet(page: Page): Locator {
  return page.getByTestId('avatar-source-dialog');
}

/** "更换绑定手机号": first the bound number's code, then the new number's. */
export class ChangePhonePage {
  readonly root: Locator;
  readonly hint: Locator;
  readonly newPhone: Locator;
  readonly code: Locator;
  /** "获取验证码" and its countdown. */
  readonly send: Locator;
  readonly verify: Locator;
  readonly bind: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('change-phone-page');
    this.hint = page.getByTestId('change-phone-hint');
    this.newPhone = page.getByTestId('change-phone-new');
    this.code = page.getByTestId('change-phone-code');
    this.send = page.getByTestId('change-phone-send');
    this.verify = page.getByTestId('change-phone-verify');
    this.bind = page.getByTestId('change-phone-bind');
  }
}

/** "消息设置". */
export class NotificationSettingsPage {
  readonly root: Locator;
  /** "已开启" or "未开启". */
  readonly status: Locator;
  /** The row that opens the system's settings. */
  readonly row: Locator;
  /** The empty area under the row, which a pull asks again. */
  readonly refreshArea: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('notification-page');
    this.status = page.getByTestId('notification-status');
    this.row = page.getByTestId('notification-row');
    this.refreshArea = page.getByTestId('notification-refresh');
  }

  pull(): Promise<void> {
    return pullDown(this.refreshArea);
  }

  /** How often the push layer was asked whether notifications are on. */
  queries(): Promise<number> {
    return this.page.evaluate(() => window.__qlg__.push.notificationQueries());
  }
}

/** "移动中间号实名登记". */
export class MiddleNumberRegistrationPage {
  readonly root: Locator;
  readonly phone: Locator;
  readonly name: Locator;
  readonly idNumber: Locator;
  /** The ID card's photo: the capture tile, then the photo. */
  readonly idCardCapture: Locator;
  readonly idCardPhoto: Locator;
  /** The agreement's link and its tick box. */
  readonly agreementLink: Locator;
  readonly consent: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('middle-number-registration-page');
    this.phone = page.getByTestId('registration-phone');
    this.name = page.getByTestId('registration-name');
    this.idNumber = page.getByTestId('registration-id');
    this.idCardCapture = page.getByTestId('id-card-capture');
    this.idCardPhoto = page.getByTestId('id-card-photo');
    this.agreementLink = page.getByTestId('registration-agreement');
    this.consent = page.getByTestId('registration-consent');
    this.submit = page.getByTestId('registration-submit');
  }
}

export class AccountPages {
  constructor(readonly page: Page) {}

  /** The app with its demo first page (no splash) and a signed-in stand-in customer. */
  async startSignedIn(customerId: number): Promise<void> {
    await openDemoStart(this.page);
    await this.page.evaluate((id) => window.__qlg__.home.signIn(id), customerId);
  }

  /** The app past the splash in the tab frame, then a signed-in stand-in customer. */
  async startInFrame(customerId: number): Promise<void> {
    await startPastSplash(this.page);
    await this.page.evaluate((id) => window.__qlg__.home.signIn(id), customerId);
  }

  /** "/setting_page" as the mine tab pushes it. */
  async openSettings(headPortrait: string, nickName: string): Promise<SettingsPage> {
    const path = `/setting_page?headPortrait=${encodeURIComponent(headPortrait)}&nickName=${routeText(nickName)}`;
    await this.page.evaluate((p) => window.__qlg__.router.navigateTo(p), path);
    const settings = new SettingsPage(this.page);
    await expect(settings.root).toBeVisible();
    return settings;
  }

  async open(path: string, testId: string): Promise<Locator> {
    await this.page.evaluate((p) => window.__qlg__.router.navigateTo(p), path);
    const root = this.page.getByTestId(testId);
    await expect(root).toBeVisible();
    return root;
  }

  row(name: string): Locator {
    return this.page.getByTestId('setting-page').getByRole('button', { name, exact: false });
  }

  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main').filter({ hasText: text });
  }

  /** The back icon of the page on top. */
  async back(): Promise<void> {
    await this.page.locator('.qlg-route-page:not(.qlg-route--hidden)').getByTestId('app-bar-back').click();
  }

  /** Answers the centred confirmation with "是" or "否". */
  async answer(title: string, yes: boolean): Promise<void> {
    const alert = this.page.getByTestId('center-tips-alter').filter({ hasText: title });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: yes ? '是' : '否', exact: true }).click();
    await expect(alert).toHaveCount(0);
  }

  requests(op: AccountOp): Promise<{ url: string; body: string }[]> {
    return this.page.evaluate((o) => window.__mock__.controls.account.requestsOf(o), op);
  }

  refuseNext(op: AccountOp, desc: string): Promise<void> {
    return this.page.evaluate(([o, d]) => window.__mock__.controls.account.refuseNext(o, d), [op, desc] as const);
  }

  serverUser(id: string): Promise<Record<string, unknown> | undefined> {
    return this.page.evaluate((i) => window.__mock__.controls.account.user(i), id);
  }

  storedUser(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('qlg.user_data') ?? '"{}"')).user ?? {});
  }

  pageRoutes(): Promise<(string | null)[]> {
    return this.page.evaluate(() => window.__qlg__.navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name));
  }
}
