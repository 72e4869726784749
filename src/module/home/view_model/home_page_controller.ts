import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { LogUtils } from '@/baselib/util/log_utils';
import type { CollectionBean } from '../model/collection_bean';
import type { CollectionKindBean } from '@/common/models/collection_kind_bean';
import { HomeBannerViewModel } from './home_banner_view_model';
import { HomeViewModel } from './home_view_model';
import { HomeKindViewModel } from './kind_view_models';
import { adoptDetailResult } from './piece_favorite';

/**
 * What the home tab does, apart from drawing: its three models, the selected category tab and the
 * reloads. The tab count is the number of categories plus one ("全部") once they have loaded.
 */
export class HomePageController extends ChangeNotifier {
  readonly banner = new HomeBannerViewModel();
  readonly kind = new HomeKindViewModel();
  readonly grid = new HomeViewModel();
  /** The categories the tabs were built from; replaced only when a category load has ended. */
  tabKinds: CollectionKindBean[] = [];
  selectedTab = 0;
  private isDisposed = false;

  get tabCount(): number {
    return this.tabKinds.length + 1;
  }

  /** First build: banners, grid and categories, started together. */
  create(): Promise<void> {
    return this.reloadAll();
  }

  /** Banners and grid page 1, started together (the categories follow with the tab frame). */
  loadContent(): Promise<void> {
    return Promise.all([this.banner.getBannerData(), this.grid.onLoading()]).then(
      () => undefined,
      (e) => LogUtils.d('HomePage', `first load failed: ${String(e)}`),
    );
  }

  /** Banners, grid page 1 and categories, started together. */
  reloadAll(): Promise<void> {
    return Promise.all([this.banner.getBannerData(), this.grid.onLoading(), this.loadCategories()]).then(
      () => undefined,
      (e) => LogUtils.d('HomePage', `reload failed: ${String(e)}`),
    );
  }

  /**
   * Reloads the categories and rebuilds the tabs from them (from the previous list when the load
   * failed). The selected tab stays on the grid's category; when that category is gone the filter
   * is cleared and the grid reloads.
   */
  async loadCategories(): Promise<void> {
    await this.kind.onLoading();
    if (this.isDisposed) return;
    this.tabKinds = [...this.kind.dataList];
    const current = this.grid.pieceCategoryId;
    if (current === undefined) {
      this.selectedTab = 0;
    } else {
      const i = this.tabKinds.findIndex((k) => k.id === current);
      if (i >= 0) {
        this.selectedTab = i + 1;
      } else {
        this.selectedTab = 0;
        void this.grid.changeCategory(undefined);
      }
    }
    this.notifyListeners();
  }

  /** A tap on tab i: 0 all categories, i ≥ 1 the (i − 1)-th category. Re-tapping the shown tab does nothing. */
  selectTab(i: number): void {
    if (i === this.selectedTab || i < 0 || i >= this.tabCount) return;
    this.selectedTab = i;
    this.notifyListeners();
    void this.grid.changeCategory(i === 0 ? undefined : this.tabKinds[i - 1].id);
  }

  /** The piece detail closed with its result map: the card takes the detail's favourite state. */
  adoptDetail(piece: CollectionBean, result: unknown): void {
    adoptDetailResult(piece, result);
    this.grid.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    this.banner.dispose();
    this.kind.dispose();
    this.grid.dispose();
    super.dispose();
  }
}
