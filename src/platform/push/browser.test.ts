/*
 * Checks the simulated push service: its alias bookkeeping, planned failures, delivery to
 * handlers, and the control object it registers for tests. Each test creates its own
 * `BrowserPush`, so aliases and handlers do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPush } from './browser';

describe('BrowserPush', () => {
  it('records the alias in force and every alias call', async () => {
    const push = new BrowserPush();
    await push.setAlias('C001');
    await push.deleteAlias();
    await push.setAlias('C002');
    expect(push.alias).toBe('C002');
    expect(push.calls).toEqual(['set:C001', 'delete', 'set:C002']);
  });

  it('fails as many alias registrations as it was told to, keeping the old alias', async () => {
    const push = new BrowserPush();
    await push.setAlias('A');
    // Counts down with each failure: at 1, setting 'B' throws before the alias is stored; at 0,
    // the second try succeeds.
    push.failNextSetAlias = 1;
    await expect(push.setAlias('B')).rejects.toThrow('set alias failed');
    expect(push.alias).toBe('A');
    await push.setAlias('B');
    expect(push.alias).toBe('B');
  });

  it('delivers and taps notifications to every registered handler', async () => {
    const push = new BrowserPush();
    const received = vi.fn();
    const opened = vi.fn();
    // Each handler object has one callback, and the missing one is skipped, so each mock runs
    // once.
    push.addEventHandler({ onReceiveNotification: received });
    push.addEventHandler({ onOpenNotification: opened });
    await push.deliver({ title: '新消息' });
    await push.tap({ title: '新消息' });
    expect(received).toHaveBeenCalledExactlyOnceWith({ title: '新消息' });
    expect(opened).toHaveBeenCalledExactlyOnceWith({ title: '新消息' });
  });

  it('exposes its control surface to browser tests', async () => {
    const push = new BrowserPush();
    // The constructor registers the control, so the instance must exist before this is read.
    const control = (window as unknown as { __qlg__: { push: { alias(): string | null; setNotificationsEnabled(on: boolean): void } } })
      .__qlg__.push;
    await push.setAlias('C9');
    expect(control.alias()).toBe('C9');
    control.setNotificationsEnabled(false);
    expect(await push.isNotificationEnabled()).toBe(false);
  });
});
