/*
 * Runs changeAvatar with the dialog, camera, gallery and cropper replaced by fakes, then checks
 * whether the upload was called and which toasts appeared. Before each test the capture and crop
 * steps are set to succeed, so a case only has to spoil the one step it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '@/baselib/util/toast_utils';
import type { SettingViewModel } from '../../view_model/setting_view_model';
import { changeAvatar } from './avatar_change';

/**
 * vi.mock calls are moved above the imports, so the object their factories use must be hoisted
 * too; a plain const would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  source: 'camera' as 'camera' | 'gallery' | null,
  pickFromCamera: vi.fn(),
  pickFromGallery: vi.fn(),
  crop: vi.fn(),
}));

// The rest of the module stays real. The source is looked up at each call, so a test chooses it by
// setting fake.source.
vi.mock('@/baselib/navigator', async (original) => ({ ...(await original<object>()), showDialog: async () => fake.source }));
vi.mock('@/platform/camera', async (original) => ({
  ...(await original<object>()),
  camera: { pickFromCamera: fake.pickFromCamera, pickFromGallery: fake.pickFromGallery },
}));
vi.mock('@/platform/image_cropper', async (original) => ({ ...(await original<object>()), imageCropper: { crop: fake.crop } }));

const picture = { path: 'capture/a.jpg', file: new Blob(['a']) };
/**
 * A function, because a promise rejected up front would count as unhandled in cases that never
 * reach it.
 */
const broken = () => Promise.reject(new Error('device error'));
let toasts: string[];
/**
 * Just the two members changeAvatar touches, hence the cast to SettingViewModel in the tests.
 */
let vm: { isDispose: boolean; uploadImage: ReturnType<typeof vi.fn> };

beforeEach(() => {
  toasts = [];
  ToastUtils.setHelper({ show: (text) => void (text && toasts.push(text)) });
  vm = { isDispose: false, uploadImage: vi.fn() };
  fake.pickFromCamera.mockResolvedValue(picture);
  fake.pickFromGallery.mockResolvedValue(picture);
  fake.crop.mockResolvedValue(picture);
});

describe('the avatar road', () => {
  it.each<[string, 'camera' | 'gallery', () => void, string[]]>([
    ['a photo that fails', 'camera', () => fake.pickFromCamera.mockImplementation(broken), ['拍照失败，请稍后重试']],
    ['a gallery pick that fails', 'gallery', () => fake.pickFromGallery.mockImplementation(broken), ['选择图片失败，请稍后重试']],
    ['a crop that fails', 'gallery', () => fake.crop.mockImplementation(broken), ['裁剪失败，请稍后重试']],
    ['a cancelled photo', 'camera', () => fake.pickFromCamera.mockResolvedValue(null), []],
    ['a cancelled crop', 'camera', () => fake.crop.mockResolvedValue(null), []],
  ])('%s uploads nothing and tells only of a failure', async (_n, source, arrange, shown) => {
    fake.source = source;
    arrange();
    await changeAvatar(vm as unknown as SettingViewModel);
    expect([vm.uploadImage.mock.calls.length, toasts]).toEqual([0, shown]);
  });

  it('a cropped picture is uploaded', async () => {
    fake.source = 'gallery';
    await changeAvatar(vm as unknown as SettingViewModel);
    expect(vm.uploadImage).toHaveBeenCalledWith(picture);
  });
});
