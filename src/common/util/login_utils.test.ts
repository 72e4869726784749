/*
 * Follows a session from the save step of a sign-in through patching, signing out and reading it
 * back. Two places are checked side by side: the process-wide ConstKey values, which change at
 * once, and the key-value store, whose writes finish later. An in-memory store and replaceable
 * session seams take the place of the device store, the push alias and the fresh sign-in mark.
 * Every test starts with new ones, because ConstKey and the seams are shared by the whole process.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean, User } from '@/common/models/login_data_bean';
import { MemoryKeyValueStore, setKeyValueStore } from '@/platform/storage';
import { JverifyUtil } from './jverify_util';
import { LoginUtils } from './login_utils';
import { resetSessionSeams, setSessionSeams } from './session_seams';

/**
 * Leaving the argument out gives the full default user, while an explicit null builds a record
 * with no user key at all.
 */
function record(user: Record<string, unknown> | null = { id: 7, customerCode: 'C7', customerName: '张三', cellphone: '13800000007' }) {
  return LoginDataBean.fromJson(user ? { token: 'tok-7', user } : { token: 'tok-7' });
}

let store: MemoryKeyValueStore;
const stored = (key: string) => SpUtils.getString(key);

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  ConstKey.reset();
  resetSessionSeams();
});

describe('the save step', () => {
  it('makes the session live at once, before any store write has finished', async () => {
    const writes: string[] = [];
    const slow = new MemoryKeyValueStore();
    // Notes each key only after a 20 ms delay, so an empty list proves that the save step returned
    // before any write was done.
    slow.setItem = async (k, v) => {
      await new Promise((r) => setTimeout(r, 20));
      writes.push(k);
      slow.data.set(k, v);
    };
    setKeyValueStore(slow);
    const r = record();
    await JverifyUtil._saveData(r);
    expect(ConstKey.token).toBe('tok-7');
    // The same object, not a copy: the record passed in becomes the current user data.
    expect(ConstKey.userData).toBe(r);
    expect(ConstKey.customerId).toBe(7);
    expect(ConstKey.customerCode).toBe('C7');
    expect(writes).toEqual([]);
    // A read that starts now sees the written value.
    expect(await SpUtils.getString('login_token')).toBe('tok-7');
    // One read was enough to see all four writes finished, in the order in which the save step
    // issued them.
    expect(writes).toEqual(['login_token', 'user_data', 'customer_id', 'nick_name']);
  });

  it('stores the four keys', async () => {
    await JverifyUtil._saveData(record());
    // The save step does not await its writes, yet no extra waiting is needed here because a read
    // sees the values written before it.
    expect(await stored('login_token')).toBe('tok-7');
    expect(JSON.parse((await stored('user_data'))!)).toEqual(record().toJson());
    // The store holds text, so the numeric id 7 comes back as a string.
    expect(await stored('customer_id')).toBe('7');
    expect(await stored('nick_name')).toBe('张三');
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['with a customer code', { id: 1, customerCode: 'C1' }, 'C1'],
    ['without a customer code', { id: 1 }, ''],
    ['without a user', null, ''],
  ])('registers the push alias %s', async (_l, user, alias) => {
    // The alias is the customer code; a missing code or a missing user both fall back to an empty
    // string, which is still passed on.
    const setAlias = vi.fn(async () => {});
    setSessionSeams({ setAlias });
    await JverifyUtil._saveData(record(user));
    expect(setAlias).toHaveBeenCalledWith(alias);
  });

  it('a failing alias registration does not stop the sign-in', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A rejected promise rather than a throw: the save step does not await the alias, so it has to
    // handle the rejection on the promise itself.
    setSessionSeams({ setAlias: () => Promise.reject(new Error('push down')) });
    await JverifyUtil._saveData(record());
    expect(ConstKey.token).toBe('tok-7');
    expect(await stored('login_token')).toBe('tok-7');
  });

  it('a record without user stores empty id and name and clears the customer values', async () => {
    // A leftover id from an earlier customer; without it the null below could simply be the
    // initial value.
    ConstKey.customerId = 3;
    await JverifyUtil._saveData(record(null));
    expect(ConstKey.customerId).toBeNull();
    expect(ConstKey.customerCode).toBe('');
    expect(await stored('customer_id')).toBe('');
    expect(await stored('nick_name')).toBe('');
  });
});

