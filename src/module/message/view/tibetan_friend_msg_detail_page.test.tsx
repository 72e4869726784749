/*
 * Opens the contact thread as a route on a real navigator stack and checks its title, delayed
 * jump, answers, avatars and piece cards. Replies come from the mock server, which also records
 * the requests sent; leaving for another page is recorded by `exits`. Time for the jump comes from
 * a fake clock that the tests advance by hand, so the half second is checked to the millisecond.
 * The setup has to finish before `openThread` mounts the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { customerMessageControl as threads } from '@mock/handlers/customer_message';
import defaultAvatar from '@/assets/images/mine_page/ic_avatar_default.svg';
import { PageRoute } from '@/baselib/navigator';
import { setClock } from '@/baselib/util/clock';
import { ConstKey } from '@/common/config/const_key';
import { installFakeClock, type FakeClock } from '@/test/fake_clock';
import { installRequestCore, settle } from '@/test/request_core';
import { mountStack, unmountStack } from '@/test/page_harness';
import { recordExits, type RecordedExits } from '@/test/message_exits';
import { signInStandIn } from '@/test/stand_in_session';
import { JUMP_TO_END_MS, TibetanFriendMsgDetailPage } from './tibetan_friend_msg_detail_page';

withMockServer();

const YAJI = 'C202300011';
const OTHER_AVATAR = 'https://img.test/yaji.png';
let clock: FakeClock;
let exits: RecordedExits;

beforeEach(async () => {
  installRequestCore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  exits = recordExits();
  await signInStandIn('1002');
  // The user exists only after the sign-in above. The address differs from `OTHER_AVATAR`, so a
  // mix-up of the two sides would show.
  ConstKey.userData.user!.headPortrait = 'https://img.test/me.png';
  // Must be in place before the page mounts, because the jump timer is started on whatever clock
  // is current at that moment.
  clock = installFakeClock();
});

// The page goes first: its clean-up cancels timers through the current clock, which must still be
// the fake one that issued them.
afterEach(() => {
  unmountStack();
  exits.restore();
  setClock(null);
});

/** Opens 1002's thread with 雅集斋主 on a fresh stack and waits for its pieces. */
async function openThread() {
  const { nav } = mountStack();
  // The last entry of the mock conversation supplies the piece and message ids that the route is
  // opened with.
  const newest = threads.conversation('C1002', YAJI).at(-1)!;
  act(() => {
    void nav.push(
      new PageRoute(
        () => (
          <TibetanFriendMsgDetailPage pieceId={newest.pieceId} pieceOwnerCode={YAJI} customerNickName="雅集斋主" messageId={String(newest.id)} headPortrait={OTHER_AVATAR} />
        ),
        { name: 'tibetan_friend_msg_detail_page' },
      ),
    );
  });
  // The pieces appear only after the reply; the short wait after them lets remaining updates
  // finish inside `act`.
  await screen.findAllByTestId('thread-piece');
  await act(() => settle(20));
  return nav;
}

/** The scroll area, with a height of content and a record of where it is scrolled to. */
function scrollArea(): number[] {
  // Fixes the content height at 1800 and records each write to `scrollTop`, so a test can tell
  // "never scrolled" from "scrolled to 0". The properties sit on this one element, so the thread
  // must be open already.
  const el = screen.getByTestId('thread-scroll');
  const set: number[] = [];
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1800 });
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => set.at(-1) ?? 0, set: (v: number) => set.push(v) });
  return set;
}

describe('TibetanFriendMsgDetailPage', () => {
  it('titled with the nickname; jumps to its end on the app clock half a second after a build', async () => {
    await openThread();
    expect(screen.getAllByTestId('app-bar-title').at(-1)?.textContent).toBe('雅集斋主');
    const jumps = scrollArea();
    // At 499 ms nothing may have moved; the one further millisecond below reaches 500 and fires
    // the jump.
    await act(() => clock.advance(JUMP_TO_END_MS - 1));
    expect(jumps).toEqual([]);
    await act(() => clock.advance(1));
    // Compared as a set because several builds may each have started a timer; the number of jumps
    // is left open, but each must go to 1800.
    expect(new Set(jumps)).toEqual(new Set([1800]));
  });

  it('leaving before the timer fires leaves nothing pending', async () => {
    const nav = await openThread();
    // Makes sure a timer is really waiting; otherwise the zero at the end would prove nothing.
    expect(clock.pending).toBeGreaterThan(0);
    act(() => void nav.pop());
    await act(() => settle(10));
    expect(clock.pending).toBe(0);
  });

  it('only the live request reacts; the others are grey and inert', async () => {
    await openThread();
    // Found by class, because the wording of a request is spread over several child elements.
    const requests = screen.getAllByText((_, el) => el?.classList.contains('thread-bubble--incoming') ?? false);
    const live = requests.filter((b) => b.dataset.live === 'true');
    expect(live).toHaveLength(1);
    // The inert requests are tapped first, so that the empty consent list below can only mean that
    // those taps sent nothing.
    for (const inert of requests.filter((b) => b.dataset.live !== 'true')) fireEvent.click(within(inert).getByText('同意'));
    await act(() => settle(20));
    expect(threads.threadRequests('consent')).toEqual([]);
    fireEvent.click(within(live[0]).getByText('拒绝'));
    // The first thread request came from opening the page, the second is the reload after the
    // answer.
    await vi.waitFor(() => expect(threads.threadRequests('thread')).toHaveLength(2));
    expect(threads.threadRequests('reject')).toHaveLength(1);
  });

  it('own bubbles carry the user\'s avatar, the other side\'s the route\'s; a failed one the default picture', async () => {
    await openThread();
    // Centred notices carry no `data-side` and no avatar, so they are left out here.
    const sides = screen.getAllByTestId('thread-message').filter((m) => m.dataset.side);
    const avatarOf = (m: HTMLElement) => within(m).getByTestId('thread-avatar').querySelector('img')!;
    const own = sides.find((m) => m.dataset.side === 'own')!;
    const other = sides.find((m) => m.dataset.side === 'other')!;
    expect(avatarOf(own).getAttribute('src')).toBe('https://img.test/me.png');
    expect(avatarOf(other).getAttribute('src')).toBe(OTHER_AVATAR);
    // Only the other side's picture fails; it falls back on its own, without a new load of the
    // thread.
    fireEvent.error(avatarOf(other));
    expect(avatarOf(other).getAttribute('src')).toBe(defaultAvatar);
  });

  it('a tap on a piece card opens that piece', async () => {
    await openThread();
    // The tap must leave through the piece detail exit, with the id of the first card's piece as a
    // string.
    fireEvent.click(screen.getAllByTestId('thread-piece-card')[0]);
    expect(exits.calls).toEqual([['piece', '1004']]);
  });
});
