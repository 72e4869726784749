import { afterEach, beforeAll } from 'vitest';
import { readFile } from 'node:fs/promises';
import { configure } from '@testing-library/dom';
import { AppConfig } from '@/common/config/app_config';
import { Log } from '@/platform/log';
import { loadAllScreens } from '@/common/router/screen_loaders';
import { setAssetReader } from '@/common/util/app_assets';

// Tests talk to a fixed stand-in host.
AppConfig.apiHost = 'http://api.test';
AppConfig.h5Host = 'http://h5.test';
AppConfig.useMock = true;
// Shipped data files (`?url` imports) are read from the working tree.
setAssetReader((url) => readFile(new URL('../..' + url.split('?')[0], import.meta.url), 'utf8'));

// `waitFor` and `findBy…` wait for a state; their bound only ends a test whose state never comes.
configure({ asyncUtilTimeout: 5000 });

const quietLog = { enabled: Log.enabled, sink: Log.sink };

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  // Off again after a test switched it on (a spied accessor is put back by the mock restore instead).
  const log = Log as Record<string, unknown>;
  for (const [key, value] of Object.entries(quietLog)) {
    if (Object.getOwnPropertyDescriptor(Log, key)?.writable) log[key] = value;
  }
});

// Screens of the route files a test imports render at once, as after their first fetch in the app. The
// route files used to import them outright: this is that module loading, so it gets the time imports get.
beforeAll(() => loadAllScreens(), 120_000);