describe('removing and patching the session', () => {
  it('removeLoginData removes the four keys and leaves the process-wide values', async () => {
    await JverifyUtil._saveData(record());
    // A key outside the session, there to show that the removal touches its own four keys and does
    // not empty the store.
    await SpUtils.setString('not_first_use', 'true');
    await LoginUtils.removeLoginData();
    for (const k of ['login_token', 'user_data', 'customer_id', 'nick_name']) expect(await stored(k)).toBeNull();
    expect(await stored('not_first_use')).toBe('true');
    // Removing the stored keys does not sign out the running process; that takes
    // clearGlobalLoginData.
    expect(ConstKey.token).toBe('tok-7');
    expect(ConstKey.customerCode).toBe('C7');
  });

  it('signing out keeps the last record, so its phone number stays readable', async () => {
    await JverifyUtil._saveData(record());
    // The counterpart of the removal: it resets the token and customer values in memory but keeps
    // userData.
    LoginUtils.clearGlobalLoginData();
    expect(ConstKey.token).toBe('');
    expect(ConstKey.isSignedIn).toBe(false);
    expect(ConstKey.customerId).toBeNull();
    expect(ConstKey.customerCode).toBe('');
    expect(ConstKey.userData.user?.cellphone).toBe('13800000007');
  });

  it('changeUserData with only an avatar keeps the nickname; a nickname never touches "nick_name"', async () => {
    // The two names differ on purpose. The stored nick_name comes from customerName, so a changed
    // customerNickName must leave it at 张三.
    await JverifyUtil._saveData(record({ id: 7, customerNickName: '旧', customerName: '张三' }));
    await LoginUtils.changeUserData({ headPortrait: 'https://img/a.png' });
    expect(ConstKey.userData.user).toMatchObject({ customerNickName: '旧', headPortrait: 'https://img/a.png' });
    await LoginUtils.changeUserData({ nickName: '新' });
    expect(ConstKey.userData.user?.customerNickName).toBe('新');
    // The patch also has to reach the stored record, or the old nickname would return when the
    // record is next read.
    expect(JSON.parse((await stored('user_data'))!).user.customerNickName).toBe('新');
    expect(await stored('nick_name')).toBe('张三');
  });

  it('readStoredLoginData gives the stored record, or null for a text that is no record', async () => {
    expect(await LoginUtils.readStoredLoginData()).toBeNull();
    await LoginUtils.saveLoginData(record());
    expect((await LoginUtils.readStoredLoginData())?.toJson()).toEqual(record().toJson());
    // Four ways to be unreadable: no JSON, an array, a bare string, and an object whose user id is
    // text instead of a number. Each must give null and not an exception.
    for (const bad of ['not json', '[1,2]', '"text"', '{"user":{"id":"x"}}']) {
      await SpUtils.setString('user_data', bad);
      expect(await LoginUtils.readStoredLoginData()).toBeNull();
    }
  });
});

describe('the session record', () => {
  it('toJson of a record without user has only "token"', () => {
    const r = LoginDataBean.fromJson({});
    expect(r.toJson()).toEqual({ token: null });
  });

  it('the user writes all 24 keys in order, absent ones as null', () => {
    const json = User.fromJson({ id: 1, cellphone: '1' }).toJson();
    expect(Object.keys(json)).toHaveLength(24);
    // The first and last positions stand for the key order, which the stored text follows.
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json)[23]).toBe('isMiddleRegister');
    expect(json.customerCode).toBeNull();
  });
});

describe('the end of a sign-in', () => {
  it('saves, marks the sign-in fresh, then opens the tab frame', async () => {
    const { resetRootNavigator } = await import('@/baselib/navigator/root_navigator');
    const { PageRoute } = await import('@/baselib/navigator/route');
    const nav = resetRootNavigator();
    nav.push(new PageRoute(() => null, { name: '/one_step_login_page' }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const order: string[] = [];
    // The mark notes the token at the moment it is called, so the entry "mark tok-7" proves the
    // session was already live by then.
    setSessionSeams({ setAlias: () => void order.push('alias'), markJustLoggedIn: () => order.push(`mark ${ConstKey.token}`) });
    await JverifyUtil.completeSignIn(record());
    expect(order).toEqual(['alias', 'mark tok-7']);
    // The login page is gone from the stack, so going back from the tab frame cannot return to it.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/bottom_bar_view']);
  });

  it('can leave the fresh sign-in unmarked', async () => {
    const mark = vi.fn();
    setSessionSeams({ markJustLoggedIn: mark });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The mark defaults to on, so only an explicit false leaves it out; the rest of the sign-in
    // still runs.
    await JverifyUtil.completeSignIn(record(), { markFresh: false });
    expect(mark).not.toHaveBeenCalled();
  });
});
