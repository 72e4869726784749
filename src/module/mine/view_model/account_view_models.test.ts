// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls as account } from '@mock/handlers/account';
import { controls as appVersion } from '@mock/handlers/app_version';
import { onlineAppraisalControl } from '@mock/handlers/online_appraisal';
import { SMS_CODE } from '@mock/handlers/sign_in';
import { users } from '@mock/fixtures/users';
import { apiPath } from '@mock/util';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { LogoutEvent } from '@/common/event/app_events';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { session } from '@/common/session/session';
import { setPackageInfoPlatform } from '@/platform/package_info';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { captureLog } from '@/test/log_capture';
import { AppConfig } from '@/common/config/app_config';
import { smsSign } from '@/module/login';
import { ChangePhoneNumberViewModel, type PhoneStepOutcome } from './change_phone_number_view_model';
import { ChangeUserInformViewModel } from './change_user_inform_view_model';
import { MiddleNumberRegistrationViewModel } from './middle_number_registration_view_model';
import { SettingViewModel } from './setting_view_model';

/**
 * Answers the HTTP requests of these tests. Handlers that a test adds with server.use take
 * precedence over the standing ones.
 */
const server = withMockServer();
let core: RequestCoreHarness;
/**
 * The requests in the order they started, as method and path without the query. Tests compare the
 * whole list, so an extra or missing request shows up too.
 */
let seen: { method: string; path: string }[];
let logouts: number;
let stopLogouts: () => void;

/**
 * The last segment of the path names the uploaded file, which is why the tests look for
 * "IMG_7.jpg" at the end of the saved address. The content is 512 zero bytes, as only the transfer
 * matters.
 */
const picture = (name = 'IMG_7.jpg') => ({ path: 'cropped/' + name, file: new Blob([new Uint8Array(512)], { type: 'image/jpeg' }) });

const toastTexts = () => core.toasts.map((t) => t.text);

/**
 * Reads what was written to storage, not the session object in memory. A missing entry or a
 * missing user gives an empty record, so a lookup on it yields undefined instead of throwing.
 */
async function storedUser(): Promise<Record<string, unknown>> {
  return JSON.parse((await SpUtils.getString('user_data')) ?? '{}').user ?? {};
}

beforeEach(async () => {
  core = installRequestCore();
  ConstKey.reset();
  seen = [];
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    seen.push({ method: request.method, path: u.pathname });
  });
  logouts = 0;
  // The subscription is kept so that afterEach can remove it. The bus is shared, and a listener
  // left over from an earlier test would count the same event a second time.
  const sub = EventBusUtils.instance.on(LogoutEvent, () => logouts++);
  stopLogouts = () => EventBusUtils.instance.off(sub);
  // User 1001 is signed in for each test unless the test replaces ConstKey.userData; the ids in
  // the expected paths and bodies come from here.
  await signInStandIn('1001');
  session.save(ConstKey.userData);
});

afterEach(() => {
  // Without this each test would leave one more listener behind, and a single request would be
  // recorded several times in `seen`.
  server.events.removeAllListeners();
  stopLogouts();
  setPackageInfoPlatform(null);
});

