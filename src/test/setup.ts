import { afterEach } from 'vitest';
import { AppConfig } from '@/common/config/app_config';

// Tests talk to a fixed stand-in host.
AppConfig.apiHost = 'http://api.test';
AppConfig.h5Host = 'http://h5.test';
AppConfig.useMock = true;

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
