/*
 * Tells Capacitor the app's id, its name and the folder of the web build.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vlr.qilongge',
  appName: '栖珑阁',
  webDir: 'dist',
  plugins: {
    // Off: it breaks multipart uploads.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