describe('the avatar', () => {
  it('uploads to a fresh address, saves the picture for the own id and patches the session and "user_data"', async () => {
    const vm = new SettingViewModel('', '藏友一号');
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.uploadImage(picture());
    // The order is part of the check: the file can only go to the address that the first request
    // returned, and the save needs the picture address that the upload returned.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /app/app/oss/getBaseUploadUrl/24',
      'POST /upload-sink/24',
      'POST /app/app/base/app-users/1001',
    ]);
    const url = users.get('1001')!.headPortrait as string;
    expect(url).toMatch(/\/upload-sink\/files\/\d+\/IMG_7\.jpg$/);
    expect(JSON.parse(account.requestsOf('headPortrait')[0].body)).toEqual({ headPortrait: url });
    // The new address has to arrive in three places: the model, the session in memory and the
    // stored user. The single notification covers the whole road, from the address request to the
    // save.
    expect(vm.headPortrait).toBe(url);
    expect(notified).toBe(1);
    expect(ConstKey.userData.user?.headPortrait).toBe(url);
    expect((await storedUser()).headPortrait).toBe(url);
  });

  // The request list shows how far each case got. Without a usable address only the GET is seen;
  // with a failing upload the POST follows; the save is sent in none of them. A broken connection
  // shows the network message, the other cases the upload message.
  it.each<[string, () => void, string[], string[]]>([
    ['no upload address', () => (onlineAppraisalControl.address = 'refuse'), ['GET /app/app/oss/getBaseUploadUrl/24'], ['上传失败，请稍后重试']],
    ['an address off our hosts', () => (onlineAppraisalControl.address = 'foreign'), ['GET /app/app/oss/getBaseUploadUrl/24'], ['上传失败，请稍后重试']],
    ['an upload answer without "data"."url"', () => (onlineAppraisalControl.sinkQuery = 'outcome=nourl'), ['GET /app/app/oss/getBaseUploadUrl/24', 'POST /upload-sink/24'], ['上传失败，请稍后重试']],
    ['a broken upload', () => (onlineAppraisalControl.sinkQuery = 'outcome=break'), ['GET /app/app/oss/getBaseUploadUrl/24', 'POST /upload-sink/24'], ['网络连接异常，请稍后重试']],
  ])('%s ends the road without a save and says why', async (_name, arrange, requests, toasts) => {
    arrange();
    const vm = new SettingViewModel('', '');
    await vm.uploadImage(picture());
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(requests);
    expect(vm.headPortrait).toBe('');
    expect(toastTexts()).toEqual(toasts);
  });

  it('an upload answer with any code that names a picture leads to the save: only "data"."url" is read', async () => {
    // The code 500 does not stop the road, because a picture address in the data is enough for the
    // save.
    server.use(http.post('*/upload-sink/:n', () => HttpResponse.json({ code: 500, desc: '处理中', data: { url: 'https://img.test/a.jpg' } })));
    const vm = new SettingViewModel('', '');
    await vm.uploadImage(picture());
    expect(account.requestsOf('headPortrait').map((r) => r.body)).toEqual(['{"headPortrait":"https://img.test/a.jpg"}']);
    expect(vm.headPortrait).toBe('https://img.test/a.jpg');
  });

  it('a refused save toasts the server text and keeps the old avatar everywhere', async () => {
    account.refuseNext('headPortrait', '头像审核未通过');
    const vm = new SettingViewModel('https://img.test/old.jpg', '');
    await vm.uploadImage(picture());
    expect(toastTexts()).toEqual(['头像审核未通过']);
    expect(vm.headPortrait).toBe('https://img.test/old.jpg');
    // The session keeps the empty avatar that the user signed in with. The old address was given
    // to the model alone, so the two expected values differ although neither was changed.
    expect(ConstKey.userData.user?.headPortrait).toBe('');
  });
});

describe('logout', () => {
  // The three replies share one expectation: whether the server accepts, refuses or breaks off,
  // exactly one LogoutEvent follows and the user sees no toast.
  it.each<[string, () => Response]>([
    ['accepted', () => HttpResponse.json({ code: 0, desc: 'success', data: null })],
    ['refused', () => HttpResponse.json({ code: 500, desc: '服务繁忙', data: null })],
    ['cut off', () => HttpResponse.error()],
  ])('%s: LogoutEvent follows the request once it has ended, without a message', async (_name, reply) => {
    let release!: () => void;
    // The gate holds the reply back, so the test can look at the time between the request and its
    // answer. Without it the request might already be over at the first check.
    const gate = new Promise<void>((r) => (release = r));
    server.use(http.delete(apiPath('/app/auth/logout'), async () => (await gate, reply())));
    const done = new SettingViewModel().logout();
    await settle(20);
    // No event may come while the request is unanswered; the count becomes one only after
    // release().
    expect(logouts).toBe(0);
    release();
    await done;
    await settle();
    expect(logouts).toBe(1);
    expect(toastTexts()).toEqual([]);
  });

  it('sends DELETE with the session, and the session is over on the server', async () => {
    await new SettingViewModel().logout();
    // The recorded path has one "/app" more than the one given to apiPath: "/app/auth/logout" is
    // requested as "/app/app/auth/logout".
    expect(seen).toContainEqual({ method: 'DELETE', path: '/app/app/auth/logout' });
    expect(account.requestsOf('logout')).toHaveLength(1);
  });
});

