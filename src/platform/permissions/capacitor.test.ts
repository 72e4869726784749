/*
 * Runs the phone permissions against fake plugins that share one in-memory model of the phone, and
 * compares them with the browser permissions in the same situation. Each plugin module is mocked
 * so that its plugin object is a slot, which `installPhone` fills before each test. A test sets
 * `system`, `answers` or `failing`, calls `capacitorPermissions`, then reads the returned status
 * and the `asked` and `opened` logs. For the comparisons, `installBrowser` puts the matching state
 * on `navigator`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { CameraPlugin } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { MicrophonePlugin } from '@mozartec/capacitor-microphone';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import { fakePlugin, installPlugin, resetPlugins } from '@/test/fake_plugins';
import { browserPermissions, permissionsControl } from './browser';
import { capacitorPermissions } from './capacitor';
import type { AppPermission } from './types';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be hoisted as
 * well. The import inside the function loads the helper when a factory runs.
 */
const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
// Spreading the original module keeps its other exports and replaces the plugin object alone.
vi.mock('@capacitor/camera', async (original) => ({ ...(await original<object>()), Camera: (await slots()).pluginSlot('Camera') }));
vi.mock('@capacitor/filesystem', async (original) => ({ ...(await original<object>()), Filesystem: (await slots()).pluginSlot('Filesystem') }));
vi.mock('@capacitor/geolocation', async (original) => ({ ...(await original<object>()), Geolocation: (await slots()).pluginSlot('Geolocation') }));
vi.mock('@capacitor/local-notifications', async (original) => ({
  ...(await original<object>()),
  LocalNotifications: (await slots()).pluginSlot('LocalNotifications'),
}));
vi.mock('@mozartec/capacitor-microphone', async (original) => ({ ...(await original<object>()), Microphone: (await slots()).pluginSlot('Microphone') }));
// The kept exports matter here: `capacitor.ts` reads `AndroidSettings` and `IOSSettings` from this
// module.
vi.mock('capacitor-native-settings', async (original) => ({ ...(await original<object>()), NativeSettings: (await slots()).pluginSlot('NativeSettings') }));

/** The system's state of every permission on the phone, and what its next request answers. */
let system: Record<AppPermission, PermissionState | 'limited'>;
/**
 * A permission without an entry keeps its current state when it is requested.
 */
let answers: Partial<Record<AppPermission, PermissionState | 'limited'>>;
/**
 * Permissions whose check and request both throw.
 */
let failing: Set<AppPermission>;
/**
 * Requests in the order they reached the plugins; status checks are not logged.
 */
const asked: string[] = [];
const opened: unknown[] = [];

/**
 * Called inside the async fakes, so a throw reaches the caller as a rejected promise, the case
 * `read` turns into 'denied'.
 */
function answer(p: AppPermission): PermissionState | 'limited' {
  if (failing.has(p)) throw new Error('Location services are not enabled');
  return system[p];
}

/**
 * Logs the request and moves the system to the prepared answer, so later checks see the outcome.
 * With `system.camera` at 'prompt' and `answers.camera` at 'granted', the state becomes 'granted';
 * with no answer it stays 'prompt'. Both steps come before `answer` can throw, so a failing
 * request is logged too.
 */
function ask(p: AppPermission): PermissionState | 'limited' {
  asked.push(p);
  system[p] = answers[p] ?? system[p];
  return answer(p);
}

function installPhone(): void {
  installPlugin(
    'Camera',
    fakePlugin<CameraPlugin>('Camera', {
      checkPermissions: async () => ({ camera: answer('camera'), photos: answer('photos') }),
      requestPermissions: async (o) => {
        // One plugin serves two permissions, so the first name in the list tells which was
        // requested. Anything but 'photos', a missing list included, counts as camera.
        const which = o?.permissions?.[0] === 'photos' ? 'photos' : 'camera';
        ask(which);
        // The reply carries both states, but just the requested one went through `ask`; the other
        // is reported unchanged.
        return { camera: answer('camera'), photos: answer('photos') };
      },
    }),
  );
  installPlugin(
    'Microphone',
    fakePlugin<MicrophonePlugin>('Microphone', {
      checkPermissions: async () => ({ microphone: answer('microphone') }),
      requestPermissions: async () => ({ microphone: ask('microphone') }),
    }),
  );
  installPlugin(
    'Geolocation',
    fakePlugin<GeolocationPlugin>('Geolocation', {
      checkPermissions: async () => ({ location: answer('location') as PermissionState, coarseLocation: answer('location') as PermissionState }),
      requestPermissions: async () => {
        // Asked once and used for both fields, so one request leaves one entry in `asked`.
        const s = ask('location') as PermissionState;
        return { location: s, coarseLocation: s };
      },
    }),
  );
  installPlugin(
    'Filesystem',
    fakePlugin<FilesystemPlugin>('Filesystem', {
      checkPermissions: async () => ({ publicStorage: answer('storage') as PermissionState }),
      requestPermissions: async () => ({ publicStorage: ask('storage') as PermissionState }),
    }),
  );
  installPlugin(
    'LocalNotifications',
    fakePlugin<LocalNotificationsPlugin>('LocalNotifications', {
      checkPermissions: async () => ({ display: answer('notification') as PermissionState }),
      requestPermissions: async () => ({ display: ask('notification') as PermissionState }),
    }),
  );
  installPlugin(
    'NativeSettings',
    fakePlugin<NativeSettingsPlugin>('NativeSettings', {
      open: async (o) => {
        opened.push(o);
        return { status: true };
      },
    }),
  );
}

