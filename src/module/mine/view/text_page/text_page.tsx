/*
 * Shows one of three texts chosen by `type`: an introduction taken from the view model, or one of
 * two web pages under the configured H5 host. The agreement page also carries the button that
 * deletes the account. After a confirmation it calls the view model and, once accepted, shows a
 * toast and emits a LogoutEvent.
 */
import { useRef } from 'react';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ssp, sw } from '@/baselib/util/screen_util';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { LogoutEvent } from '@/common/event/app_events';
import { DialogTool } from '@/common/widgets/dialog/dialog_tool';
import { WebView } from '@/platform/web_view';
import { MyPageViewModel, textPageTitle } from '../../view_model/my_page_view_model';
import './text_page.css';

const DEREGISTER_LINES = [
  '1.该操作不可逆，账号注销后无法恢复',
  '2.注销账号里的收藏等数据将会销毁',
  '3.不再收到其他藏友对该账号的回复等消息',
  '4.注销后将清空账号信息',
];

/** The platform introduction ("0"), the privacy policy ("1") or the service agreement (any other type). */
export function TextPage({ type }: { type: string }) {
  const vm = useViewModel(() => new MyPageViewModel());
  // The app bar button is built in onCreate and may keep the handler of that render; through the
  // ref it still reaches the current model when tapped.
  const vmRef = useRef(vm);
  vmRef.current = vm;

  const deregister = () => {
    void new DialogTool().showCenterTipsAlter(
      '是否确认要注销？',
      () => {
        void vmRef.current.logoutUser().then((accepted) => {
          // Without acceptance the road ends here, with no success toast and no LogoutEvent.
          if (!accepted) return;
          ToastUtils.show('注销成功');
          EventBusUtils.instance.emit(new LogoutEvent());
        });
      },
      { desText: DEREGISTER_LINES.join('\n') },
    );
  };
  // Counts for "2" and equally for "" or any unknown value, matching the last branch of
  // buildWidget, so the button and the agreement text appear together.
  const agreement = type !== '0' && type !== '1';

  return (
    <BaseWidget
      name="TextPage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarTitle(textPageTitle(type));
        if (agreement) {
          p.setAppBarRightTitle(
            <CustomClickButton className="text-page__deregister" data-testid="text-page-deregister" style={{ fontSize: ssp(12), marginRight: sw(16) }} onClick={deregister}>
              注销
            </CustomClickButton>,
          );
        }
      }}
      buildWidget={() =>
        type === '0' ? (
          <div className="text-page__intro" data-testid="text-page-intro" style={{ padding: `${sw(5)}px ${sw(16)}px 0`, gap: sw(10), fontSize: ssp(14) }}>
            <p>{vm.introduction.detail1 ?? ''}</p>
            <p>{vm.introduction.detail2 ?? ''}</p>
            <p>{vm.introduction.detail3 ?? ''}</p>
          </div>
        ) : (
          <WebView url={AppConfig.h5Host + (type === '1' ? '/user_privacy_policy.html' : '/service_agreement.html')} autoplay />
        )
      }
    />
  );
}