describe('the manual update check while signed in', () => {
  // Build 10 is the installed one in this suite. The server's versionCode is measured against it,
  // so 11 is newer and 10 is current.
  beforeEach(() => setPackageInfoPlatform({ getInfo: async () => ({ versionName: '1.0.0', buildNumber: '10' }) }));

  it.each<[string, () => void, string]>([
    ['a newer build', () => appVersion.setLatest({ versionCode: 11 }), 'newer'],
    ['the same build', () => appVersion.setLatest({ versionCode: 10 }), 'current'],
    ['a failing server', () => appVersion.setFailing(true), 'failed'],
  ])('%s answers %s', async (_name, arrange, outcome) => {
    arrange();
    const vm = new SettingViewModel();
    // Guards the set-up: the suite is about a signed-in user, so a token has to exist before the
    // check starts.
    expect(ConstKey.token).not.toBe('');
    expect(await vm.checkUpdateVersion()).toBe(outcome);
    // Version data is kept for a newer build only. `?? null` lets one expression cover the other
    // two outcomes, where there is no data.
    expect(vm.versionData?.versionCode ?? null).toBe(outcome === 'newer' ? 11 : null);
  });

  it('a check already running answers busy and asks nothing more', async () => {
    // The delay keeps the first check open long enough for the second call to meet it.
    appVersion.setDelay(50);
    const vm = new SettingViewModel();
    const first = vm.checkUpdateVersion();
    // The second call is awaited first, while the first is still waiting for the server. It gets
    // its own answer and does not share the other's result, and the request count below stays at
    // one.
    expect(await vm.checkUpdateVersion()).toBe('busy');
    expect(await first).toBe('current');
    expect(seen.filter((s) => s.path.endsWith('search-app-version'))).toHaveLength(1);
  });

  it('"V" until the package information is read, then "V" and the version name', async () => {
    let release!: () => void;
    // `release` gets its value when getInfo is called, so getPackageInfo() has to be started
    // before release() can be used.
    setPackageInfoPlatform({ getInfo: () => new Promise((r) => (release = () => r({ versionName: '2.3.4', buildNumber: '9' }))) });
    const vm = new SettingViewModel();
    const reading = vm.getPackageInfo();
    expect(vm.versionText).toBe('V');
    release();
    await reading;
    expect(vm.versionText).toBe('V2.3.4');
  });
});

describe('the nickname', () => {
  it('posts the name to the own id; success runs the callback, the server keeps it', async () => {
    const vm = new ChangeUserInformViewModel();
    let saved = 0;
    await vm.changeUserInform('青花瓷', () => saved++);
    expect(saved).toBe(1);
    // The id travels in the path and the name alone in the body, under "customerNickName",
    // although the mock files the request under "nickName".
    expect(account.requestsOf('nickName')).toEqual([{ url: '/app/app/base/app-users/update-customer-nick-name/1001', body: '{"customerNickName":"青花瓷"}' }]);
    expect(users.get('1001')!.customerNickName).toBe('青花瓷');
  });

  // In all six cases the callback must not run, because the nickname page updates the stored user
  // and closes from inside it. Each case also expects exactly one toast, so a failure is told once
  // and not by two layers.
  it.each<[string, string, () => void, string]>([
    ['too short for the server', '青', () => undefined, '昵称需为2-24个字符，且不能包含@<>/等字符'],
    ['empty', '', () => undefined, '昵称需为2-24个字符，且不能包含@<>/等字符'],
    ['with a forbidden character', 'a/b', () => undefined, '昵称需为2-24个字符，且不能包含@<>/等字符'],
    ['refused without a text', '青花瓷', () => account.refuseNext('nickName', ''), '昵称修改失败，请稍后重试'],
    ['cut off', '青花瓷', () => server.use(http.post(apiPath('/app/base/app-users/update-customer-nick-name/:id'), () => HttpResponse.error())), '网络连接异常，请稍后重试'],
    ['without a network', '青花瓷', () => core.setOnline(false), '无网络连接，请检查网络设置'],
  ])('%s: the user is told why, no callback, the name stays', async (_name, name, arrange, toast) => {
    arrange();
    let saved = 0;
    await new ChangeUserInformViewModel().changeUserInform(name, () => saved++);
    expect(saved).toBe(0);
    expect(toastTexts()).toEqual([toast]);
    expect(users.get('1001')!.customerNickName).not.toBe(name);
  });

  it('without a user the id is "-1" (the server refuses it)', async () => {
    // An empty LoginDataBean has no user to take an id from, so the model falls back to "-1". The
    // request is still sent with that id, and the toast is the server's refusal.
    ConstKey.userData = new LoginDataBean();
    const vm = new ChangeUserInformViewModel();
    await vm.changeUserInform('新名字', () => undefined);
    expect(vm.userId).toBe('-1');
    expect(account.requestsOf('nickName')[0].url).toBe('/app/app/base/app-users/update-customer-nick-name/-1');
    expect(toastTexts()).toEqual(['无权修改该用户']);
  });
});

