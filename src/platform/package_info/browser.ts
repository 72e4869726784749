import { buildNumber, version } from '../../../package.json';
import type { PackageInfo, PackageInfoPlatform } from './types';

/** The web build reads its version from the package it was built from. */
export class BrowserPackageInfo implements PackageInfoPlatform {
  constructor(private readonly info: PackageInfo = { versionName: version, buildNumber: String(buildNumber) }) {}

  async getInfo(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
