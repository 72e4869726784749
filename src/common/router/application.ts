import { registerTestHook } from '@/platform/test_hooks';
import { AppRouter } from './app_router';
import { Get } from './get';
import { Routers } from './routers';

/** Holder of the app's one named-route router. */
export class Application {
  private static current: AppRouter | null = null;

  /** The router; built with the full route table on first use unless start-up set one. */
  static get router(): AppRouter {
    return (Application.current ??= Application.createRouter());
  }

  static set router(router: AppRouter) {
    Application.current = router;
  }

  /** A router over an empty tree, filled by `Routers.configureRoutes`. */
  static createRouter(): AppRouter {
    const router = new AppRouter();
    Routers.configureRoutes(router);
    return router;
  }
}

// Lets end-to-end tests open any route by name (development and test builds only).
const routerControl = {
  navigateTo: (path: string) => void Application.router.navigateTo(path),
  toNamed: (name: string, args?: Record<string, unknown>) => void Get.toNamed(name, { arguments: args }),
  history: () => Get.history.map((r) => r.settings.name ?? null),
};
registerTestHook('router', routerControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    router: typeof routerControl;
  }
}
