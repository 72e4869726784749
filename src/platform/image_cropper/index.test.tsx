import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cropperControl } from './crop_sheet';
import { imageCropper } from './index';
import { avatarCropOptions } from './types';

// A phone build: the cropper is the crop sheet in the web view, with the bar of the phone's own system.
const phone = vi.hoisted(() => ({ os: 'android' }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => phone.os } };
});

const SOURCE = { path: 'file:///data/user/0/com.vlr.qilongge/cache/IMG_1.jpg', file: new Blob(['jpeg'], { type: 'image/jpeg' }) };
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

beforeEach(() => {
  vi.stubGlobal(
    'URL',
    class extends URL {
      static override createObjectURL = () => 'blob:picture';
      static override revokeObjectURL = () => undefined;
    },
  );
});

afterEach(() => {
  cropperControl.reset();
  vi.unstubAllGlobals();
});

describe('the phone cropper', () => {
  it.each([
    { os: 'android', bar: ['返回', '确定'], title: '裁剪' },
    { os: 'ios', bar: ['取消', '保存'], title: '' },
  ])('crops on the sheet with the bar of $os, and leaving it gives nothing', async ({ os, bar, title }) => {
    phone.os = os;
    const crop = imageCropper.crop(SOURCE, avatarCropOptions());
    await vi.waitFor(() => expect(cropperControl.isOpen()).toBe(true));
    const sheet = byId('cropper-sheet')!;
    expect(sheet.classList.contains('is-circle')).toBe(true);
    expect([byId('cropper-cancel'), byId('cropper-done')].map((b) => b!.getAttribute('aria-label') ?? b!.textContent)).toEqual(bar);
    expect(sheet.querySelector('.qlg-cropper-title')?.textContent ?? '').toBe(title);
    byId('cropper-cancel')!.click();
    expect(await crop).toBeNull();
    expect(byId('cropper-sheet')).toBeNull();
  });
});