describe('the change of the bound phone', () => {
  // The steps depend on each other: the server refuses a change before the bound number has been
  // checked, as a case further down shows. The bound number and the new one each need a code of
  // their own.
  it('code for the bound number, its check, a code for the new number, the change', async () => {
    const vm = new ChangePhoneNumberViewModel(() => Date.now());
    const sent: string[] = [];
    await vm.getVerificationCode('13800001001', () => sent.push('old'));
    expect(await vm.verifyPhoneVerification('13800001001', SMS_CODE)).toBe('accepted');
    await vm.getVerificationCode('13900009999', () => sent.push('new'));
    expect(await vm.changePhone('13900009999', SMS_CODE)).toBe('accepted');
    expect(sent).toEqual(['old', 'new']);
    expect(toastTexts()).toEqual(['获取验证码成功', '获取验证码成功']);
    expect(JSON.parse(account.requestsOf('checkCode')[0].body)).toEqual({ id: 1001, cellphone: '13800001001', verificationCode: SMS_CODE });
    // Object.keys keeps the order of the parsed body, so this fixes the order of the fields too,
    // which the comparison of whole objects above does not look at.
    expect(Object.keys(JSON.parse(account.requestsOf('changePhone')[0].body))).toEqual(['id', 'cellphone', 'updateAfterCellphone', 'verificationCode']);
    expect(users.get('1001')!.cellphone).toBe('13900009999');
  });

  it('the SMS request is signed with the time; time, sign and code never reach the log', async () => {
    const log = captureLog();
    let query: URLSearchParams | null = null;
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('send-verification-code')) query = new URL(request.url).searchParams;
    });
    // The fraction shows that the time is cut to a whole number, and that the query and the sign
    // use the same one: a time of 5000.9 would be sent and signed as 5000.
    const at = Date.now() + 0.9;
    await new ChangePhoneNumberViewModel(() => at).getVerificationCode('13800001001', () => undefined);
    // `query` is assigned inside a callback, which TypeScript does not follow; without the cast it
    // would take the value for null here.
    const q = query as URLSearchParams | null;
    expect(q?.get('time')).toBe(String(Math.trunc(at)));
    expect(q?.get('sign')).toBe(smsSign(Math.trunc(at), AppConfig.smsSalt));
    expect(q?.get('sign')).toMatch(/^[0-9a-f]{32}$/);
    expect(toastTexts()).toEqual(['获取验证码成功']);
    expect(log.text()).not.toContain(q!.get('sign')!);
    expect(log.text()).not.toContain('time=' + q!.get('time'));
  });

  // Functions, so that the request starts only after arrange() has prepared the failure. Each call
  // makes its own model, and no state passes from one case to the next.
  const verify = () => new ChangePhoneNumberViewModel().verifyPhoneVerification('13800001001', SMS_CODE);
  const change = () => new ChangePhoneNumberViewModel().changePhone('13900009999', SMS_CODE);
  // Returns the arranging step instead of doing it, because the table is built before any test
  // runs and a handler must be installed inside its own test.
  const cutOff = (path: string) => () => server.use(http.post(apiPath(path), () => HttpResponse.error()));

  // "refused" means that the server answered and said no; "unanswered" means that no answer came,
  // be it a cut connection or no network. A refusal without a text gets a message of its own for
  // each step.
  it.each<[string, () => void, () => Promise<PhoneStepOutcome>, PhoneStepOutcome, string]>([
    ['a wrong code', () => undefined, () => new ChangePhoneNumberViewModel().verifyPhoneVerification('13800001001', '000000'), 'refused', '验证码已失效，请重新获取'],
    ['a change before the check', () => undefined, change, 'refused', '请先验证已绑定的手机号'],
    ['a check refused without a text', () => account.refuseNext('checkCode', ''), verify, 'refused', '验证失败，请稍后重试'],
    ['a change refused without a text', () => account.refuseNext('changePhone', ''), change, 'refused', '更换手机号失败，请稍后重试'],
    ['a check cut off', cutOff('/app/base/app-users/check-update-cellphone-code'), verify, 'unanswered', '网络连接异常，请稍后重试'],
    ['a change cut off', cutOff('/app/base/app-users/change-cellphone'), change, 'unanswered', '网络连接异常，请稍后重试'],
    ['a check without a network', () => core.setOnline(false), verify, 'unanswered', '无网络连接，请检查网络设置'],
  ])('%s: the step is answered as refused or unanswered, and the user is told why', async (_name, arrange, run, outcome, toast) => {
    arrange();
    expect(await run()).toBe(outcome);
    expect(toastTexts()).toEqual([toast]);
    // Whatever went wrong, the number bound on the server must still be the old one.
    expect(users.get('1001')!.cellphone).toBe('13800001001');
  });

  // The callback stands for a code that was really sent, so it may run after a success only; a
  // failed request leaves the count at zero and shows one toast.
  it.each<[string, () => void, string]>([
    ['refused without a text', () => server.use(http.get(apiPath('/app/auth/v2/send-verification-code'), () => HttpResponse.json({ code: 500 }))), '获取验证码失败，请稍后重试'],
    ['cut off', () => server.use(http.get(apiPath('/app/auth/v2/send-verification-code'), () => HttpResponse.error())), '网络连接异常，请稍后重试'],
    ['without a network', () => core.setOnline(false), '无网络连接，请检查网络设置'],
  ])('a code request %s says why and starts nothing', async (_name, arrange, toast) => {
    arrange();
    let sent = 0;
    await new ChangePhoneNumberViewModel().getVerificationCode('13800001001', () => sent++);
    expect(sent).toBe(0);
    expect(toastTexts()).toEqual([toast]);
  });
});

