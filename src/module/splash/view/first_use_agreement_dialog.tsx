/*
 * Puts the first-use privacy agreement on the root navigator as a dialog. Two of its rows open web
 * pages above it, one accepts and one exits the app. Accepting stores the flag, removes the
 * dialog's own route and then calls the caller's callback, which decides what opens next.
 */
import { showDialog, useWillPop, rootNavigator } from '@/baselib/navigator';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ssp } from '@/baselib/util/screen_util';
import { SpUtils } from '@/baselib/util/sp_utils';
import { CommonText } from '@/common/widgets/common_text';
import { AppConfig } from '@/common/config/app_config';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { appLifecycle } from '@/platform/app_lifecycle';
import { AGREEMENT_STATEMENT, AGREEMENT_TEXT, AGREEMENT_TITLE } from './agreement_texts';
import './first_use_agreement_dialog.css';

export interface AgreementActions {
  /** The user accepted: the dialog is closed, then this runs. */
  onAgree(): void;
}

function AgreementBody({ onAgree }: AgreementActions) {
  // Neither the back button nor a tap beside the dialog closes it.
  useWillPop(() => false);
  const row = (text: string, onTap: () => void) => (
    <>
      <div className="agreement__divider agreement__divider--thin" />
      <CustomClickButton className="agreement__row" onClick={onTap}>
        {CommonText.appText(text, ssp(18), '#960000')}
      </CustomClickButton>
    </>
  );
  return (
    <div className="agreement" data-testid="first-use-agreement">
      <div className="agreement__title">{CommonText.appTextBold(AGREEMENT_TITLE, ssp(18), '#000000')}</div>
      <div className="agreement__divider" />
      <div className="agreement__statement">{CommonText.appTextBold(AGREEMENT_STATEMENT, ssp(17), '#666666')}</div>
      <div className="agreement__text">{CommonText.appText(AGREEMENT_TEXT, ssp(16), '#000000')}</div>
      {row('查看栖珑阁隐私协议', () =>
        NavigatorUtils.goCommonWebViewPage(AppConfig.h5Host + '/user_privacy_policy.html', '栖珑阁隐私协议'),
      )}
      {row('查看栖珑阁用户服务协议', () =>
        NavigatorUtils.goCommonWebViewPage(AppConfig.h5Host + '/service_agreement.html', '栖珑阁用户服务协议'),
      )}
      {row('同意并使用', () => {
        // prepareHome and splashJump compare this flag strictly with true, so it is stored as a
        // boolean. The write is not awaited: onAgree runs in the same tap.
        void SpUtils.setBool('not_first_use', true);
        onAgree();
      })}
      {row('不同意并退出', () => appLifecycle().exitApp())}
    </div>
  );
}

/** The first-use privacy agreement; it stays until the user agrees or quits. */
export function showFirstUseAgreement(actions: AgreementActions): void {
  // The route is known once showDialog hands it to onRoute; agree reads it later, at the tap.
  let route: { isActive: boolean } | null = null;
  const agree = () => {
    // Removing this very route, rather than popping the top one, cannot close another page. A
    // route no longer active is skipped, and onAgree still runs.
    if (route?.isActive) rootNavigator().removeRoute(route as never);
    actions.onAgree();
  };
  void showDialog(() => <AgreementBody onAgree={agree} />, {
    name: 'first_use_agreement',
    barrierDismissible: false,
    onRoute: (r) => {
      route = r;
    },
  });
}
