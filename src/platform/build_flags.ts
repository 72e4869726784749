// Build flags the platform layers read. The app's settings (`common/config/app_config`) re-export them.

/** True in development and test builds: the stand-in API host and the test control surfaces exist. */
// Written out in full so release builds fold it to false and drop what it guards.
export const isTestBuild: boolean =
  import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1' || import.meta.env.MODE === 'test';

/** The platform the browser build reports; mutable so tests (and the test surface) can switch it. */
export const platformSetting: { platform: 'android' | 'ios' } = {
  platform: import.meta.env.VITE_PLATFORM === 'ios' ? 'ios' : 'android',
};
