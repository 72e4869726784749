import { CameraPreview } from '@capgo/camera-preview';
import { fullScreen, seeThrough } from '@/platform/camera_preview/see_through';
import { readDeviceFile, settledFile } from '@/platform/file_system/device_file';
import { showFullScreenSheet } from '@/platform/full_screen_sheet';
import { Log } from '@/platform/log';
import { CaptureSheet, type CaptureDriver } from './capture_sheet';
import type { CameraPickOptions, CapturedAsset } from './types';

// Recordings on phones: the capture sheet over @capgo/camera-preview. The camera's picture is drawn behind the web
// view, the sheet lets it through and hides the app under it; the recorded file is read and then removed from the
// device (the app keeps its bytes).

const TAG = 'Camera';

function phoneDriver(options: CameraPickOptions): CaptureDriver {
  let opening: Promise<void> | null = null;
  let open = false;
  let closed = false;
  let recording = false;
  let withSound = false;
  let undoSeeThrough: (() => void) | null = null;

  const remove = (path: string) => CameraPreview.deleteFile({ path }).catch((e: unknown) => Log.w(TAG, 'recording not removed', e));

  const release = async () => {
    if (!open) return;
    open = false;
    if (recording) {
      recording = false;
      try {
        await remove((await CameraPreview.stopRecordVideo()).videoFilePath);
      } catch (e) {
        Log.w(TAG, 'dropped recording not stopped', e);
      }
    }
    await CameraPreview.stop().catch((e: unknown) => Log.w(TAG, 'camera not released', e));
  };

  const start = async () => {
    let granted;
    try {
      granted = await CameraPreview.requestPermissions({ disableAudio: !options.enableRecording });
    } catch (e) {
      Log.w(TAG, 'permissions unreadable', e);
      throw new Error('无法打开相机', { cause: e });
    }
    if (granted.camera !== 'granted') throw new Error('无法打开相机，请检查相机权限');
    // Without the microphone the video is recorded without sound.
    withSound = options.enableRecording && granted.microphone === 'granted';
    try {
      await CameraPreview.start({
        position: options.preferredLensDirection === 'front' ? 'front' : 'rear',
        toBack: true,
        disableAudio: !withSound,
        enableVideoMode: true,
        ...fullScreen(),
      });
    } catch (e) {
      Log.w(TAG, 'camera not opened', e);
      throw new Error('无法打开相机', { cause: e });
    }
    open = true;
    if (closed) await release();
  };

  return {
    open() {
      opening ??= start();
      return opening;
    },
    attach(_video, root) {
      if (!closed) undoSeeThrough = seeThrough(root, true);
    },
    // Photos go through the system camera; this screen only records.
    async takePhoto() {
      return null;
    },
    async startRecording() {
      if (!open || recording) return false;
      try {
        await CameraPreview.startRecordVideo({ disableAudio: !withSound });
      } catch (e) {
        Log.w(TAG, 'recording not started', e);
        throw new Error('无法开始录制，请重试', { cause: e });
      }
      recording = true;
      return true;
    },
    async stopRecording() {
      recording = false;
      let path: string;
      try {
        path = (await CameraPreview.stopRecordVideo()).videoFilePath;
      } catch (e) {
        Log.w(TAG, 'recording failed', e);
        throw new Error('录制失败，请重试', { cause: e });
      }
      try {
        await settledFile(path);
        return { file: await readDeviceFile(path, 'video/mp4'), path };
      } catch (e) {
        Log.w(TAG, 'recording not readable', e);
        throw new Error('无法读取录制的视频，请重试', { cause: e });
      } finally {
        void remove(path);
      }
    },
    close() {
      closed = true;
      undoSeeThrough?.();
      undoSeeThrough = null;
      void (opening ?? Promise.resolve()).catch(() => undefined).then(release);
    },
  };
}

/** Opens the capture sheet for a recording; the video taken, or null when the user leaves without one. */
export function recordOnPhone(options: CameraPickOptions): Promise<CapturedAsset | null> {
  return showFullScreenSheet<CapturedAsset>((finish) => (
    <CaptureSheet
      options={{ ...options, onlyEnableRecording: true }}
      driver={phoneDriver(options)}
      onDone={(c) => finish(c && c.path ? { id: c.path, type: 'video', path: c.path, file: c.file, mimeType: 'video/mp4', duration: c.duration } : null)}
    />
  ));
}
