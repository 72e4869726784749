/*
 * Drives the update dialog through its static show and remove calls while a host component,
 * mounted before each test, renders the layer. Tests read both sides: the isShowing flag and the
 * layer in the DOM. The key-value store and the URL launcher are replaced by in-memory ones, so an
 * ignored version and an opened store page can be read back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpUtils } from '@/baselib/util/sp_utils';
import { AppConfig } from '@/common/config/app_config';
import { VersionData } from '@/common/models/version_data';
import { urlLauncherControl } from '@/platform/url_launcher/browser';
import { MemoryKeyValueStore, setKeyValueStore } from '@/platform/storage';
import { UpdateDialog, UpdateDialogHost, updateContentLines } from './update_dialog';

/**
 * Defaults describe an ignorable version; a test overrides only the fields it is about.
 */
function version(fields: Record<string, unknown> = {}): VersionData {
  return VersionData.fromJson({ versionCode: 11, versionName: '2.0.0', updateContent: '修复问题', isIgnorable: '0', ...fields });
}

function show(data: VersionData) {
  // The call comes from outside React but updates the mounted host, so act is needed to have the
  // layer rendered on return.
  act(() => UpdateDialog.show(data));
}

beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  // Both store schemes count as installed, so the Android and the iOS address can each be opened.
  urlLauncherControl.setInstalled(['market', 'itms-apps']);
  render(<UpdateDialogHost />);
});

afterEach(() => {
  // The showing flag belongs to UpdateDialog, not to the rendered host, so unmounting alone is no
  // substitute for this. It runs before cleanup, while the host is still there to drop its layer.
  act(() => UpdateDialog.removeUpdateDialog());
  cleanup();
  urlLauncherControl.reset();
  setKeyValueStore(null);
  // The iOS case changes this shared setting.
  AppConfig.platform = 'android';
});

describe('UpdateDialog', () => {
  it('asks about the new version and shows both buttons', () => {
    show(version());
    expect(screen.getByText('是否升级到2.0.0版本?')).toBeTruthy();
    expect(screen.getByText('升级')).toBeTruthy();
    expect(screen.getByText('忽略此版本')).toBeTruthy();
  });

  it('a second show leaves exactly one layer, with the new version', () => {
    show(version());
    show(version({ versionName: '3.0.0' }));
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    expect(screen.getByText('是否升级到3.0.0版本?')).toBeTruthy();
  });

  it('without the ignore button when the version may not be ignored', () => {
    // The flag reads the other way round from its name: '0', the default above, shows the ignore
    // button and '1' hides it.
    show(version({ isIgnorable: '1' }));
    expect(screen.getByText('升级')).toBeTruthy();
    expect(screen.queryByText('忽略此版本')).toBeNull();
  });

  it('shows "<br>" as a line break and server markup as text', () => {
    show(version({ updateContent: '第一句。<br>第二句<img src=x onerror="alert(1)">' }));
    const body = document.querySelector('.update-card__content')!;
    // Only the line break tag is translated, to '\n'; the img tag survives as plain characters and
    // makes no element.
    expect(body.textContent).toBe('第一句。\n第二句<img src=x onerror="alert(1)">');
    expect(body.querySelector('img')).toBeNull();
  });

  // Null gives an empty text, and two breaks in a row keep their blank line.
  it.each([
    [null, ''],
    ['a<br>b<br><br>c', 'a\nb\n\nc'],
    ['无换行', '无换行'],
  ])('updateContentLines(%s)', (text, lines) => {
    expect(updateContentLines(text)).toBe(lines);
  });

  it('"忽略此版本" stores the version name and closes', async () => {
    show(version());
    act(() => fireEvent.click(screen.getByText('忽略此版本')));
    expect(UpdateDialog.isShowing).toBe(false);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // The button stores the version name, '2.0.0', not the code 11.
    expect(await SpUtils.getString('app_version_name')).toBe('2.0.0');
  });

  it.each([
    ['android', 'androidStoreUrl', 'market://details?id=com.vlr.qilongge'],
    ['ios', 'iosStoreUrl', 'itms-apps://itunes.apple.com/app/id1234567890'],
  ] as const)('"升级" on %s opens the store page and closes', async (platform, key, url) => {
    AppConfig.platform = platform;
    // AppConfig is shared by the tests, so the address is put back at the end.
    const saved = AppConfig[key];
    AppConfig[key] = url;
    show(version());
    act(() => fireEvent.click(screen.getByText('升级')));
    // Lets the promise work started by the tap finish before the opened addresses are read.
    await act(async () => undefined);
    expect(urlLauncherControl.opened()).toEqual([url]);
    expect(UpdateDialog.isShowing).toBe(false);
    AppConfig[key] = saved;
  });

  it('removing without a layer only clears the flag', () => {
    act(() => UpdateDialog.removeUpdateDialog());
    expect(UpdateDialog.isShowing).toBe(false);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('a tap beside the card changes nothing', () => {
    show(version());
    // The click lands on the layer itself, outside the card; only the buttons may close the
    // dialog.
    act(() => fireEvent.click(screen.getByTestId('update-dialog')));
    expect(UpdateDialog.isShowing).toBe(true);
  });
});