describe('the relay-number registration', () => {
  it('uploads the photo, sends the six values as the query without a body and reloads the user', async () => {
    const vm = new MiddleNumberRegistrationViewModel();
    // The flag is "1" before the registration and "0" after it, so here "0" is the registered
    // value.
    expect(ConstKey.userData.user?.isMiddleRegister).toBe('1');
    expect(await vm.middleNumberRegistration('张三', '13800001001', '11010119900307123X', picture('IMG_9.jpg'))).toBe(true);
    const [sent] = account.requestsOf('middleRegister');
    expect(sent.body).toBe('');
    // The recorded url holds only a path and a query, so a dummy host is put in front to make it
    // parse.
    const q = new URL('http://x' + sent.url).searchParams;
    // Compares the names together with their order; a seventh parameter or a missing one would
    // fail as well.
    expect([...q.keys()]).toEqual(['id', 'name', 'phoneNo', 'identifyCardNO', 'photo', 'isRealNameAuth']);
    expect(Object.fromEntries(q)).toMatchObject({ id: '1001', name: '张三', phoneNo: '13800001001', identifyCardNO: '11010119900307123X', isRealNameAuth: '1' });
    expect(q.get('photo')).toMatch(/\/upload-sink\/files\/\d+\/IMG_9\.jpg$/);
    // This is the session's own copy, which changes because the user is loaded again after the
    // registration.
    expect(ConstKey.userData.user?.isMiddleRegister).toBe('0');
  });

  // The three cases fail at the address, at the upload and at reading its answer. Unlike the
  // avatar road they share one text, and the registration is not sent in any of them.
  it.each<[string, () => void]>([
    ['no upload address', () => (onlineAppraisalControl.address = 'drop')],
    ['a refused upload', () => (onlineAppraisalControl.sinkQuery = 'outcome=refuse')],
    ['an upload without the picture', () => (onlineAppraisalControl.sinkQuery = 'outcome=nourl')],
  ])('%s: "身份证照片上传失败" and no registration', async (_name, arrange) => {
    arrange();
    const vm = new MiddleNumberRegistrationViewModel();
    expect(await vm.middleNumberRegistration('张三', '13800001001', '110101199003071234', picture())).toBe(false);
    expect(toastTexts()).toEqual(['身份证照片上传失败']);
    expect(account.requestsOf('middleRegister')).toEqual([]);
  });

  it('a refusal toasts the server text; a second try uploads the photo again', async () => {
    account.refuseNext('middleRegister', '实名信息不一致');
    const vm = new MiddleNumberRegistrationViewModel();
    expect(await vm.middleNumberRegistration('张三', '13800001001', '110101199003071234', picture())).toBe(false);
    expect(toastTexts()).toEqual(['实名信息不一致']);
    expect(await vm.middleNumberRegistration('张三', '13800001001', '110101199003071234', picture())).toBe(true);
    // Two uploads for two tries: the picture address from the refused try is not kept for the next
    // one.
    expect(seen.filter((s) => s.path === '/upload-sink/24')).toHaveLength(2);
  });

  it('a transport failure of the registration toasts the request service message and answers false', async () => {
    server.use(http.post(apiPath('/app/base/app-users/in-the-middle-register'), () => HttpResponse.error()));
    const vm = new MiddleNumberRegistrationViewModel();
    expect(await vm.middleNumberRegistration('张三', '13800001001', '110101199003071234', picture())).toBe(false);
    expect(toastTexts()).toEqual(['网络连接异常，请稍后重试']);
    // The flag stays "1" because a registration that got no answer must not look like a completed
    // one in the session.
    expect(ConstKey.userData.user?.isMiddleRegister).toBe('1');
  });
});
