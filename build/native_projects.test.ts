// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// The checked-in Android and iOS projects, read as files: no SDK is needed.
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Both files are read while the tests are being collected, by paths relative to the working
 * directory, so a missing file or a run from another folder fails the whole suite.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');

/** The plist's string values by key (a flat read; the keys checked here hold strings). */
function plistString(key: string): string | null {
  // Null when the key is absent or its value is not a `<string>`. The key goes into the pattern
  // unescaped, so it must hold no regular expression characters.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
}

function plistArray(key: string): string[] {
  // The lazy match stops at the first closing tag, so this reads flat arrays only. A missing key
  // gives an empty list, not null.
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

describe('the phone projects', () => {
  it('carry the app id and name of the Capacitor configuration', () => {
    // Fixes the name itself; the checks below only compare the native files with the
    // configuration.
    expect(config.appName).toBe('栖珑阁');
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
    expect(plistString('CFBundleDisplayName')).toBe(config.appName);
  });

  it.each([
    ['the camera', 'CAMERA'],
    ['the microphone', 'RECORD_AUDIO'],
    ['photos', 'READ_MEDIA_IMAGES'],
    ['videos', 'READ_MEDIA_VIDEO'],
    ['storage before Android 13', 'READ_EXTERNAL_STORAGE'],
    ['the rough position', 'ACCESS_COARSE_LOCATION'],
    ['the exact position', 'ACCESS_FINE_LOCATION'],
    ['notifications', 'POST_NOTIFICATIONS'],
  ])('Android asks for %s', (_what, permission) => {
    // The text stops after the name's closing quote, so a tag may carry more attributes, such as a
    // highest SDK version.
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}"`);
  });

  it.each([
    ['the camera', 'NSCameraUsageDescription'],
    ['the microphone', 'NSMicrophoneUsageDescription'],
    ['photos', 'NSPhotoLibraryUsageDescription'],
    ['saving to photos', 'NSPhotoLibraryAddUsageDescription'],
    ['the position', 'NSLocationWhenInUseUsageDescription'],
  ])('iOS tells the user in Chinese why it needs %s', (_what, key) => {
    // After the app name only Chinese characters and the marks ， and 、 are accepted: a Latin
    // letter, a digit or a closing 。 fails. A missing key gives null, which fails too.
    expect(plistString(key)).toMatch(/^栖珑阁[\u4e00-\u9fff，、]+$/);
  });

  // Android hides other apps, and iOS refuses to check for their schemes, unless they are
  // declared. The scheme can differ by system, as with androidamap and iosamap.
  it.each([
    ['WeChat', 'com.tencent.mm', 'weixin', ['weixin', 'weixinULAPI']],
    ['Alipay', 'com.eg.android.AlipayGphone', 'alipays', ['alipays', 'alipay']],
    ['Baidu Maps', 'com.baidu.BaiduMap', 'baidumap', ['baidumap']],
    ['Tencent Maps', 'com.tencent.map', 'qqmap', ['qqmap']],
    ['AMap', 'com.autonavi.minimap', 'androidamap', ['iosamap']],
  ])('both may see and open %s', (_app, androidPackage, androidScheme, iosSchemes) => {
    expect(manifest).toContain(`<package android:name="${androidPackage}" />`);
    expect(manifest).toContain(`<data android:scheme="${androidScheme}" />`);
    expect(plistArray('LSApplicationQueriesSchemes')).toEqual(expect.arrayContaining(iosSchemes));
  });

  it('install on Android phones without the hardware a plugin declares required', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // Collects the features from the Android manifests of the installed dependencies, skipping
    // packages without one. A tag that does not say `required="false"` counts, as Android takes a
    // missing value as true.
    const required = Object.keys(pkg.dependencies)
      .map((name) => `node_modules/${name}/android/src/main/AndroidManifest.xml`)
      .filter((path) => existsSync(path))
      .flatMap((path) => [...read(path).matchAll(/<uses-feature\b[^>]*>/g)].map((m) => m[0]))
      .filter((tag) => !tag.includes('android:required="false"'))
      .map((tag) => /android:name="([^"]+)"/.exec(tag)![1]);
    // Proves that the search found something; with an empty list the loop below would pass without
    // checking anything.
    expect(required).toContain('android.hardware.camera');
    for (const feature of required) {
      // Plugin manifests are merged into the app's, and `tools:replace` lets the app's "false" win
      // over a plugin's value. The text must match exactly, attribute order included.
      expect(manifest).toContain(`<uses-feature android:name="${feature}" android:required="false" tools:replace="android:required" />`);
    }
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it('stay in portrait', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
    // An exact comparison, so one more orientation fails. The iPad list is a separate key and
    // needs its own check.
    expect(plistArray('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plistArray('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('talk HTTPS only, plain http only in Android debug builds', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain('cleartextTrafficPermitted="false"');
    expect(read('android/app/src/debug/AndroidManifest.xml')).toContain('android:usesCleartextTraffic="true"');
    // The value is a bare `<false/>` tag, which plistString cannot read.
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    expect(plist).not.toContain('NSExceptionAllowsInsecureHTTPLoads');
  });
});
