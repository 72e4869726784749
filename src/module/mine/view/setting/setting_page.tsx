/*
 * Builds the settings list: avatar, nickname, links to other pages, the version check and logging
 * out. The page holds one SettingViewModel, and the body shows its values and turns taps into
 * calls on it or into navigation. The nickname page answers through a callback, and the version
 * check returns an outcome word that decides between the update dialog, a toast and silence.
 */
import { useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { CircularSpinner } from '@/baselib/ui/circular_spinner';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { useAppViewModels } from '@/app_providers';
import { AddressBookListViewModel } from '@/module/address_book';
import tapIcon from '@/assets/images/ic_tap.svg?icon';
import defaultAvatar from '@/assets/images/mine_page/ic_avatar_default.svg';
import { SettingViewModel } from '../../view_model/setting_view_model';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { UpdateDialog } from '@/common/widgets/update_dialog';
import { confirmAlert } from '../confirm_alert';
import { changeAvatar } from './avatar_change';
import './setting.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/** Only http(s) pictures load; anything else shows the default avatar. */
function isPictureAddress(url: string): boolean {
  // The scheme and both slashes are required, in upper or lower case. An empty string, a "data:"
  // address or one that starts with "//" does not pass.
  return /^https?:\/\//i.test(url);
}

/** The avatar, 60 x 60 in a circle: a spinner while it loads, the default picture when it fails or is empty. */
export function Avatar({ url }: { url: string }) {
  // The phase is stored with the address it belongs to, so the result for one picture is not taken
  // for that of another.
  const [state, setState] = useState<{ for: string; phase: 'loading' | 'loaded' | 'failed' }>({ for: url, phase: 'loading' });
  const usable = isPictureAddress(url);
  // When picture a has loaded and the prop changes to b, `for` still says a, so the phase is
  // "loading" in that same render. No effect is needed to reset it.
  const phase = !usable ? 'failed' : state.for === url ? state.phase : 'loading';
  return (
    <span className="qlg-setting-avatar" data-testid="setting-avatar" data-phase={phase}>
      {usable && phase !== 'failed' ? (
        <img
          src={url}
          alt="头像"
          onLoad={() => setState({ for: url, phase: 'loaded' })}
          onError={() => setState({ for: url, phase: 'failed' })}
          style={phase === 'loaded' ? undefined : { visibility: 'hidden' }}
        />
      ) : (
        <img src={defaultAvatar} alt="默认头像" />
      )}
      {phase === 'loading' ? (
        <span className="qlg-setting-avatar-spinner">
          <CircularSpinner size={24} color="#999999" />
        </span>
      ) : null}
    </span>
  );
}

/**
 * `children` fill the value area and may be left out, as in the rows that only lead to another
 * page.
 */
function Row({ label, children, onTap, arrow = true, tall = false, testId }: { label: string; children?: React.ReactNode; onTap: () => void; arrow?: boolean; tall?: boolean; testId: string }) {
  return (
    <CustomClickButton className={'qlg-setting-row' + (tall ? ' is-tall' : '')} onClick={onTap} data-testid={testId}>
      <span className="qlg-setting-label">{label}</span>
      <span className="qlg-setting-value">{children}</span>
      {arrow ? <InlineIcon className="qlg-setting-arrow" icon={tapIcon} width={24} height={24} /> : null}
    </CustomClickButton>
  );
}

function SettingBody({ vm }: { vm: SettingViewModel }) {
  const models = useAppViewModels();

  const editNickname = async () => {
    // Turns the result callback of the nickname page into a value to await. If the callback is
    // never called, the promise stays pending and the line below does not run.
    const name = await new Promise<string>((resolve) => void NavigatorUtils.goSetNicknamePage(vm.nickName ?? '', resolve));
    // An empty result leaves the nickname as it was.
    if (name !== '') vm.setNickName(name);
  };
  const checkVersion = async () => {
    const outcome = await vm.checkUpdateVersion();
    // The outcome "busy" matches no branch and stays silent, because the check already running
    // reports its own result.
    if (outcome === 'newer' && vm.versionData) UpdateDialog.show(vm.versionData);
    else if (outcome === 'current') ToastUtils.show('已是最新版本');
    else if (outcome === 'failed') ToastUtils.show('检查更新失败，请稍后重试');
  };
  const logout = async () => {
    if (!(await confirmAlert('是否退出登录'))) return;
    // Not awaited, so the history records are cleared right away, whatever the logout request
    // later answers.
    void vm.logout();
    models.get(AddressBookListViewModel).clearHistoryRecords();
  };

  return (
    <div className="qlg-setting" data-testid="setting-page">
      <div className="qlg-setting-rows">
        <Row label="头像" tall onTap={() => void changeAvatar(vm)} testId="setting-row-avatar">
          <Avatar url={vm.headPortrait} />
        </Row>
        <Row label="设置昵称" onTap={() => void editNickname()} testId="setting-row-nickname">
          <span className="qlg-setting-nickname" data-testid="setting-nickname">
            {vm.nickName}
          </span>
        </Row>
        <Row label="更换手机号" onTap={() => void NavigatorUtils.goChangePhonePage()} testId="setting-row-phone" />
        <Row label="地址管理" onTap={() => void NavigatorUtils.goAddressBookManagePage()} testId="setting-row-address" />
        <Row label="消息设置" onTap={() => void NavigatorUtils.goNotificationPermissionManagePage()} testId="setting-row-notification" />
        <Row label="隐私政策" onTap={() => void NavigatorUtils.goTextPage('1')} testId="setting-row-privacy" />
        <Row label="服务协议" onTap={() => void NavigatorUtils.goTextPage('2')} testId="setting-row-agreement" />
        <Row label="当前版本" arrow={false} onTap={() => void checkVersion()} testId="setting-row-version">
          <span data-testid="setting-version">{vm.versionText}</span>
        </Row>
      </div>
      <CustomClickButton className="qlg-setting-logout" onClick={() => void logout()} data-testid="setting-logout">
        退出登录
      </CustomClickButton>
    </div>
  );
}

/** "设置": the avatar, the nickname and every account setting, the version check and logging out. */
export function SettingPage({ headPortrait, nickName }: { headPortrait: string; nickName: string }) {
  // The props only seed the model. After that the rows show the model's values, which an upload or
  // a new nickname changes.
  const vm = useViewModel(() => new SettingViewModel(headPortrait, nickName));
  return (
    <BaseWidget
      name="SettingPage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('设置');
        void vm.getPackageInfo();
      }}
    >
      <SettingBody vm={vm} />
    </BaseWidget>
  );
}
