import { expect, type Locator, type Page } from '@playwright/test';
import { startPastSplash } from '../support';

// Page models of the online appraisal road, and the test controls it steers.

export type SinkQuery = string;

interface OnlineAppraisalControl {
  address: 'ok' | 'refuse' | 'drop' | 'nourl' | 'foreign';
  holdAddresses: boolean;
  sinkQuery: SinkQuery;
  nextSubmission: 'ok' | 'refuse' | 'drop';
  refuseDesc: string;
  submissions: Record<string, unknown>[];
  releaseAddresses(): number;
}

type Placemark = { administrativeArea?: string; locality?: string; subLocality?: string; name?: string };
type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'permanentlyDenied';

export interface QlgHooks {
  home: { signIn(customerId: number): Promise<void> };
  router: { navigateTo(path: string): void; toNamed(name: string): void; history(): (string | null)[] };
  camera: { isOpen(): boolean; deliver(answer?: 'photo' | 'video' | 'cancel'): Promise<boolean>; queue(...a: ('photo' | 'video' | 'cancel')[]): void };
  location: { setPosition(p: { latitude: number; longitude: number } | 'fail' | null): void; setPlaces(p: Placemark[] | 'fail'): void };
  permissions: { setStatus(p: string, s: PermissionStatus | null): void; setRequestAnswers(p: string, s: PermissionStatus[]): void; requests(p: string): number };
  keyboard: { raise(state: 'shown' | 'hidden'): void };
}

export interface MockHooks {
  controls: { onlineAppraisal: OnlineAppraisalControl };
}

declare const window: Window & { __qlg__: QlgHooks; __mock__: MockHooks };

/** The app past the splash with a signed-in stand-in customer. */
export async function startSignedIn(page: Page, customerId: number): Promise<void> {
  await startPastSplash(page);
  await page.evaluate((id) => window.__qlg__.home.signIn(id), customerId);
}

/** Changes the online appraisal stand-in's knobs. */
export function setOnlineAppraisal(page: Page, knobs: Partial<Omit<OnlineAppraisalControl, 'releaseAddresses' | 'submissions'>>): Promise<void> {
  return page.evaluate((k) => void Object.assign(window.__mock__.controls.onlineAppraisal, k), knobs);
}

export function submissions(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => window.__mock__.controls.onlineAppraisal.submissions);
}

export class SelectCouponPage {
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('coupon-card');
  }

  async open(): Promise<void> {
    await this.page.evaluate(() => window.__qlg__.router.toNamed('/select_coupon'));
    await expect(this.page.getByTestId('app-bar-title').filter({ hasText: '选择鉴定劵' })).toBeVisible();
  }

  card(desc: string): Locator {
    return this.cards.filter({ hasText: desc });
  }

  history(): Promise<(string | null)[]> {
    return this.page.evaluate(() => window.__qlg__.router.history());
  }
}
