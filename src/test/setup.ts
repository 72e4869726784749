import { afterEach, beforeAll } from 'vitest';
import { AppConfig } from '@/common/config/app_config';
import { loadAllScreens } from '@/common/router/screen_loaders';

// Tests talk to a fixed stand-in host.
AppConfig.apiHost = 'http://api.test';
AppConfig.h5Host = 'http://h5.test';
AppConfig.useMock = true;

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// Screens of the route files a test imports render at once, as after their first fetch in the app.
beforeAll(() => loadAllScreens());
