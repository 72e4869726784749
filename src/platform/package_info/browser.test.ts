/*
 * Checks that a browser source built with its defaults reports package.json's version, and its
 * build number turned into text.
 */
import { describe, expect, it } from 'vitest';
import pkg from '../../../package.json';
import { BrowserPackageInfo } from './browser';

describe('BrowserPackageInfo', () => {
  it('answers the version and build number of the package the app was built from', async () => {
    expect(await new BrowserPackageInfo().getInfo()).toEqual({ versionName: pkg.version, buildNumber: String(pkg.buildNumber) });
  });
});
