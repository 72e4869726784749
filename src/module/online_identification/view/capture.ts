import { LogUtils } from '@/baselib/util/log_utils';
import { AppConfig } from '@/common/config/app_config';
import { askShowingCard } from '@/common/util/permission_request';
import { PermissionType } from '@/common/widgets/permission_explanation_overlay';
import { appraisalCaptureOptions, camera, type CapturedAsset } from '@/platform/camera';
import { keyboard } from '@/platform/keyboard';
import { location, placeText } from '@/platform/location';
import { showNoticeOnFirstVisit } from './agreement_dialog';
import type { UploadFileSource } from '../view_model/online_identification_view_model';

/**
 * Takes a photo or a video with the appraisal options. With `askFirst`, storage, camera and (for a video) the
 * microphone are asked for first, each with its card while not granted; the answers do not stop the camera.
 */
export async function captureMedia(isVideo: boolean, askFirst: boolean): Promise<CapturedAsset | null> {
  if (askFirst) {
    await askShowingCard('storage', PermissionType.storage);
    await askShowingCard('camera', PermissionType.camera);
    if (isVideo) await askShowingCard('microphone', PermissionType.microphone);
  }
  return camera.pickFromCamera(appraisalCaptureOptions(isVideo));
}

/** What an upload sends of a capture: its bytes under its path. */
export function uploadSource(asset: CapturedAsset): UploadFileSource {
  return { path: asset.path, data: asset.file };
}

export interface PlaceReading {
  latitude: number;
  longitude: number;
  /** The place text, or null when the reverse lookup failed (the coordinates stand). */
  place: string | null;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Reads the phone's position and its place; null when the position cannot be read. */
export async function readPlace(tag: string): Promise<PlaceReading | null> {
  let pos;
  try {
    pos = await location.getCurrentPosition();
  } catch {
    return null;
  }
  LogUtils.d(tag, `纬度: ${round2(pos.latitude)}, 经度: ${round2(pos.longitude)}`);
  try {
    const places = await location.placemarkFromCoordinates(pos.latitude, pos.longitude);
    return { ...pos, place: placeText(places[0], AppConfig.centre.place) };
  } catch (e) {
    LogUtils.d(tag, '逆地理编码失败: ' + String(e));
    return { ...pos, place: null };
  }
}

/**
 * What both forms start with: the keyboard's hiding removes the focus, the notice's first visit, the location asked
 * for (and read when granted) and, at the same time, read once directly. Returns the end of the keyboard watch.
 */
export function startFormServices(askLocation: () => Promise<void>, readOnce: () => Promise<void>): () => void {
  const stop = keyboard.subscribe((visible) => {
    if (!visible && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  void showNoticeOnFirstVisit();
  void askLocation();
  void readOnce();
  return stop;
}
