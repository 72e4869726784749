/*
 * Checks that a capture asks for permissions before it opens the camera, and how a position turns
 * into coordinates with a place text. A test first scripts the browser controls with permission
 * states, answers, queued shots or places, then calls captureMedia or readPlace and looks at the
 * result and at what the controls recorded. The controls are shared by the whole module, so they
 * are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionExplanationOverlay, PermissionType } from '@/common/widgets/permission_explanation_overlay';
import { cameraControl } from '@/platform/camera/browser';
import { locationControl } from '@/platform/location/browser';
import { permissionsControl } from '@/platform/permissions/browser';
import { captureMedia, readPlace } from './capture';

afterEach(() => {
  cameraControl.reset();
  permissionsControl.reset();
  locationControl.reset();
});

describe('capture', () => {
  it('asks storage, camera and microphone in turn, cards only for what is not granted, and opens the camera anyway', async () => {
    permissionsControl.setStatus('storage', 'granted');
    permissionsControl.setStatus('camera', 'denied');
    permissionsControl.setStatus('microphone', 'prompt');
    permissionsControl.setRequestAnswers('camera', ['permanentlyDenied']);
    permissionsControl.setRequestAnswers('microphone', ['denied']);
    const shown = vi.spyOn(PermissionExplanationOverlay, 'show');
    cameraControl.queue('video');
    // Camera and microphone are both refused here, yet an asset comes back, because captureMedia
    // does not look at the answers.
    const asset = await captureMedia(true, true);
    expect(asset?.type).toBe('video');
    expect(shown.mock.calls.map((c) => c[0])).toEqual([PermissionType.camera, PermissionType.microphone]);
    // Storage was granted beforehand, so it gets neither a card nor a request.
    expect(['storage', 'camera', 'microphone'].map((p) => permissionsControl.requests(p as never))).toEqual([0, 1, 1]);
    expect(PermissionExplanationOverlay.isShown).toBe(false);
    expect(cameraControl.picks()[0]).toMatchObject({ onlyEnableRecording: true, enableRecording: true, resolutionPreset: 'high', maximumRecordingDuration: 90, preferredLensDirection: 'back' });
  });

  it('a photo asks no microphone; without asking first nothing is requested', async () => {
    permissionsControl.setStatus('camera', 'denied');
    cameraControl.queue('photo', 'photo');
    await captureMedia(false, true);
    expect(permissionsControl.requests('microphone')).toBe(0);
    await captureMedia(false, false);
    // Still 1, from the first call: with askFirst false the second capture goes straight to the
    // camera.
    expect(permissionsControl.requests('camera')).toBe(1);
    expect(cameraControl.picks().map((o) => o.resolutionPreset)).toEqual(['medium', 'medium']);
  });
});

describe('place', () => {
  it.each([
    [[{ administrativeArea: '浙江省', locality: '杭州市', subLocality: '西湖区', name: '文三路' }], '浙江省杭州市西湖区文三路'],
    [[], '栖珑阁鉴定中心'],
    ['fail' as const, null],
  ])('places %j give %s with the coordinates kept', async (places, text) => {
    locationControl.setPosition({ latitude: 30, longitude: 120 });
    locationControl.setPlaces(places);
    // An empty list falls back to the centre's place, while a failing lookup gives a null place;
    // neither loses the coordinates.
    expect(await readPlace('t')).toEqual({ latitude: 30, longitude: 120, place: text });
  });

  it('no position gives nothing', async () => {
    locationControl.setPosition('fail');
    expect(await readPlace('t')).toBeNull();
  });
});
