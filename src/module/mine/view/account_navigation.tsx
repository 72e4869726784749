import { showDialog } from '@/baselib/navigator';
import { DialogTool } from '@/common/widgets/dialog/dialog_tool';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { UpdateDialog } from '@/common/widgets/update_dialog';
import type { VersionData } from '@/common/models/version_data';
import { AvatarSourceDialog, type AvatarSource } from './setting/avatar_source_dialog';

/** Every page and dialog the account pages open, in one replaceable place. */
export interface AccountNavigation {
  /** The nickname page; the saved nickname, or "" when it was left without one. */
  editNickname(nickName: string): Promise<string>;
  openChangePhone(): Promise<unknown>;
  openAddressBook(): Promise<unknown>;
  openNotificationSettings(): Promise<unknown>;
  openTextPage(type: '1' | '2'): Promise<unknown>;
  openWebPage(url: string, title: string): Promise<unknown>;
  /** The avatar's source sheet; `askCamera` runs inside it and keeps it open when it answers false. */
  chooseAvatarSource(askCamera: () => Promise<boolean>): Promise<AvatarSource | null>;
  /** The centred two-button confirmation; true after "是". */
  confirm(title: string): Promise<boolean>;
  showUpdate(data: VersionData): void;
}

const defaults: AccountNavigation = {
  editNickname: (nickName) =>
    new Promise((resolve) => {
      void NavigatorUtils.goSetNicknamePage(nickName, resolve);
    }),
  openChangePhone: () => NavigatorUtils.goChangePhonePage(),
  openAddressBook: () => NavigatorUtils.goAddressBookManagePage(),
  openNotificationSettings: () => NavigatorUtils.goNotificationPermissionManagePage(),
  openTextPage: (type) => NavigatorUtils.goTextPage(type),
  openWebPage: (url, title) => NavigatorUtils.goCommonWebViewPage(url, title),
  async chooseAvatarSource(askCamera) {
    return (await showDialog<AvatarSource>(() => <AvatarSourceDialog askCamera={askCamera} />, { barrierDismissible: true })) ?? null;
  },
  async confirm(title) {
    let yes = false;
    await new DialogTool().showCenterTipsAlter(title, () => (yes = true));
    return yes;
  },
  showUpdate: (data) => UpdateDialog.show(data),
};

let current = defaults;

export function accountNavigation(): AccountNavigation {
  return current;
}

/** Replaces the navigation (tests); null brings back the app's own. */
export function connectAccountNavigation(nav: Partial<AccountNavigation> | null): void {
  current = nav ? { ...defaults, ...nav } : defaults;
}
