import { HomePageController } from './home_page_controller';

let started: HomePageController | null = null;
let categoriesStarted = false;

/**
 * Starts the home tab's banners and grid page 1 as soon as the stored session is read (while the
 * splash waits), so that their replies are in when the tab frame opens. Once per start.
 */
export function startHomeContent(): void {
  if (started) return;
  started = new HomePageController();
  void started.loadContent();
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
  const loading = controller !== null && categoriesStarted;
  started = null;
  categoriesStarted = false;
  if (controller && !loading) void controller.loadCategories();
  return controller ? { controller, loading: true } : { controller: new HomePageController(), loading: false };
}
