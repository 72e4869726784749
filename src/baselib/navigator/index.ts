export { NavigatorState, pageRoute, type NavigatorObserver, type RouteFactory } from './navigator';
export { Route, PageRoute, DialogRoute, BottomSheetRoute, withName, type RouteSettings, type RouteKind, type WillPopCallback, type PopupRouteOptions } from './route';
export { NavigatorHost, useNavigator, useNavigatorOrNull, useRoute, useRouteArguments, useRouteVisible, useIsCurrentRoute, useWillPop, useCloseRoute } from './navigator_host';
export { rootNavigator, resetRootNavigator } from './root_navigator';
export { showDialog, showModalBottomSheet, type ShowPopupOptions } from './popups';
export { handleBackButton, installAppLifecycle } from './system_back';
export { Overlay, type OverlayEntry } from './overlay';
