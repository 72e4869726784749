/*
 * Passes links to the Capacitor app launcher, after `isLaunchable` has accepted the scheme. A
 * refused scheme and a failing plugin call both answer false instead of throwing.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { isLaunchable, type UrlLauncher } from './types';

export const capacitorUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    if (!isLaunchable(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isLaunchable(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};
