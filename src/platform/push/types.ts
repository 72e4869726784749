/** A notification as the push service hands it to the app. */
export interface PushNotice {
  title?: string;
  alert?: string;
  extras?: Record<string, unknown>;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** Device data the service may collect; the app switches every item off. */
export interface PushCollectionControl {
  imsi: boolean;
  mac: boolean;
  wifi: boolean;
  bssid: boolean;
  ssid: boolean;
  imei: boolean;
  cell: boolean;
  gps: boolean;
}

export interface PushHandlers {
  onReceiveNotification?: (notice: PushNotice) => void | Promise<void>;
  onOpenNotification?: (notice: PushNotice) => void | Promise<void>;
  onReceiveMessage?: (message: PushNotice) => void | Promise<void>;
  onNotifyAuthorization?: (granted: boolean) => void | Promise<void>;
}

/** The push service as the app uses it. Every call may fail; callers log the outcome. */
export interface PushPlatform {
  addEventHandler(handlers: PushHandlers): void;
  setAuth(enable: boolean): Promise<void>;
  setup(config: PushSetup): Promise<void>;
  applyPushAuthority(settings: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationId(): Promise<string>;
  setCollectionControl(control: PushCollectionControl): Promise<void>;
  setAlias(alias: string): Promise<{ alias: string }>;
  deleteAlias(): Promise<void>;
  isNotificationEnabled(): Promise<boolean>;
  openSettingsForNotification(): Promise<void>;
}

/** Raised by a platform that refuses a call (kept apart from programming errors). */
export class PushPlatformError extends Error {
  constructor(message: string, readonly code = 'PLATFORM') {
    super(message);
    this.name = 'PushPlatformError';
  }
}

export const ALL_COLLECTION_OFF: PushCollectionControl = {
  imsi: false,
  mac: false,
  wifi: false,
  bssid: false,
  ssid: false,
  imei: false,
  cell: false,
  gps: false,
};
