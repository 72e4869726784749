/*
 * Mounts the message centre against the mock server and counts list requests to show when each tab
 * loads. A test signs in as 1002, lets the first tab load, then taps labels or emits main tab
 * events and compares the totals from `asked` with those expected. The totals are cumulative
 * within a test, so a tab that must stay quiet shows an unchanged number. The last block checks
 * the link between centre and tab without any page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/messages';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { MainTabEvent } from '@/common/event/app_events';
import { installRequestCore, settle } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import { mountStack, unmountStack } from '@/test/page_harness';
import { TabLink } from '../view_model/tab_link';
import { MessagePage } from './message_page';

withMockServer();

const LISTS = { piece: 'list-piece-message', fellow: 'customer-message-list', system: 'list-system-message' } as const;

/** How often each list was asked for. */
const asked = () => Object.fromEntries(Object.entries(LISTS).map(([k, path]) => [k, controls.seen(path).length]));

/**
 * Waits inside `act`, so that state set by replies arriving meanwhile is rendered before the test
 * looks at the page.
 */
async function idle(): Promise<void> {
  await act(async () => {
    await settle(30);
  });
}

const tab = (label: string) => screen.getByRole('tab', { name: label });

async function tap(label: string): Promise<void> {
  act(() => fireEvent.click(tab(label)));
  await idle();
}

/**
 * Plays the main tab frame: the page listens on this same bus instance and takes index 2 as its
 * own tab.
 */
async function post(fromIndex: number, toIndex: number): Promise<void> {
  act(() => EventBusUtils.instance.emit(new MainTabEvent(fromIndex, toIndex)));
  await idle();
}

beforeEach(async () => {
  installRequestCore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInStandIn('1002');
});

// Unmounting also ends the page's bus subscription; a page left mounted would answer the events of
// the next test and add to its counts.
afterEach(() => unmountStack());

describe('MessagePage', () => {
  it('the header, the three labels with the first selected, and only the first tab loaded', async () => {
    mountStack(<MessagePage />);
    await idle();
    expect(screen.getByText('消息', { selector: '.message-page__header' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['藏品消息', 'true'],
      ['藏友消息', 'false'],
      ['系统消息', 'false'],
    ]);
    expect(asked()).toEqual({ piece: 1, fellow: 0, system: 0 });
    expect(screen.getAllByTestId('piece-message-card')).toHaveLength(19);
  });

  it('moving to a tab reloads it alone (a first visit loads once); re-tapping the selected label does nothing', async () => {
    mountStack(<MessagePage />);
    await idle();
    await tap('系统消息');
    expect(asked()).toEqual({ piece: 1, fellow: 0, system: 1 });
    // The piece tab is already built and bound, so this move reloads it: piece goes from 1 to 2
    // while system stays at 1.
    await tap('藏品消息');
    expect(asked()).toEqual({ piece: 2, fellow: 0, system: 1 });
    await tap('藏品消息');
    await tap('藏友消息');
    await tap('藏友消息');
    expect(asked()).toEqual({ piece: 2, fellow: 1, system: 1 });
    // The second visit to the system tab goes through its bound link, hence 2; its first visit
    // counted once, from the build alone.
    await tap('系统消息');
    expect(asked()).toEqual({ piece: 2, fellow: 1, system: 2 });
  });

  // Each row starts from piece 1 and system 1 with the system tab selected. Only 3 to 2 enters the
  // centre from elsewhere, so only that row raises system to 2.
  it.each([
    ['entering from another main tab reloads the selected tab', 3, 2, { piece: 1, fellow: 0, system: 2 }],
    ['re-selecting the messages tab does nothing', 2, 2, { piece: 1, fellow: 0, system: 1 }],
    ['a change between other main tabs does nothing', 0, 3, { piece: 1, fellow: 0, system: 1 }],
  ])('%s', async (_what, from, to, expected) => {
    mountStack(<MessagePage />);
    await idle();
    await tap('系统消息');
    await post(from, to);
    expect(asked()).toEqual(expected);
  });

  it('once the centre is gone, entering the messages tab asks for nothing', async () => {
    mountStack(<MessagePage />);
    await idle();
    unmountStack();
    // While mounted, 0 to 2 would reload the piece tab and make it 2; staying at 1 shows that the
    // subscription ended with the page.
    await post(0, 2);
    expect(asked()).toEqual({ piece: 1, fellow: 0, system: 0 });
  });
});

describe('TabLink', () => {
  it('reaches its tab only while one is bound', () => {
    const link = new TabLink();
    const tabPage = { callRefresh: vi.fn() };
    link.callRefresh();
    link.state = tabPage;
    link.callRefresh();
    link.dispose();
    link.callRefresh();
    expect(tabPage.callRefresh).toHaveBeenCalledTimes(1);
  });
});
