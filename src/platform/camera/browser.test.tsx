/*
 * Exercises the browser camera through its test control, both with answers queued ahead, which
 * skip the sheet, and with a sheet that is really opened and then answered or left. It also checks
 * the file names given to captures. The control's queue, recorded options and open sheet are
 * module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consumeClaimedBackButton } from '@/platform/back_claims';
import { camera, appraisalCaptureOptions, captureFileName } from './index';
import { cameraControl } from './browser';

afterEach(() => cameraControl.reset());

/**
 * Gives the sheet up to 50 timer turns to open and then returns either way; a sheet that never
 * opens shows up in the assertions that follow.
 */
const waitOpen = async () => {
  for (let i = 0; i < 50 && !cameraControl.isOpen(); i++) await new Promise((r) => setTimeout(r, 0));
};

describe('browser camera', () => {
  it('answers queued picks in order without a sheet and records the options', async () => {
    cameraControl.queue('photo', 'cancel', 'video');
    const photo = await camera.pickFromCamera(appraisalCaptureOptions(false));
    const none = await camera.pickFromCamera(appraisalCaptureOptions(false));
    const video = await camera.pickFromCamera(appraisalCaptureOptions(true));
    expect(photo?.type).toBe('image');
    // Either extension is right: without a working canvas the fixture photo falls back to a tiny
    // PNG, and the name follows the file's type.
    expect(photo?.path).toMatch(/^capture\/IMG_\d{8}_\d{6}_\d+\.(png|jpg)$/);
    expect(none).toBeNull();
    expect(video?.type).toBe('video');
    expect(video?.id).not.toBe(photo?.id);
    expect(cameraControl.isOpen()).toBe(false);
    // The cancelled pick is listed too, because options are recorded before the queued answer is
    // looked at.
    expect(cameraControl.picks().map((o) => [o.onlyEnableRecording, o.resolutionPreset, o.maximumRecordingDuration])).toEqual([
      [false, 'medium', 90],
      [false, 'medium', 90],
      [true, 'high', 90],
    ]);
  });

  it('opens the capture sheet and resolves with what the control hands over', async () => {
    // Not awaited here, as the pick settles only once the open sheet is answered.
    const pick = camera.pickFromCamera(appraisalCaptureOptions(false));
    await waitOpen();
    expect(document.querySelector('[data-testid="camera-sheet"]')).not.toBeNull();
    const file = new Blob(['x'], { type: 'image/jpeg' });
    expect(await cameraControl.deliver({ type: 'image', file, name: 'a.jpg' })).toBe(true);
    const asset = await pick;
    expect(asset).toMatchObject({ type: 'image', path: 'capture/a.jpg', file });
    expect(document.querySelector('[data-testid="camera-sheet"]')).toBeNull();
    expect(await cameraControl.deliver()).toBe(false);
  });

  it.each([
    ['the back button', () => expect(consumeClaimedBackButton()).toBe(true)],
    ['the close button', () => (document.querySelector('[data-testid="camera-close"]') as HTMLElement).click()],
  ])('leaving through %s gives no asset and releases the back button', async (_, leave) => {
    const pick = camera.pickFromCamera(appraisalCaptureOptions(true));
    await waitOpen();
    leave();
    expect(await pick).toBeNull();
    // The press goes unclaimed again, so a closed sheet cannot swallow later back presses.
    expect(consumeClaimedBackButton()).toBe(false);
  });
});

describe('captureFileName', () => {
  it.each([
    ['image', 'image/jpeg', 'IMG_20240501_090807_3.jpg'],
    ['video', 'video/webm;codecs=vp8', 'VID_20240501_090807_3.webm'],
    ['video', 'video/mp4', 'VID_20240501_090807_3.mp4'],
  ] as const)('%s of %s', (type, mime, name) => {
    // Months count from 0 in Date, so 4 is May and gives 0501; the codec suffix of the type does
    // not reach the extension.
    expect(captureFileName(type, new Date(2024, 4, 1, 9, 8, 7), 3, mime)).toBe(name);
  });
});
