/*
 * Drives RouteObserver through a real navigator instead of calling its callbacks directly.
 * Listeners made by aware() append their tag and callback name to the shared events array while
 * the tests push and pop routes. The assertions compare the entire array, so they fix the order of
 * the callbacks as well as which ones fire.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetRootNavigator } from '@/baselib/navigator/root_navigator';
import { DialogRoute, PageRoute } from '@/baselib/navigator/route';
import type { NavigatorState } from '@/baselib/navigator/navigator';
import { RouteObserver, type RouteAware } from './route_observers';

let nav: NavigatorState;
let observer: RouteObserver;
const events: string[] = [];

function aware(tag: string): RouteAware {
  return {
    didPush: () => events.push(`${tag} didPush`),
    didPushNext: () => events.push(`${tag} didPushNext`),
    didPopNext: () => events.push(`${tag} didPopNext`),
    didPop: () => events.push(`${tag} didPop`),
  };
}

beforeEach(() => {
  events.length = 0;
  observer = new RouteObserver();
  nav = resetRootNavigator();
  nav.addObserver(observer);
});

describe('RouteObserver', () => {
  it('tells a subscribed page when a page is pushed over it and popped again', () => {
    const list = new PageRoute(() => null, { name: '/list' });
    nav.push(list);
    // The page is already on the stack here, so the first event comes from subscribe() itself,
    // which calls didPush on a new listener.
    observer.subscribe(aware('list'), list);
    nav.push(new PageRoute(() => null, { name: '/detail' }));
    nav.pop();
    expect(events).toEqual(['list didPush', 'list didPushNext', 'list didPopNext']);
  });

  it('ignores dialogs over the page', () => {
    const list = new PageRoute(() => null);
    nav.push(list);
    observer.subscribe(aware('list'), list);
    // isPage() must hold for both routes, so a dialog over a page causes neither didPushNext nor
    // didPopNext.
    nav.push(new DialogRoute(() => null));
    nav.pop();
    expect(events).toEqual(['list didPush']);
  });

  it('tells a popped page itself, and nobody after unsubscribing', () => {
    const a = new PageRoute(() => null);
    const b = new PageRoute(() => null);
    nav.push(a);
    nav.push(b);
    const listener = aware('a');
    observer.subscribe(listener, a);
    const onB = aware('b');
    observer.subscribe(onB, b);
    // A repeated subscription returns early and adds nothing, so the pop below reports b once.
    observer.subscribe(onB, b);
    events.length = 0;
    nav.pop();
    expect(events).toEqual(['a didPopNext', 'b didPop']);
    observer.unsubscribe(listener);
    events.length = 0;
    nav.push(new PageRoute(() => null));
    nav.pop();
    expect(events).toEqual([]);
  });
});
