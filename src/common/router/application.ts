import { AppRouter } from './app_router';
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
