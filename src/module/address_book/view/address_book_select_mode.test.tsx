/*
 * Drives the address book through real routes and a mock server to check what a tap on a card
 * does. Three openings are compared: above the send-in page, with select arguments but no send-in
 * page, and from the settings entry. The route names on the navigator's stack show whether a tap
 * has moved anything.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { NavigatorManger } from '@/baselib/base/widget/navigator_manger';
import { LogUtils } from '@/baselib/util/log_utils';
import { ViewModelProviders } from '@/app_providers';
import { ConstKey } from '@/common/config/const_key';
import { Get } from '@/common/router/get';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { dependencyStore } from '@/common/router/route_observers';
import { DeliverIdentificationLogic } from '@/module/offline_identification';
import { installRequestCore } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import { checkRouterSettings } from './address_book_manager_page';
import '../address_book_routes';
import '@/module/offline_identification/offline_identification_routes';

withMockServer();
let nav: NavigatorState;

// The request layer and the session are ready before the first render, so nothing that mounts runs
// without them.
beforeEach(async () => {
  installRequestCore();
  await signInStandIn('1001');
  nav = resetRootNavigator();
  render(
    <ViewModelProviders>
      <NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => <div data-testid="first" />, { name: '/' })} />
    </ViewModelProviders>,
  );
});

// These stores live outside the rendered tree, so unmounting alone would carry their content into
// the next test.
afterEach(() => {
  cleanup();
  NavigatorManger.instance.names.length = 0;
  dependencyStore.reset();
  ConstKey.reset();
});

/**
 * Route names from bottom to top; a route without a name shows as null.
 */
const names = () => nav.routes.map((r) => r.settings.name ?? null);

/**
 * Arguments also choose the route name: with them the book opens under the send-in page's path,
 * without them under its own. The wait relies on the mock server giving the signed-in account
 * three addresses.
 */
async function openBook(args?: Record<string, unknown>): Promise<HTMLElement[]> {
  await act(async () => void Get.toNamed(args ? '/deliver_identification_page/address_book_manage_page' : '/address_book_manage_page', { arguments: args }));
  await waitFor(() => expect(screen.getAllByTestId('address-card')).toHaveLength(3));
  return screen.getAllByTestId('address-card');
}

describe('the address book in select mode', () => {
  it('a tap on the second card returns to the send-in page with {"selectedIndex":"1"}', async () => {
    await act(async () => void Get.toNamed('/deliver_identification_page'));
    await waitFor(() => expect(names()).toEqual(['/', '/deliver_identification_page']));
    const cards = await openBook({ source: 'deliver_identification_page', type: 1, timestamp: Date.now() });
    // The click lands on the name inside the card and bubbles to the card's own handler. cards[1]
    // has index 1, which arrives as the text "1".
    await act(async () => fireEvent.click(cards[1].querySelector('.qlg-card-name')!));
    await waitFor(() => expect(names()).toEqual(['/', '/deliver_identification_page']));
    expect(Get.find(DeliverIdentificationLogic).state.parameters.value).toEqual({ selectedIndex: '1' });
  });

  it('without the send-in page a tap logs the failure and changes nothing; the card buttons still work', async () => {
    const lines: string[] = [];
    // Logging is forced on and its output collected, so that the failure line can be checked.
    vi.spyOn(LogUtils, 'enabled', 'get').mockReturnValue(true);
    vi.spyOn(LogUtils, 'sink').mockImplementation((l) => void lines.push(l));
    // Nothing has opened the send-in page here, so the hand-back finds no controller and ends in
    // its catch branch.
    const cards = await openBook({ source: 'deliver_identification_page' });
    const before = names();
    await act(async () => fireEvent.click(cards[0].querySelector('.qlg-card-name')!));
    expect(names()).toEqual(before);
    expect(lines.some((l) => l.includes('选择地址失败'))).toBe(true);
    // The delete button lies in the row that stops bubbling, so this opens the question without
    // another hand-back attempt.
    await act(async () => fireEvent.click(cards[0].querySelector('[data-testid="address-delete"]')!));
    expect(await screen.findByText('确认删除该地址')).toBeTruthy();
  });

  it('opened from the settings page a tap on a card does nothing', async () => {
    expect(checkRouterSettings(undefined)).toBe(false);
    await act(async () => void NavigatorUtils.goAddressBookManagePage());
    await waitFor(() => expect(screen.getAllByTestId('address-card')).toHaveLength(3));
    const before = names();
    // Without a matching "source" the card's handler stops at its first condition, so the stack
    // has to stay as it was.
    await act(async () => fireEvent.click(screen.getAllByTestId('address-card')[1]));
    expect(names()).toEqual(before);
  });
});
