import { registerTestHook } from '@/platform/test_hooks';
import type { AppPermission, PermissionStatus, PermissionsPlatform } from './types';

// What the browser can tell: camera, microphone and location through the Permissions API, notifications through
// Notification. Pictures are saved as downloads, so photos and storage need no permission.

const QUERY_NAME: Partial<Record<AppPermission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
};

async function query(permission: AppPermission): Promise<PermissionStatus> {
  const name = QUERY_NAME[permission];
  if (!name) return 'granted';
  try {
    const s = await navigator.permissions.query({ name: name as PermissionName });
    // The browser does not ask again once the user refused.
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'prompt';
  } catch {
    return 'prompt';
  }
}

async function afterRefusal(permission: AppPermission): Promise<PermissionStatus> {
  return (await query(permission)) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
}

async function askMedia(permission: 'camera' | 'microphone'): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    return (e as { name?: string }).name === 'NotAllowedError' ? afterRefusal(permission) : 'denied';
  }
}

function askLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve('denied');
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
      { timeout: 10000, maximumAge: 600000 },
    );
  });
}

async function askNotification(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'denied';
  const r = await Notification.requestPermission();
  return r === 'granted' ? 'granted' : r === 'denied' ? 'permanentlyDenied' : 'denied';
}

function ask(permission: AppPermission): Promise<PermissionStatus> {
  switch (permission) {
    case 'camera':
    case 'microphone':
      return askMedia(permission);
    case 'location':
      return askLocation();
    case 'notification':
      return askNotification();
    default:
      return Promise.resolve('granted');
  }
}

// Test settings: forced statuses, queued answers of the next requests, and counters.
const forced = new Map<AppPermission, PermissionStatus>();
const answers = new Map<AppPermission, PermissionStatus[]>();
const asked = new Map<AppPermission, number>();
let settingsOpened = 0;

export const browserPermissions: PermissionsPlatform = {
  async status(permission) {
    return forced.get(permission) ?? (await query(permission));
  },
  async request(permission) {
    asked.set(permission, (asked.get(permission) ?? 0) + 1);
    const queue = answers.get(permission);
    if (queue && queue.length > 0) {
      // The last queued answer stays for every later request.
      const answer = queue.length > 1 ? queue.shift()! : queue[0];
      forced.set(permission, answer);
      return answer;
    }
    const f = forced.get(permission);
    if (f) return f;
    return ask(permission);
  },
  async openAppSettings() {
    settingsOpened++;
  },
};

export const permissionsControl = {
  /** Forces a permission's status (null: ask the browser). */
  setStatus(permission: AppPermission, status: PermissionStatus | null): void {
    if (status === null) forced.delete(permission);
    else forced.set(permission, status);
  },
  /**
   * What the next requests answer, in order; the last one answers every later request. Each answer also becomes the
   * status. An empty list asks the browser again.
   */
  setRequestAnswers(permission: AppPermission, statuses: PermissionStatus[]): void {
    if (statuses.length === 0) answers.delete(permission);
    else answers.set(permission, [...statuses]);
  },
  /** How often the app asked for a permission since the last reset. */
  requests(permission: AppPermission): number {
    return asked.get(permission) ?? 0;
  },
  settingsOpened(): number {
    return settingsOpened;
  },
  /** Back to the browser's answers, for the given permissions or all; the settings counter starts again. */
  reset(only?: AppPermission[]): void {
    if (only) {
      for (const p of only) {
        forced.delete(p);
        answers.delete(p);
        asked.delete(p);
      }
    } else {
      forced.clear();
      answers.clear();
      asked.clear();
    }
    settingsOpened = 0;
  },
};

registerTestHook('permissions', permissionsControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    permissions: typeof permissionsControl;
  }
}
