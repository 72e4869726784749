import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { cameraPreview, type CameraDescription, type CameraPreviewController } from '@/platform/camera_preview';
import { documentsDirectory, fileNameOf } from '@/platform/file_system';
import { isGranted, permissions } from '@/platform/permissions';

export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The camera of the capture page: permission, the first camera with its preview, the torch and the photo. */
export class CollectionPhotographyViewModel extends BaseCommonViewModel {
  cameras: CameraDescription[] | null = null;
  controller: CameraPreviewController | null = null;
  isCameraInitialized = false;
  isFlashOn = false;

  override getTag(): string {
    return 'CollectionPhotographyViewModel';
  }

  /** Asks for the camera and opens the first one; a refusal or no camera leaves it not ready, silently. */
  async initializeCamera(): Promise<void> {
    try {
      if (!isGranted(await permissions.request('camera'))) return;
      const platform = await cameraPreview();
      this.cameras = await platform.availableCameras();
      if (this.isDispose || this.cameras.length === 0) return;
      const controller = platform.createController(this.cameras[0], { resolution: 'high', enableAudio: false });
      this.controller = controller;
      await controller.initialize();
      if (this.isDispose) return;
      this.isCameraInitialized = true;
      this.notifyListeners();
    } catch (e) {
      LogUtils.d(this.tag, '相机初始化失败 ' + failureText(e));
    }
  }

  /** Takes a photo and copies it into the documents directory; the copy's path, or null. */
  async takePicture(): Promise<string | null> {
    const controller = this.controller;
    if (!this.isCameraInitialized || !controller) return null;
    try {
      const photo = await controller.takePicture();
      const documents = await documentsDirectory();
      return await documents.write(fileNameOf(photo.path) || photo.name, photo.file);
    } catch (e) {
      ToastUtils.show('拍照失败：' + failureText(e));
      return null;
    }
  }

  /** Switches the torch, only while the camera is ready; a light that did not switch keeps its mark. */
  async toggleFlash(): Promise<void> {
    const controller = this.controller;
    if (!this.isCameraInitialized || !controller) return;
    this.isFlashOn = !this.isFlashOn;
    try {
      await controller.setFlashMode(this.isFlashOn ? 'torch' : 'off');
    } catch (e) {
      this.isFlashOn = !this.isFlashOn;
      LogUtils.d(this.tag, '灯光切换失败 ' + failureText(e));
      ToastUtils.show('灯光切换失败');
    }
    this.notifyListeners();
  }

  getImageFromGallery(): void {
    ToastUtils.show('从相册选择图片功能即将实现');
  }

  override dispose(): void {
    const controller = this.controller;
    this.controller = null;
    // Releases the camera once it has opened; one still opening closes when it is done.
    if (controller) void controller.dispose();
    super.dispose();
  }
}
