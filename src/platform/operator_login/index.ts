import { Capacitor } from '@capacitor/core';
import { browserOperatorLogin } from './browser';
import { capacitorOperatorLogin } from './capacitor';
import type { OperatorLoginSdk } from './types';

export * from './types';

/** The operator one-step login SDK: simulated in the browser build, the host app's plugin on phones. */
export const operatorLogin: OperatorLoginSdk = Capacitor.isNativePlatform() ? capacitorOperatorLogin : browserOperatorLogin;
