/*
 * Picks where the version info comes from on first use and keeps it in a module variable, so later
 * calls share one object until it is replaced.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserPackageInfo } from './browser';
import { CapacitorPackageInfo } from './capacitor';
import type { PackageInfoPlatform } from './types';

export type { PackageInfo, PackageInfoPlatform } from './types';

let instance: PackageInfoPlatform | null = null;

export function packageInfoPlatform(): PackageInfoPlatform {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorPackageInfo() : new BrowserPackageInfo();
  return instance;
}

/** The running build's version name and build number. */
export function getPackageInfo() {
  return packageInfoPlatform().getInfo();
}

/** Replaces the source (tests). */
export function setPackageInfoPlatform(next: PackageInfoPlatform | null): void {
  // Null clears the choice, so the next `packageInfoPlatform` call picks by platform again.
  instance = next;
}
