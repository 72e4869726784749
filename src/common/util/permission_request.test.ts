/*
 * Drives the permission helpers against the browser permission backend, whose answers are scripted
 * per test, and checks the result, the number of system requests and whether the explanation card
 * was up at each one. Answers are set before the helper runs, and both the backend and the card
 * are put back after each test because the tests share them.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionExplanationOverlay, PermissionType } from '@/common/widgets/permission_explanation_overlay';
import { browserPermissions, permissionsControl } from '@/platform/permissions/browser';
import type { PermissionStatus } from '@/platform/permissions';
import { ensurePermission, requestWithExplanation } from './permission_request';

afterEach(() => {
  permissionsControl.reset();
  act(() => PermissionExplanationOverlay.hide());
});

/** Runs the request and notes, for every system request, whether the card was up when it was made. */
async function run(answers: PermissionStatus[]) {
  permissionsControl.setRequestAnswers('camera', answers);
  const shownAtRequest: boolean[] = [];
  // Bound before the spy goes in: the mock passes each call on to this method, and reading it from
  // the object later would find the mock itself and recurse without end.
  const request = browserPermissions.request.bind(browserPermissions);
  vi.spyOn(browserPermissions, 'request').mockImplementation((p) => {
    shownAtRequest.push(PermissionExplanationOverlay.isShown);
    return request(p);
  });
  let result = false;
  await act(async () => {
    result = await requestWithExplanation('camera', PermissionType.camera);
  });
  return { result, requests: permissionsControl.requests('camera'), shownAtRequest };
}

describe('requestWithExplanation', () => {
  it('a first grant asks once and shows no card', async () => {
    const r = await run(['granted']);
    expect(r).toMatchObject({ result: true, requests: 1 });
    expect(PermissionExplanationOverlay.isShown).toBe(false);
  });

  it.each<[PermissionStatus[], boolean]>([
    [['denied', 'granted'], true],
    [['denied', 'denied'], false],
    [['permanentlyDenied', 'permanentlyDenied'], false],
  ])('answers %j: asks twice with the card up, hides it, result %s', async (answers, granted) => {
    const r = await run(answers);
    expect(r.result).toBe(granted);
    expect(r.requests).toBe(2);
    // The card goes up between the two requests; showing it before the first would give [true,
    // true] here.
    expect(r.shownAtRequest).toEqual([false, true]);
    expect(PermissionExplanationOverlay.isShown).toBe(false);
  });
});

describe('ensurePermission', () => {
  it('does not ask when granted already', async () => {
    permissionsControl.setStatus('photos', 'granted');
    expect(await ensurePermission('photos')).toBe(true);
    expect(permissionsControl.requests('photos')).toBe(0);
  });

  it('asks once when not granted', async () => {
    permissionsControl.setStatus('camera', 'prompt');
    permissionsControl.setRequestAnswers('camera', ['denied']);
    // A refusal ends it after one request; there is no second try as in requestWithExplanation.
    expect(await ensurePermission('camera')).toBe(false);
    expect(permissionsControl.requests('camera')).toBe(1);
  });
});
