import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoPlatform } from './types';

/** A phone build asks the installed package. */
export class CapacitorPackageInfo implements PackageInfoPlatform {
  async getInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
}
