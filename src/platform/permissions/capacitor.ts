import type { PermissionState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Microphone } from '@mozartec/capacitor-microphone';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppPermission, PermissionStatus, PermissionsPlatform } from './types';

// Each permission through the plugin that uses it: camera and photos of the camera plugin, the microphone's,
// the position's, public storage of the file system, notifications of the local-notification plugin.

type NativeState = PermissionState | 'limited';

/**
 * A plugin's state as the app reads it. "prompt-with-rationale" is Android's "refused once, may ask again";
 * "denied" is refused for good (Android no longer asks; iOS never asks twice).
 */
export function statusOf(state: NativeState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
      return 'prompt';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

interface Source {
  check(): Promise<NativeState>;
  request(): Promise<NativeState>;
}

const SOURCES: Record<AppPermission, Source> = {
  camera: {
    check: async () => (await Camera.checkPermissions()).camera,
    request: async () => (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
  },
  photos: {
    check: async () => (await Camera.checkPermissions()).photos,
    request: async () => (await Camera.requestPermissions({ permissions: ['photos'] })).photos,
  },
  microphone: {
    check: async () => (await Microphone.checkPermissions()).microphone,
    request: async () => (await Microphone.requestPermissions()).microphone,
  },
  location: {
    check: async () => (await Geolocation.checkPermissions()).location,
    request: async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
  },
  storage: {
    check: async () => (await Filesystem.checkPermissions()).publicStorage,
    request: async () => (await Filesystem.requestPermissions()).publicStorage,
  },
  notification: {
    check: async () => (await LocalNotifications.checkPermissions()).display,
    request: async () => (await LocalNotifications.requestPermissions()).display,
  },
};

// A plugin that cannot answer (location services off, no such hardware) reads as refused.
async function read(call: () => Promise<NativeState>): Promise<PermissionStatus> {
  try {
    return statusOf(await call());
  } catch {
    return 'denied';
  }
}

export const capacitorPermissions: PermissionsPlatform = {
  status: (permission) => read(SOURCES[permission].check),
  request: (permission) => read(SOURCES[permission].request),
  async openAppSettings() {
    try {
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    } catch {
      /* nothing to open */
    }
  },
};
