/** A permission's status. "prompt": never asked, the system may ask. "limited": part of the photo library (iOS). */
export type PermissionStatus = 'granted' | 'limited' | 'prompt' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'photos' | 'storage' | 'microphone' | 'location' | 'notification';

export const APP_PERMISSIONS: readonly AppPermission[] = ['camera', 'photos', 'storage', 'microphone', 'location', 'notification'];

/** Runtime permissions of the device. */
export interface PermissionsPlatform {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the system (which may answer without asking once the user has refused for good). */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the system's settings page of the app. */
  openAppSettings(): Promise<void>;
}

/** Whether a status lets the app use what the permission guards. */
export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
