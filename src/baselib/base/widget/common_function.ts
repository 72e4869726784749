import type { ReactNode } from 'react';
import type { NavigatorState } from '@/baselib/navigator/navigator';
import type { Route } from '@/baselib/navigator/route';
import { appLifecycle } from '@/platform/app_lifecycle';
import { ssp } from '@/baselib/util/screen_util';
import { LogUtils } from '@/baselib/util/log_utils';

/** Where a page stands: its stack and its route. */
export interface PageContext {
  navigator: NavigatorState | null;
  route: Route | null;
}

/**
 * The frame settings of a page and their setters. Pages set `backgroundColor` and
 * `resizeToAvoidBottomInset` directly in `onCreate`; the rest through the setters.
 */
export class BaseFunction {
  /** Re-renders the page; set by the page while it is mounted. */
  protected rebuild: (() => void) | null = null;
  protected pageName = '';
  context: PageContext = { navigator: null, route: null };
  topBarVisible = true;
  appBarVisible = true;
  titleColor = '#000000';
  backgroundColor: string | undefined = undefined;
  titleSize = ssp(17);
  title: string | undefined = undefined;
  resizeToAvoidBottomInset = true;
  appBarRight: ReactNode = undefined;
  backIconVisible = true;

  /** Records the page name and takes it as the title. */
  initBaseCommon(name: string, context: PageContext): void {
    this.pageName = name;
    this.context = context;
    this.title = name;
  }

  /** The page's type name (with its key when it has one). */
  getWidgetName(): string {
    return this.pageName;
  }

  /** The page's debug line (silent in release builds and unit tests). */
  log(text: unknown): void {
    LogUtils.d(this.getWidgetName(), '------:' + String(text));
  }

  setTopBarVisible(visible: boolean): void {
    this.change(() => (this.topBarVisible = visible));
  }

  setAppBarVisible(visible: boolean): void {
    this.change(() => (this.appBarVisible = visible));
  }

  setAppBarTitle(title: string | undefined): void {
    this.change(() => (this.title = title));
  }

  setAppBarRightTitle(right: ReactNode): void {
    this.change(() => (this.appBarRight = right));
  }

  setBackIconHide(): void {
    this.change(() => (this.backIconVisible = false));
  }

  /** Pops the top route of the page's stack; leaves the app when there is nothing to pop. */
  finish<T>(result?: T): void {
    const nav = this.context.navigator;
    if (nav && nav.canPop()) nav.pop(result);
    else appLifecycle().exitApp();
  }

  /** A setter works only while the page is mounted. */
  private change(apply: () => void): void {
    if (!this.rebuild) return;
    apply();
    this.rebuild();
  }
}