/** The browser's view of the same system: the Permissions API's state and how a request ends. */
function installBrowser(query: PermissionState, refuse: boolean): void {
  // The Permissions API has no rationale state. A refusal that may be asked about again shows as
  // 'prompt' there, which makes the browser code answer 'denied' and not 'permanentlyDenied'.
  const state = query === 'prompt-with-rationale' ? 'prompt' : query;
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: vi.fn().mockResolvedValue({ state }) } });
  // An empty track list is enough on success, since the browser code just loops over the tracks to
  // stop them.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: refuse
        ? vi.fn().mockRejectedValue(Object.assign(new Error('refused'), { name: 'NotAllowedError' }))
        : vi.fn().mockResolvedValue({ getTracks: () => [] }),
    },
  });
}

beforeEach(() => {
  // Each test starts from a phone where nothing has been asked yet. The two logs are constants, so
  // they are emptied in place.
  system = { camera: 'prompt', photos: 'prompt', microphone: 'prompt', location: 'prompt', storage: 'prompt', notification: 'prompt' };
  answers = {};
  failing = new Set();
  asked.length = 0;
  opened.length = 0;
  installPhone();
});

afterEach(() => {
  permissionsControl.reset();
  resetPlugins();
});

describe('phone permissions answer as the browser does', () => {
  // The browser reads a refused-for-good permission as "denied" in the Permissions API, a fresh one as "prompt".
  it.each([
    ['camera', 'granted', 'granted'],
    ['camera', 'prompt', 'prompt'],
    ['camera', 'denied', 'permanentlyDenied'],
    ['microphone', 'granted', 'granted'],
    ['microphone', 'denied', 'permanentlyDenied'],
    ['location', 'prompt', 'prompt'],
    ['location', 'denied', 'permanentlyDenied'],
    ['notification', 'granted', 'granted'],
    ['notification', 'denied', 'permanentlyDenied'],
  ] as const)('status of %s when the system says %s', async (permission, state, expected) => {
    system[permission] = state;
    installBrowser(state, false);
    expect(await capacitorPermissions.status(permission)).toBe(expected);
    expect(await browserPermissions.status(permission)).toBe(expected);
  });

  it.each([
    // A refusal the system may ask about again (Android's rationale state) is "denied"; a final one is not.
    ['camera', 'prompt', 'prompt-with-rationale', true, 'denied'],
    ['camera', 'denied', 'denied', true, 'permanentlyDenied'],
    ['camera', 'prompt', 'granted', false, 'granted'],
    ['microphone', 'prompt', 'prompt-with-rationale', true, 'denied'],
    ['microphone', 'prompt', 'granted', false, 'granted'],
  ] as const)('a %s request (state %s, answer %s)', async (permission, before, after, refuse, expected) => {
    system[permission] = before;
    answers[permission] = after;
    // The browser gets the state after the request, because its code queries again once
    // `getUserMedia` is refused. For 'denied', the rejection is followed by a query that says
    // 'denied', so both sides end at 'permanentlyDenied'.
    installBrowser(after, refuse);
    expect(await capacitorPermissions.request(permission)).toBe(expected);
    expect(await browserPermissions.request(permission)).toBe(expected);
    // The browser request bypasses the fakes, so the single entry belongs to the phone side.
    expect(asked).toEqual([permission]);
  });

  it('photos and storage granted by the system are granted, as the browser always has them', async () => {
    // The phone has to be told these are granted; the browser code answers so without a query.
    system.photos = 'granted';
    system.storage = 'granted';
    for (const p of ['photos', 'storage'] as const) {
      expect(await capacitorPermissions.status(p)).toBe('granted');
      expect(await browserPermissions.status(p)).toBe('granted');
    }
  });
});

describe('phone permissions', () => {
  it('asks each permission of its own plugin, and only that one', async () => {
    answers = { photos: 'limited', storage: 'granted', location: 'granted', notification: 'denied' };
    expect(await capacitorPermissions.request('photos')).toBe('limited');
    expect(await capacitorPermissions.request('storage')).toBe('granted');
    expect(await capacitorPermissions.request('location')).toBe('granted');
    expect(await capacitorPermissions.request('notification')).toBe('permanentlyDenied');
    expect(asked).toEqual(['photos', 'storage', 'location', 'notification']);
    // Photos went through the camera plugin too, so this shows that the camera permission itself
    // was not requested.
    expect(system.camera).toBe('prompt');
  });

  it('a plugin that cannot answer reads as refused, not as a failure', async () => {
    // Neither call rejects: `read` catches the error and gives 'denied', which leaves open that
    // the system may ask again.
    failing.add('location');
    expect(await capacitorPermissions.status('location')).toBe('denied');
    expect(await capacitorPermissions.request('location')).toBe('denied');
  });

  it("opens the app's own settings page on both systems", async () => {
    await capacitorPermissions.openAppSettings();
    expect(opened).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
  });
});
