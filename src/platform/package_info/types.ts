/** What the running build says about itself. */
export interface PackageInfo {
  /** The version name shown to users, e.g. "1.2.0". */
  versionName: string;
  /** The build number as text (compared as an integer with the server's newest build). */
  buildNumber: string;
}

export interface PackageInfoPlatform {
  getInfo(): Promise<PackageInfo>;
}
