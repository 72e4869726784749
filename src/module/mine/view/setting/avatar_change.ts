import { createElement } from 'react';
import { showDialog } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { askShowingCard } from '@/common/util/permission_request';
import { PermissionType } from '@/common/widgets/permission_explanation_overlay';
import { camera, singlePhotoOptions, type CapturedAsset } from '@/platform/camera';
import { avatarCropOptions, imageCropper } from '@/platform/image_cropper';
import type { SettingViewModel } from '../../view_model/setting_view_model';
import { AvatarSourceDialog, type AvatarSource } from './avatar_source_dialog';

const TAG = 'SettingPage';

/**
 * The avatar road: the source sheet, a photo or a gallery picture, the round crop, then the upload and the save
 * (not awaited). A refused camera permission keeps the sheet; a cancel anywhere ends the road with nothing sent; a
 * capture or crop that fails says so.
 */
export async function changeAvatar(vm: SettingViewModel): Promise<void> {
  // The camera's permission is asked inside the sheet, which stays open when it is refused.
  const askCamera = () => askShowingCard('camera', PermissionType.camera);
  const source = await showDialog<AvatarSource>(() => createElement(AvatarSourceDialog, { askCamera }), { barrierDismissible: true });
  if (!source) return;
  let picked: CapturedAsset | null;
  try {
    picked = source === 'camera' ? await camera.pickFromCamera(singlePhotoOptions()) : await camera.pickFromGallery();
  } catch (e) {
    LogUtils.d(TAG, (source === 'camera' ? '拍照失败: ' : '选择图片失败: ') + String(e));
    if (!vm.isDispose) ToastUtils.show(source === 'camera' ? '拍照失败，请稍后重试' : '选择图片失败，请稍后重试');
    return;
  }
  if (!picked || vm.isDispose) return;
  let cropped;
  try {
    cropped = await imageCropper.crop({ path: picked.path, file: picked.file }, avatarCropOptions());
  } catch (e) {
    LogUtils.d(TAG, '裁剪失败: ' + String(e));
    if (!vm.isDispose) ToastUtils.show('裁剪失败，请稍后重试');
    return;
  }
  if (!cropped || vm.isDispose) return;
  void vm.uploadImage(cropped);
}
