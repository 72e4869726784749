import { expect, type Locator, type Page } from '@playwright/test';
import { appBarTitle, openDemoStart } from './app';

type DemoEntry = 'second' | 'dialog' | 'sheet' | 'long' | 'list' | 'confirm' | 'notice' | 'loading' | 'permission' | 'widgets';

/** "组件演示", the development page of the shared widgets, and the pages it opens. */
export class DemoPages {
  readonly title: Locator;
  /** "返回值：…", what the last page, dialog or sheet handed back. */
  readonly result: Locator;
  /** The demo page's own lifecycle calls. */
  readonly lifecycleLog: Locator;
  /** The app's demo first page, under "组件演示". */
  readonly firstPage: Locator;
  readonly secondTitle: Locator;
  /** The second page's button that closes it with a value. */
  readonly finishWith: Locator;
  readonly dialog: Locator;
  readonly sheet: Locator;
  /** The rows of "分页列表" and of "长列表". */
  readonly listItems: Locator;
  readonly longRows: Locator;
  /** The widgets of "小组件". */
  readonly expandableText: Locator;
  readonly checkbox: Locator;
  readonly radioBoxes: Locator;

  constructor(readonly page: Page) {
    this.title = appBarTitle(page, '组件演示');
    this.result = page.getByTestId('second-result');
    this.lifecycleLog = page.getByTestId('lifecycle-log');
    this.firstPage = page.getByTestId('demo-first-page');
    this.secondTitle = appBarTitle(page, 'DemoSecondPage');
    this.finishWith = page.getByTestId('finish-with');
    this.dialog = page.getByTestId('demo-dialog');
    this.sheet = page.getByTestId('demo-sheet');
    this.listItems = page.getByTestId('list-item');
    this.longRows = page.getByTestId('long-row');
    this.expandableText = page.getByTestId('expandable-text');
    this.checkbox = page.getByTestId('custom-checkbox');
    this.radioBoxes = page.getByTestId('custom-radio-box');
  }

  /** From the app's demo start to "组件演示". */
  async open(): Promise<void> {
    await openDemoStart(this.page);
    await this.page.getByText('组件演示').click();
    await expect(this.title).toBeVisible();
  }

  /** A button of "组件演示" that opens one of its demos. */
  entry(name: DemoEntry): Locator {
    return this.page.getByTestId('open-' + name);
  }

  /** The layer the sheet lies in (it moves in). */
  get sheetLayer(): Locator {
    return this.sheet.locator('xpath=..');
  }

  listScrollTop(): Promise<number> {
    return this.page.getByTestId('demo-list-scroll').evaluate((el) => el.scrollTop);
  }

  longScrollTop(): Promise<number> {
    return this.page.locator('[data-page="DemoLongPage"] .qlg-page-body').evaluate((el) => el.scrollTop);
  }

  /** The font family the folding text is drawn in. */
  expandableFont(): Promise<string> {
    return this.expandableText.evaluate((el) => getComputedStyle(el).fontFamily);
  }

  /** Puts a layer with a high z-index over the lower part of the top page (the first buttons stay free). */
  async coverLowerPage(): Promise<void> {
    await this.page.evaluate(() => {
      const layers = document.querySelectorAll('[data-route-kind="page"]');
      const cover = document.createElement('div');
      cover.dataset.testid = 'page-high-layer';
      cover.style.cssText = 'position:absolute;left:0;right:0;top:45%;bottom:0;z-index:5000;background:rgba(0,0,255,.3)';
      layers[layers.length - 1].appendChild(cover);
    });
  }
}
