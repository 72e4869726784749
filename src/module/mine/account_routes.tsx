import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';

const SettingPage = lazyScreen(() => import('./view/setting/setting_page'), 'SettingPage');
const SetNicknamePage = lazyScreen(() => import('./view/set_nickname/set_nickname_page'), 'SetNicknamePage');
const ChangePhonePage = lazyScreen(() => import('./view/change_phone/change_phone_page'), 'ChangePhonePage');
const NotificationPermissionManagePage = lazyScreen(
  () => import('./view/notification/notification_permission_manage_page'),
  'NotificationPermissionManagePage',
);
const MiddleNumberRegistrationPage = lazyScreen(
  () => import('./view/authentication/middle_number_registration_page'),
  'MiddleNumberRegistrationPage',
);

// The settings page and the pages it leads to; the relay-number registration opens from its guard.
registerRouteScreen('/setting_page', (p) => <SettingPage headPortrait={p.headPortrait} nickName={p.nickName} />);
registerRouteScreen('/set_nickname_page', (p) => <SetNicknamePage nickName={p.nickName} />);
registerRouteScreen('/change_phone_page', () => <ChangePhonePage />);
registerRouteScreen('/notification_permission_manage_page', () => <NotificationPermissionManagePage />);
registerRouteScreen('/middle_number_registration_page', () => <MiddleNumberRegistrationPage />);

// Test builds: the camera and cropper controls are there before the settings page first loads.
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('@/platform/camera');
  void import('@/platform/image_cropper');
}
