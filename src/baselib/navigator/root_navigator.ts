import { MyNavigator } from '@/baselib/base/my_navigator';
import { lifeCycle } from '@/baselib/base/lifecycle';
import { NavigatorState } from './navigator';

let root: NavigatorState | null = null;

/**
 * The app's one stack, through which code without a page (dialogs, the loading manager, navigation
 * functions) opens and closes routes. The route tracker's observer is attached first.
 */
export function rootNavigator(): NavigatorState {
  return (root ??= new NavigatorState([MyNavigator.instance]));
}

/** A fresh, empty root stack and route tracker (tests). */
export function resetRootNavigator(): NavigatorState {
  lifeCycle.reset();
  root = new NavigatorState([MyNavigator.instance]);
  return root;
}
