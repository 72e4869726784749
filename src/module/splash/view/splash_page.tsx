import { useEffect } from 'react';
import { clock, delay } from '@/baselib/util/clock';
import { SpUtils } from '@/baselib/util/sp_utils';
import { BaseLibPlugin } from '@/baselib/baselib_plugin';
import { HttpConfigImpl } from '@/common/net/config/http_config_impl';
import { ConstKey } from '@/common/config/const_key';
import { session } from '@/common/session/session';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { UpdateDialog } from '@/common/widgets/update_dialog';
import { membershipPopup } from '@/common/controllers/membership_popup';
import { startHomeContent, startHomeFirstLoads } from '@/module/home';
import { SplashViewModel } from '../view_model/splash_view_model';
import { ResConfigImpl, ToastHelperImpl } from './splash_config';
import { showFirstUseAgreement } from './first_use_agreement_dialog';
import { SPLASH_TEXTS } from './splash_texts';
import './splash_page.css';
import { LogUtils } from '@/baselib/util/log_utils';

const ANIMATION_MS = 800;
const AFTER_BOTH_MS = 2300;

/** Restores the stored session; a value that is not a JSON object leaves the user signed out. */
export function restoreSession(): Promise<void> {
  return session.restore();
}

function openTabsAndPopup(): void {
  NavigatorUtils.goBottomBarView();
  if ((ConstKey.token ?? '') === '') {
    membershipPopup().show('').catch((e) => LogUtils.d('SplashPage', '会员弹窗失败: ' + String(e)));
  }
  // The home tab's categories go out now, before the tab frame is drawn (its content already may be).
  startHomeFirstLoads();
}

/**
 * What runs when the 2.3 s start: the stored session is read and, for a user who has accepted the
 * agreement, the home's banners and grid page 1 go out, so their replies are in when the tab frame
 * opens. (The start-up version check is over by then; on first use the loads wait for the agreement.)
 */
export async function prepareHome(): Promise<void> {
  await restoreSession();
  if ((await SpUtils.get('not_first_use')) === true) startHomeContent();
}

/** What runs once both the logo animation and the start-up work are done, 2.3 s later. */
export async function splashJump(vm: SplashViewModel): Promise<void> {
  if (vm.hasUpdate && vm.versionData) UpdateDialog.show(vm.versionData);
  await restoreSession();
  const notFirstUse = (await SpUtils.get('not_first_use')) === true;
  if (notFirstUse) openTabsAndPopup();
  else showFirstUseAgreement({ onAgree: openTabsAndPopup });
}

/** Drives the splash: both the animation and the start-up work must finish, then 2.3 s (with `prepare`), then the jump (once). */
export function runSplash(
  vm: SplashViewModel,
  onAnimationDone: (done: () => void) => void,
  jump: (vm: SplashViewModel) => Promise<void> = splashJump,
  prepare: () => Promise<void> = prepareHome,
): () => void {
  let animationDone = false;
  let workDone = false;
  let jumped = false;
  let cancelled = false;
  const check = () => {
    if (!animationDone || !workDone || jumped) return;
    jumped = true;
    prepare().catch((e: unknown) => LogUtils.d('SplashPage', '首页预加载失败: ' + String(e)));
    void delay(AFTER_BOTH_MS).then(() => {
      if (!cancelled) void jump(vm);
    });
  };
  BaseLibPlugin.init(new HttpConfigImpl(), new ResConfigImpl(), new ToastHelperImpl())
    .catch((e: unknown) => LogUtils.d('SplashPage', '基础库初始化失败: ' + String(e)))
    .then(() => vm.getData())
    .then(() => {
      workDone = true;
      check();
    });
  onAnimationDone(() => {
    animationDone = true;
    check();
  });
  return () => {
    cancelled = true;
  };
}

export function SplashPage() {
  useEffect(() => {
    const vm = new SplashViewModel();
    let animation: unknown = null;
    const cancel = runSplash(vm, (done) => {
      animation = clock().setTimeout(done, ANIMATION_MS);
    });
    // Gone before the jump (a reload, a test's end): neither the animation's timer nor the jump runs.
    return () => {
      cancel();
      if (animation !== null) clock().clearTimeout(animation);
    };
  }, []);
  return (
    <div className="splash" data-testid="splash-page">
      <div className="splash__gap" />
      <div className="splash__logo-box">
        <div className="splash__anim splash__bg" />
        <div className="splash__anim splash__logo1">{SPLASH_TEXTS.name}</div>
        <div className="splash__anim splash__logo2">{SPLASH_TEXTS.slogan}</div>
      </div>
      <div className="splash__seal-box">
        <div className="splash__anim splash__logo3" aria-hidden="true">
          {SPLASH_TEXTS.seal.map((ch) => (
            <span key={ch}>{ch}</span>
          ))}
        </div>
      </div>
      <div className="splash__gap" />
    </div>
  );
}
