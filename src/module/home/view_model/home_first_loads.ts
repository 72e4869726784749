import { HomePageController } from './home_page_controller';

let started: HomePageController | null = null;

/**
 * Starts the home tab's first loads (banners, grid page 1, categories, in that order) as soon as the
 * session is restored, so that their replies are on the way while the tab frame is still being drawn.
 * The home tab takes the controller over instead of starting the same loads itself.
 */
export function startHomeFirstLoads(): void {
  if (started) return;
  started = new HomePageController();
  void started.create();
}

/** The controller of `startHomeFirstLoads` (once), or a new one whose first loads the caller starts. */
export function takeHomeController(): { controller: HomePageController; loading: boolean } {
  const controller = started;
  started = null;
  return controller ? { controller, loading: true } : { controller: new HomePageController(), loading: false };
}
