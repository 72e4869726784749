/*
 * Checks the guards that stop a user action, and the text checks and formatters beside them. A
 * guard test mounts a navigation stack, sets the sign-in data in ConstKey, calls the guard, reads
 * its answer at once, and flushes before it looks at the routes, because pages and prompts open
 * later than the answer. The two imports without names bring in the feature that supplies the
 * real-name prompt; with none installed, isVerified would answer false and show nothing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { UtilsTool } from '@/common/utils_tool';
import { act, mountStack, unmountStack } from '@/test/page_harness';
import { Utils } from './utils';
// The prompt is the face-verification feature's.
import '@/module/baidu_face_ver_page/baidu_face_ver_routes';
import '@/module/baidu_face_ver_page/view/auth_dialog';

/**
 * Waits for a zero timer inside act, so promise callbacks already queued and the renders they
 * cause are done before the next assertion.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Signs in with the given record; null leaves the user out altogether. The token is also set by
 * itself because userIsLogin reads ConstKey.token and not the user data.
 */
function asUser(user: Record<string, unknown> | null, token = 'tok') {
  ConstKey.userData = LoginDataBean.fromJson(user ? { token, user } : { token });
  ConstKey.token = token;
}

let toasts: string[];

beforeEach(() => {
  toasts = [];
  ToastUtils.setHelper({ show: (t) => void (t && toasts.push(t)) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // ConstKey is shared by all tests, and a token left over would make the signed-out cases pass as
  // signed in.
  ConstKey.reset();
});

afterEach(() => {
  unmountStack();
  ConstKey.reset();
});

const routeNames = (nav: ReturnType<typeof mountStack>['nav']) => nav.routes.map((r) => r.settings.name ?? r.kind);

describe('Utils.userIsLogin', () => {
  it('passes a signed-in user and opens nothing', async () => {
    const { nav } = mountStack();
    asUser({ customerCode: 'C1' });
    expect(Utils.userIsLogin()).toBe(true);
    await flush();
    expect(routeNames(nav)).toEqual(['/']);
  });

  // Only an exact false keeps the login page closed. Null and a missing option both open it,
  // because the guard compares with !== false and does not test for a truthy value.
  it.each<[string, boolean | null | undefined, string[]]>([
    ['left out', undefined, ['/', '/one_step_login_page']],
    ['null', null, ['/', '/one_step_login_page']],
    ['true', true, ['/', '/one_step_login_page']],
    ['false', false, ['/']],
  ])('signed out with needPush %s: false, the login opens as %j', async (_label, needPush, stack) => {
    const { nav } = mountStack();
    expect(Utils.userIsLogin(needPush === undefined ? {} : { needPush })).toBe(false);
    await flush();
    expect(routeNames(nav)).toEqual(stack);
  });
});

describe('Utils.isVerified', () => {
  it('"01" passes without a prompt', async () => {
    const { nav } = mountStack();
    asUser({ customerStatus: '01' });
    expect(Utils.isVerified()).toBe(true);
    await flush();
    expect(nav.routes).toHaveLength(1);
  });

  // Only the status "01" passes, so an unknown, empty or missing status is stopped like "00", and
  // so is a sign-in without a user record.
  it.each<[string, Record<string, unknown> | null]>([
    ['status "00"', { customerStatus: '00' }],
    ['an empty status', { customerStatus: '' }],
    ['no status', { customerCode: 'C1' }],
    ['no user record', null],
  ])('%s: false at once and the prompt "实名认证"', async (_label, user) => {
    mountStack();
    asUser(user);
    // The answer is given before the prompt is handled. Confirming it later does not change this
    // result, so the user has to start the action again.
    expect(Utils.isVerified()).toBe(false);
    await flush();
    expect(screen.getByTestId('auth-dialog').textContent).toContain('实名认证');
    expect(screen.getByText('为了您的藏品物权归属、区块链司法存证，请先进行实名认证。')).toBeTruthy();
  });

  it('a second call while the prompt is up stacks no second prompt', async () => {
    const { nav } = mountStack();
    asUser({ customerStatus: '00' });
    expect(Utils.isVerified()).toBe(false);
    expect(Utils.isVerified()).toBe(false);
    await flush();
    expect(screen.getAllByTestId('auth-dialog')).toHaveLength(1);
    // The page and one prompt. isVerified keeps no note of an open prompt and asks for one on both
    // calls, so the second is held back beyond it.
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    ['"再想想"', () => fireEvent.click(screen.getByRole('button', { name: '再想想' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('%s closes the prompt without fetching the link', async (_label, close) => {
    // Spied on the prototype because the confirm action creates its own UtilsTool, which a test
    // cannot reach.
    const fetchLink = vi.spyOn(UtilsTool.prototype, 'getBaiduFaceVerLinkData').mockResolvedValue();
    const { nav } = mountStack();
    asUser({ customerStatus: '00' });
    Utils.isVerified();
    await flush();
    act(close);
    await flush();
    expect(nav.routes).toHaveLength(1);
    expect(fetchLink).not.toHaveBeenCalled();
  });

  it('"去填写" closes the prompt, then fetches the link once', async () => {
    // No stack has -1 routes, so this value remaining would show that the fetch never ran.
    let openWhenFetched = -1;
    const { nav } = mountStack();
    const fetchLink = vi.spyOn(UtilsTool.prototype, 'getBaiduFaceVerLinkData').mockImplementation(async () => {
      openWhenFetched = nav.routes.length;
    });
    asUser({ customerStatus: '02' });
    Utils.isVerified();
    await flush();
    const go = screen.getByRole('button', { name: '去填写' });
    // The button is looked up once and clicked twice within one act, as in a quick double tap. The
    // second click must not fetch the link again.
    act(() => {
      fireEvent.click(go);
      fireEvent.click(go);
    });
    await flush();
    expect(fetchLink).toHaveBeenCalledTimes(1);
    // Only the page was left when the fetch began, so the prompt had closed first.
    expect(openWhenFetched).toBe(1);
  });
});

// This guard works the other way round from isVerified: only "1" stops the user, and missing data
// lets them through.
describe('Utils.isMiddleNumberVerified', () => {
  it('"1": opens the registration page, says so, false', async () => {
    const { nav } = mountStack();
    asUser({ isMiddleRegister: '1' });
    expect(Utils.isMiddleNumberVerified()).toBe(false);
    await flush();
    expect(routeNames(nav)).toEqual(['/', '/middle_number_registration_page']);
    expect(toasts).toEqual(['请先完成中间号实名登记']);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['"0"', { isMiddleRegister: '0' }],
    ['empty', { isMiddleRegister: '' }],
    ['absent', { customerCode: 'C1' }],
    ['no user', null],
  ])('%s passes and opens nothing', async (_label, user) => {
    const { nav } = mountStack();
    asUser(user);
    expect(Utils.isMiddleNumberVerified()).toBe(true);
    await flush();
    expect(nav.routes).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe('Utils.checkTelephone', () => {
  // The second and third digits decide: after 14 the pattern takes 0, 1, 4, 5, 6, 8, 7 or 9, so
  // 145 passes and 142 fails. Nothing is stripped first, so blanks and +86 fail, as do 10 or 12
  // digits.
  it.each<[string, boolean]>([
    ['19912345678', true],
    ['13012345678', true],
    ['14512345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['12812345678', false],
    ['14212345678', false],
    ['15412345678', false],
    ['16112345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['139 1234 5678', false],
    ['+8613912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    ['', false],
  ])('%s -> %s', (text, ok) => {
    expect(Utils.checkTelephone(text)).toBe(ok);
  });
});

describe('Utils.checkId', () => {
  // The first row splits into region 110101, year 1990, month 03, day 07, sequence 123 and final
  // 4. The pattern checks the range of each part by itself, month 00 to 12 and day 00 to 31, and
  // knows neither the calendar nor the check digit.
  it.each<[string, boolean, string]>([
    ['110101199003071234', true, 'ordinary'],
    ['11010119900307123x', true, 'lower-case x'],
    ['11010119900307123X', true, 'upper-case X'],
    ['110101199003071235', true, 'wrong check digit still passes'],
    ['110101199012311234', true, 'day 31'],
    ['110101199000001234', true, 'month and day 00'],
    ['010101199003071234', false, 'region starting with 0'],
    ['110101099003071234', false, 'year starting with 0'],
    ['110101199013071234', false, 'month 13'],
    ['110101199003321234', false, 'day 32'],
    ['110101199003|11234', false, 'a bar in the day'],
    ['1101011990030712345', false, '19 characters'],
    ['11010119900307123Y', false, 'other final letter'],
  ])('%s -> %s (%s)', (text, ok) => {
    expect(Utils.checkId(text)).toBe(ok);
  });
});

describe('Utils.formatMobile and getFirstImageUrl', () => {
  // 13812345678 splits into 138, 1234 and 5678, and the middle part is replaced. The groups take
  // letters and underscores too, so 1ab_cdefghi is masked; a text of another length or not
  // beginning with 1 comes back as it was.
  it.each<[string | null, string]>([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['23812345678', '23812345678'],
    ['1ab_cdefghi', '1ab****fghi'],
    ['', ''],
    [null, ''],
  ])('formatMobile(%j) -> %j', (text, out) => {
    expect(Utils.formatMobile(text)).toBe(out);
  });

  // The text is cut at the first comma and trimmed after that, so a list that begins with a comma
  // gives the empty text and not its second entry.
  it.each<[string | null, string]>([
    ['https://a/1.jpg,https://a/2.jpg', 'https://a/1.jpg'],
    ['  https://a/1.jpg  , https://a/2.jpg', 'https://a/1.jpg'],
    ['https://a/only.jpg', 'https://a/only.jpg'],
    [',https://a/2.jpg', ''],
    ['', ''],
    [null, ''],
  ])('getFirstImageUrl(%j) -> %j', (text, out) => {
    expect(Utils.getFirstImageUrl(text)).toBe(out);
  });
});

// The expected texts need the test process to run in this zone, eight hours ahead of UTC: 17:02:03
// UTC on 4 March is 01:02:03 on 5 March, so a result in UTC would show the wrong day.
describe('time stamps in local time (Asia/Shanghai)', () => {
  // 2024-03-05 01:02:03 in Shanghai
  const early = Date.UTC(2024, 2, 4, 17, 2, 3) / 1000;

  it.each<[string, (v: number) => string, number, string]>([
    ['convertTimestampToSeconds', Utils.convertTimestampToSeconds, early, '2024-03-05 01:02:03'],
    ['convertTimestampToSecondsNew', Utils.convertTimestampToSecondsNew, early, '2024.03.05 01:02:03'],
    ['convertTimestamp', Utils.convertTimestamp, early * 1000, '2024-03-05'],
    ['convertTimestampToSeconds at the day change', Utils.convertTimestampToSeconds, Date.UTC(2023, 11, 31, 16, 0, 0) / 1000, '2024-01-01 00:00:00'],
    ['convertTimestampToSeconds late in the day', Utils.convertTimestampToSeconds, Date.UTC(2024, 0, 1, 15, 59, 59) / 1000, '2024-01-01 23:59:59'],
    ['convertTimestampToSeconds of one second', Utils.convertTimestampToSeconds, 1, '1970-01-01 08:00:01'],
  ])('%s', (_label, fn, value, out) => {
    // The formatters are called here without their class, which works because they use no this.
    expect(fn(value)).toBe(out);
  });

  // These values return before a date is built, so zero does not appear as a day in 1970.
  it.each<[string, (v: number | null) => string, number | null]>([
    ['convertTimestamp of 0', Utils.convertTimestamp, 0],
    ['convertTimestampToSeconds of a negative number', Utils.convertTimestampToSeconds, -5],
    ['convertTimestampToSecondsNew of 0', Utils.convertTimestampToSecondsNew, 0],
    ['convertTimestampToSeconds of null', Utils.convertTimestampToSeconds, null],
  ])('%s is empty', (_label, fn, value) => {
    expect(fn(value)).toBe('');
  });

  // A Date reaches 8.64e15 milliseconds at most; the second row is one past that, and the first is
  // multiplied by 1000 before the check. NaN is not <= 0, so it passes the empty-text test and is
  // caught as an invalid date.
  it.each<[string, (v: number) => string, number]>([
    ['seconds beyond the last date', Utils.convertTimestampToSeconds, 9e15],
    ['milliseconds beyond the last date', Utils.convertTimestamp, 8.64e15 + 1],
    ['not a number', Utils.convertTimestampToSecondsNew, Number.NaN],
  ])('%s gives "时间戳转换出错"', (_label, fn, value) => {
    expect(fn(value)).toBe('时间戳转换出错');
  });
});
