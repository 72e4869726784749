import { prefetchPicture } from '@/common/widgets/picture_cache';
import { HomePageController } from './home_page_controller';

/** Cards of the grid whose pictures the first screen shows (two rows, and a row more). */
const FIRST_SCREEN_CARDS = 6;

/** The pictures of the home's first screen: the banners on screen and beside it, the first cards. */
export function firstScreenPictures(controller: HomePageController): string[] {
  const banners = controller.banner.bannerList;
  const shown = banners.length > 2 ? [banners[0], banners[1], banners[banners.length - 1]] : banners;
  return [...shown.map((b) => b.pictureUrl ?? ''), ...controller.grid.dataList.slice(0, FIRST_SCREEN_CARDS).map((p) => p.coverPicture)].filter(
    (url) => url !== '',
  );
}

let started: HomePageController | null = null;
let categoriesStarted = false;

/**
 * Starts the home tab's banners and grid page 1 as soon as the stored session is read (while the
 * splash waits), so that their replies, and the pictures of the first screen, are in when the tab
 * frame opens. Once per start.
 */
export function startHomeContent(): void {
  if (started) return;
  const controller = new HomePageController();
  started = controller;
  // Their pictures too, so the first screen shows them as it opens.
  void controller.loadContent().then(() => {
    for (const url of firstScreenPictures(controller)) void prefetchPicture(url);
  });
}

/**
 * The home tab's first loads as the tab frame opens: banners and grid page 1 (unless already on their
 * way), then the categories, whose load shows the loading indicator. The home tab takes the controller
 * over instead of starting the same loads itself.
 */
export function startHomeFirstLoads(): void {
  startHomeContent();
  if (categoriesStarted) return;
  categoriesStarted = true;
  void started!.loadCategories();
}

/** The controller of `startHomeFirstLoads` (once), or a new one whose first loads the caller starts. */
export function takeHomeController(): { controller: HomePageController; loading: boolean } {
  const controller = started;
  const categoriesOut = categoriesStarted;
  started = null;
  categoriesStarted = false;
  if (!controller) return { controller: new HomePageController(), loading: false };
  // Content started by the splash alone: the categories follow now, as the tab opens.
  if (!categoriesOut) void controller.loadCategories();
  return { controller, loading: true };
}
