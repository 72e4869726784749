import { afterEach } from 'vitest';
import { AppConfig } from '@/common/config/app_config';
import { Log } from '@/platform/log';

// Tests talk to a fixed stand-in host.
AppConfig.apiHost = 'http://api.test';
AppConfig.h5Host = 'http://h5.test';
AppConfig.useMock = true;

const quietLog = { enabled: Log.enabled, sink: Log.sink };

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  Object.assign(Log, quietLog);
});
