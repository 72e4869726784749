import type { NavigatorObserver } from '@/baselib/navigator/navigator';
import type { Route } from '@/baselib/navigator/route';
import { lifeCycle } from './lifecycle';

/** Feeds every change of the stack (dialogs and sheets included) to the route tracker. */
export class MyNavigator implements NavigatorObserver {
  private static _instance: MyNavigator | null = null;

  static get instance(): MyNavigator {
    return (MyNavigator._instance ??= new MyNavigator());
  }

  didPush(route: Route): void {
    lifeCycle.pushRoute(route);
  }

  didPop(): void {
    lifeCycle.popRoute();
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    lifeCycle.replaceRoute(newRoute, oldRoute);
  }

  didRemove(route: Route): void {
    lifeCycle.removeRoute(route);
  }
}
