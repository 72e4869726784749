import { AppRouter, Handler } from './app_router';
import {
  readEncodedList,
  readEncodedText,
  readFlag,
  readInteger,
  readPlain,
  readRequiredPlain,
  readUri,
  type RouteParams,
} from './route_params';
import { routeNames, routeTable, type ParamEncoding, type RouteName, type RouteProps } from './route_table';
import { routeScreen } from './screen_registry';
import { LogUtils } from '@/baselib/util/log_utils';

const readers: Record<ParamEncoding, (params: RouteParams, name: string) => unknown> = {
  plain: readPlain,
  requiredPlain: readRequiredPlain,
  uri: readUri,
  text: readEncodedText,
  list: readEncodedList,
  flag: readFlag,
  int: readInteger,
};

/** The values a route's page receives, read from the query by each parameter's encoding. */
export function decodeRouteParams<N extends RouteName>(name: N, params: RouteParams): RouteProps<N> {
  const out: Record<string, unknown> = {};
  for (const [param, encoding] of Object.entries(routeTable[name].params) as [string, ParamEncoding][]) {
    out[param] = readers[encoding](params, param);
  }
  return out as RouteProps<N>;
}

/** Prints "handler not find" and builds nothing. */
export const notFoundHandler = new Handler(() => {
  LogUtils.d('Routers', 'handler not find');
  return null;
});

function routeHandler<N extends RouteName>(name: N): Handler {
  return new Handler((params) => {
    const props = decodeRouteParams(name, params);
    const screen = routeScreen(name);
    if (!screen) return notFoundHandler.handlerFunc(params);
    return screen(props);
  });
}

type HandlerName = (typeof routeTable)[RouteName]['handler'];

/** One handler per route, named after it (`bottomBarViewHandler`, `settingPageHandler`, …). */
export const routeHandlers = Object.fromEntries(
  routeNames.map((name) => [routeTable[name].handler, routeHandler(name)]),
) as Record<HandlerName, Handler>;

export class Routers {
  /** Sets the not-found handler, then defines every route of the table in its order. */
  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = notFoundHandler;
    for (const name of routeNames) {
      router.define(name, { handler: routeHandlers[routeTable[name].handler] });
    }
  }
}
