/*
 * Runs the shared event bus end to end: the delivery tests subscribe, post, wait with `flush` and
 * then compare the array their handlers filled. They all use the process-wide instance, so a
 * subscription would outlive its test; each one made here is passed to `off`. The cases cover
 * posting order, receivers fixed at posting time, matching by class, and handlers that post or
 * throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogoutEvent, MainTabEvent, ReadTotalEvent } from '@/common/event/app_events';
import { EventBusUtils, eventBus } from './event_bus_utils';

/**
 * A zero timeout is a macrotask, so it resolves once the microtasks are drained, including a
 * second delivery queued by a handler during the first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EventBusUtils', () => {
  it('is one instance for the process', () => {
    expect(EventBusUtils.instance).toBe(eventBus);
  });

  it('never calls a handler during emit and delivers in posting order', async () => {
    const seen: string[] = [];
    const a = eventBus.on(MainTabEvent, (e) => seen.push(`tab ${e.fromIndex}->${e.toIndex}`));
    const b = eventBus.on(LogoutEvent, () => seen.push('logout'));
    eventBus.emit(new MainTabEvent(0, 3));
    eventBus.emit(new LogoutEvent());
    eventBus.emit(new MainTabEvent(3, 3));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['tab 0->3', 'logout', 'tab 3->3']);
    eventBus.off(a);
    eventBus.off(b);
  });

  it('does not deliver to a subscriber added after the emit', async () => {
    const seen: unknown[] = [];
    eventBus.emit(new LogoutEvent());
    // `emit` has already picked its targets, so subscribing is too late here even though no
    // microtask has run yet.
    const late = eventBus.on(LogoutEvent, (e) => seen.push(e));
    await flush();
    expect(seen).toEqual([]);
    eventBus.off(late);
  });

  it('does not deliver to a subscription cancelled before delivery', async () => {
    const seen: unknown[] = [];
    const sub = eventBus.on(LogoutEvent, (e) => seen.push(e));
    eventBus.emit(new LogoutEvent());
    // The queued event still lists this subscription as a target; delivery skips it because `off`
    // has set `active` to false.
    eventBus.off(sub);
    await flush();
    expect(seen).toEqual([]);
  });

  it('keys by type: Object hears everything, other types only their own', async () => {
    const all: string[] = [];
    const reads: string[] = [];
    const a = eventBus.on(Object, (e) => all.push((e as { kind: string }).kind));
    const b = eventBus.on(ReadTotalEvent, (e) => reads.push(e.kind));
    eventBus.emit(new LogoutEvent());
    eventBus.emit(new ReadTotalEvent());
    await flush();
    expect(all).toEqual(['LogoutEvent', 'ReadTotalEvent']);
    expect(reads).toEqual(['ReadTotalEvent']);
    eventBus.off(a);
    eventBus.off(b);
  });

  it('a handler that posts does not re-enter, and a throwing handler does not stop the others', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    const a = eventBus.on(LogoutEvent, () => {
      seen.push('logout start');
      // The running delivery has already taken its batch and reset the flag, so this post gets a
      // new batch and microtask: 'read' comes after the second logout handler.
      eventBus.emit(new ReadTotalEvent());
      seen.push('logout end');
      throw new Error('handler bug');
    });
    const b = eventBus.on(LogoutEvent, () => seen.push('second logout handler'));
    const c = eventBus.on(ReadTotalEvent, () => seen.push('read'));
    eventBus.emit(new LogoutEvent());
    await flush();
    expect(seen).toEqual(['logout start', 'logout end', 'second logout handler', 'read']);
    [a, b, c].forEach((s) => eventBus.off(s));
  });
});
