/*
 * Exercises the browser permissions on both of their paths: answers set through
 * `permissionsControl`, and answers that come from browser APIs stubbed on `navigator`. The
 * control's statuses, queues and counters are module state shared by the tests, so they are
 * cleared after each one. Otherwise a forced status would win over the stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPermissions, permissionsControl } from './browser';
import { isGranted, type PermissionStatus } from './types';

afterEach(() => permissionsControl.reset());

describe('browser permissions', () => {
  it('queued answers come in order, the last one stays, and each becomes the status', async () => {
    // The first request shifts 'denied' off the queue. The one entry left is read without being
    // removed, so the second and third requests both answer 'granted'.
    permissionsControl.setRequestAnswers('camera', ['denied', 'granted']);
    expect(await browserPermissions.request('camera')).toBe('denied');
    expect(await browserPermissions.status('camera')).toBe('denied');
    expect(await browserPermissions.request('camera')).toBe('granted');
    expect(await browserPermissions.request('camera')).toBe('granted');
    expect(await browserPermissions.status('camera')).toBe('granted');
    // Queued answers count too, because the counter goes up before the queue is looked at.
    expect(permissionsControl.requests('camera')).toBe(3);
  });

  it('pictures need no permission in the browser', async () => {
    expect(await browserPermissions.status('photos')).toBe('granted');
    expect(await browserPermissions.request('storage')).toBe('granted');
  });

  it('asks the camera through getUserMedia and stops the stream at once', async () => {
    const stop = vi.fn();
    // Being configurable lets the next test define `mediaDevices` again instead of throwing a
    // TypeError.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn().mockResolvedValue({ getTracks: () => [{ stop }] }) },
    });
    expect(await browserPermissions.request('camera')).toBe('granted');
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('a refused camera is denied', async () => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })) },
    });
    // After a NotAllowedError the code queries the Permissions API; a result other than a final
    // refusal, a failed query included, ends as 'denied'.
    expect(await browserPermissions.request('camera')).toBe('denied');
  });

  it('reset of some permissions keeps the others', async () => {
    permissionsControl.setStatus('camera', 'denied');
    permissionsControl.setStatus('location', 'denied');
    permissionsControl.reset(['camera']);
    expect(await browserPermissions.status('location')).toBe('denied');
    // Camera is back to the browser's own answer, which depends on the environment, so no exact
    // value is expected.
    expect(await browserPermissions.status('camera')).not.toBe('denied');
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['prompt', false],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
  ])('%s counts as granted: %s', (status, granted) => {
    expect(isGranted(status)).toBe(granted);
  });
});
