/*
 * Checks the sign-in session, which lives in two places at once: the values in `ConstKey` and four
 * keys in the key-value store. The tests follow a session from saving, through the header token
 * and the check at start, to patching and signing out. Store, values and seams are shared by the
 * whole module, so they are replaced or reset before each test, and a test that watches store
 * traffic or the push service puts in its own. `SpUtils` keeps a string as JSON, so a test that
 * writes to the store directly must encode the text itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean, User } from '@/common/models/login_data_bean';
import { LoginUtils } from '@/common/util/login_utils';
import { MemoryKeyValueStore, setKeyValueStore } from '@/platform/storage';
import { session } from './session';
import { resetSessionSeams, setSessionSeams } from './session_seams';
import { captureLog } from '@/test/log_capture';

/**
 * Calling it without an argument gives the default user, since a default applies to undefined.
 * Passing null leaves "user" out of the record altogether.
 */
function record(user: Record<string, unknown> | null = { id: 7, customerCode: 'C7', customerName: '张三', cellphone: '13800000007' }) {
  return LoginDataBean.fromJson(user ? { token: 'tok-7', user } : { token: 'tok-7' });
}

/**
 * The order matters: the first test compares it with the order in which the writes finish.
 */
const KEYS = ['login_token', 'user_data', 'customer_id', 'nick_name'];

let store: MemoryKeyValueStore;
/**
 * Reads through `SpUtils`, so a test gets the decoded text; `store.data` holds the raw form.
 */
const stored = (key: string) => SpUtils.getString(key);

/** A store that records what is read and written, and lets writes finish late. */
function recordingStore(writeDelayMs = 0) {
  const s = new MemoryKeyValueStore();
  const reads: string[] = [];
  const writes: string[] = [];
  // Bound before `getItem` is replaced below. Calling `s.getItem` from the replacement would call
  // itself without end.
  const get = s.getItem.bind(s);
  s.getItem = async (k) => {
    reads.push(k);
    return get(k);
  };
  s.setItem = async (k, v) => {
    if (writeDelayMs) await new Promise((r) => setTimeout(r, writeDelayMs));
    // Noted after the delay, so the list holds finished writes and an empty list means that none
    // has completed.
    writes.push(k);
    s.data.set(k, v);
  };
  return { store: s, reads, writes };
}

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  ConstKey.reset();
  resetSessionSeams();
});

describe('the save step', () => {
  it('makes the session live at once, before any store write has finished, then writes the four keys in order', async () => {
    const slow = recordingStore(20);
    setKeyValueStore(slow.store);
    const r = record();
    // Nothing is awaited between this call and the check that no write has finished, so the values
    // seen there were set by the call itself.
    session.saveSignIn(r);
    expect(ConstKey.token).toBe('tok-7');
    // The saved record itself becomes the live one, not a copy of it.
    expect(ConstKey.userData).toBe(r);
    expect(ConstKey.customerId).toBe(7);
    expect(ConstKey.customerCode).toBe('C7');
    expect(slow.writes).toEqual([]);
    // A read that starts now sees the written value.
    expect(await SpUtils.getString('login_token')).toBe('tok-7');
    // The read above was answered after all four delayed writes had finished. A read that went
    // past the pending writes would leave this list incomplete.
    expect(slow.writes).toEqual(KEYS);
    expect(await session.headerToken()).toBe('tok-7');
  });

  it('stores the four keys', async () => {
    session.saveSignIn(record());
    expect(await stored('login_token')).toBe('tok-7');
    expect(JSON.parse((await stored('user_data'))!)).toEqual(record().toJson());
    expect(await stored('customer_id')).toBe('7');
    // "nick_name" holds `customerName`, not the user's `customerNickName`.
    expect(await stored('nick_name')).toBe('张三');
  });

  // The registration is called in all three cases, even when the record has no user.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['with a customer code', { id: 1, customerCode: 'C1' }, 'C1'],
    ['without a customer code', { id: 1 }, ''],
    ['without a user', null, ''],
  ])('registers the push alias %s', async (_l, user, alias) => {
    const setAlias = vi.fn(async () => {});
    setSessionSeams({ setAlias });
    session.saveSignIn(record(user));
    expect(setAlias).toHaveBeenCalledWith(alias);
  });

  // A seam can fail in two ways: by a rejected promise, or by throwing before there is a promise.
  // A `catch` on the promise alone would miss the second.
  it.each<[string, () => never | Promise<never>]>([
    ['rejects', () => Promise.reject(new Error('push down'))],
    ['throws', () => {
      throw new Error('push down');
    }],
  ])('an alias registration that %s does not stop the sign-in', async (_l, setAlias) => {
    setSessionSeams({ setAlias });
    session.saveSignIn(record());
    expect(ConstKey.token).toBe('tok-7');
    expect(await stored('login_token')).toBe('tok-7');
  });

  it('a record without user stores empty id and name and clears the customer values', async () => {
    // An id left from an earlier session. Saving a record without a user must clear it, or the new
    // session would carry another customer's id.
    ConstKey.customerId = 3;
    session.saveSignIn(record(null));
    expect(ConstKey.customerId).toBeNull();
    expect(ConstKey.customerCode).toBe('');
    expect(await stored('customer_id')).toBe('');
    expect(await stored('nick_name')).toBe('');
  });
});

describe('the header token', () => {
  it('reads the stored token once; later requests take it from memory, and writes go through', async () => {
    const rec = recordingStore();
    setKeyValueStore(rec.store);
    await rec.store.setItem('login_token', JSON.stringify('tok-old'));
    // Encoded twice because the record is JSON text that is itself stored as a string. The token
    // above is a plain string and is encoded once.
    await rec.store.setItem('user_data', JSON.stringify(JSON.stringify({ token: 'tok-old' })));
    rec.writes.length = 0;
    expect(await session.headerToken()).toBe('tok-old');
    expect(await session.headerToken()).toBe('tok-old');
    session.save(record());
    expect(await session.headerToken()).toBe('tok-7');
    await session.removeStored();
    expect(await session.headerToken()).toBe('');
    // One store read serves all four `headerToken` calls, across the save and the removal in
    // between.
    expect(rec.reads.filter((k) => k === 'login_token')).toHaveLength(1);
  });

  it('a save while the first read is under way is not overwritten by the older stored token', async () => {
    await SpUtils.setString('login_token', 'tok-old');
    // Not awaited, so the save below happens while the stored token is still being read. The older
    // token arrives last and must not win.
    const loading = session.load();
    session.save(record());
    await loading;
    expect(await session.headerToken()).toBe('tok-7');
  });

  it('signed in only by the values: a stored token alone signs nobody in', async () => {
    await SpUtils.setString('login_token', 'tok-old');
    // Loading brings in the stored token for the header. It does not fill `ConstKey`, from which
    // the signed-in state is told.
    await session.load();
    expect(ConstKey.isSignedIn).toBe(false);
  });
});

describe('the stored session at start', () => {
  const agreeing = JSON.stringify({ token: 'tok-1', user: { id: 1, customerCode: 'C1' } });

  // Only a token equal to the one inside the record signs in, as tok-1 does in the first row. In
  // every other row both keys go, even when one of them is readable by itself. The garbage token
  // is raw text the store cannot decode, while the unreadable record decodes to a string that is
  // no record.
  it.each<[string, string | null, string | null, boolean]>([
    ['token and record agree', JSON.stringify('tok-1'), JSON.stringify(agreeing), true],
    ['no token beside a readable record', null, JSON.stringify(agreeing), false],
    ['a garbage token beside a readable record', 'not-json', JSON.stringify(agreeing), false],
    ['another token beside a readable record', JSON.stringify('tok-2'), JSON.stringify(agreeing), false],
    ['a token beside an unreadable record', JSON.stringify('tok-1'), JSON.stringify('not json'), false],
    ['a token without a record', JSON.stringify('tok-1'), null, false],
    ['a token beside a record without one', JSON.stringify('tok-1'), JSON.stringify(JSON.stringify({ user: { id: 1 } })), false],
  ])('%s: signed in %s; otherwise both are cleared and no request carries the token', async (_name, token, record, signedIn) => {
    // Written past `SpUtils` so that undecodable text can be stored too. Null leaves the key out.
    if (token !== null) await store.setItem('login_token', token);
    if (record !== null) await store.setItem('user_data', record);
    await session.start();
    // Asked before `restore`, so `start` alone must already keep a refused token out of requests.
    expect(await session.headerToken()).toBe(signedIn ? 'tok-1' : '');
    await session.restore();
    expect(ConstKey.isSignedIn).toBe(signedIn);
    expect(ConstKey.token).toBe(signedIn ? 'tok-1' : '');
    expect(store.data.has('login_token')).toBe(signedIn);
    expect(store.data.has('user_data')).toBe(signedIn);
  });

  it.each<[string, string | null, string | null]>([
    ['a record alone', null, JSON.stringify(agreeing)],
    ['a record of another token', JSON.stringify('tok-2'), JSON.stringify(agreeing)],
  ])('the splash restore of %s (before any start check) stays signed out and clears both', async (_name, token, record) => {
    if (token !== null) await store.setItem('login_token', token);
    if (record !== null) await store.setItem('user_data', record);
    // `start` has not run here, so `restore` has to compare token and record by itself.
    await session.restore();
    expect(ConstKey.isSignedIn).toBe(false);
    expect(store.data.has('login_token') || store.data.has('user_data')).toBe(false);
  });

  it('nothing stored: signed out, nothing written', async () => {
    await session.start();
    await session.restore();
    expect(ConstKey.isSignedIn).toBe(false);
    // Clearing must remove keys, not store empty values in their place.
    expect([...store.data.keys()]).toEqual([]);
  });

  it('an unreadable record is not quoted in the log', async () => {
    const log = captureLog();
    // The variable hides the global `console` in this block, so the global one has to be reached
    // through `globalThis`.
    const console = vi.spyOn(globalThis.console, 'log');
    // The text begins with something that is no JSON and goes on with a token and a phone number.
    // The message of a JSON parse error can quote its input, so logging the error as it is could
    // write both to the log.
    await store.setItem('user_data', 'not-json {"token":"tok-secret","user":{"cellphone":"13800001001"}}');
    await store.setItem('login_token', JSON.stringify('tok-secret'));
    await session.start();
    await session.restore();
    const written = [...log.lines, ...console.mock.calls.map((c) => c.map(String).join(' '))].join('\n');
    expect(written).not.toMatch(/tok-secret|13800001001|not-json/);
  });
});

describe('restoring at start', () => {
  it('sets the values from "user_data"', async () => {
    await SpUtils.setString('user_data', JSON.stringify(record().toJson()));
    // The token must equal the one inside the record, or the restore would clear both keys.
    await SpUtils.setString('login_token', 'tok-7');
    await session.restore();
    expect(ConstKey.token).toBe('tok-7');
    expect(ConstKey.customerCode).toBe('C7');
    expect(ConstKey.userData.user?.cellphone).toBe('13800000007');
  });

  // The first text is no JSON. The others are JSON of the wrong shape: a list, a string, and a
  // user whose id is not a number.
  it.each(['not json', '[1,2]', '"text"', '{"user":{"id":"x"}}'])('an unreadable record %s leaves the values signed out', async (text) => {
    await SpUtils.setString('user_data', text);
    await session.restore();
    expect(ConstKey.token).toBe('');
    expect(ConstKey.customerId).toBeNull();
  });
});

describe('removing and patching the session', () => {
  it('removeLoginData removes the four keys and the account\'s purchase keys, and leaves the process-wide values', async () => {
    session.saveSignIn(record());
    // Belongs to no account, so it must outlive the removal, unlike the purchase keys below.
    await SpUtils.setString('not_first_use', 'true');
    await SpUtils.setString('couponOrderNo', 'PO000001');
    await SpUtils.setMap({ couponId: 'VIP2', couponQuantity: 3, couponPrice: '99.9', couponName: '金卡会员' });
    await LoginUtils.removeLoginData();
    for (const k of [...KEYS, 'couponOrderNo', 'couponDataMap']) expect(await SpUtils.get(k)).toBeNull();
    expect(await stored('not_first_use')).toBe('true');
    // Removal touches the store alone. The values in memory stay until `clearGlobalLoginData`
    // runs, so a logout needs both steps.
    expect(ConstKey.token).toBe('tok-7');
    expect(ConstKey.customerCode).toBe('C7');
  });

  it('signing out keeps the last record, so its phone number stays readable', async () => {
    session.saveSignIn(record());
    LoginUtils.clearGlobalLoginData();
    expect(ConstKey.token).toBe('');
    expect(ConstKey.isSignedIn).toBe(false);
    expect(ConstKey.customerId).toBeNull();
    expect(ConstKey.customerCode).toBe('');
    // Since the record outlives the sign-out, finding a user in `ConstKey.userData` does not mean
    // that somebody is signed in; `isSignedIn` tells that.
    expect(ConstKey.userData.user?.cellphone).toBe('13800000007');
  });

  it('changeUserData with only an avatar keeps the nickname; a nickname never touches "nick_name"', async () => {
    session.saveSignIn(record({ id: 7, customerNickName: '旧', customerName: '张三' }));
    // A field that is not given keeps its value, so the nickname must survive this call.
    await LoginUtils.changeUserData({ headPortrait: 'https://img/a.png' });
    expect(ConstKey.userData.user).toMatchObject({ customerNickName: '旧', headPortrait: 'https://img/a.png' });
    await LoginUtils.changeUserData({ nickName: '新' });
    expect(ConstKey.userData.user?.customerNickName).toBe('新');
    expect(JSON.parse((await stored('user_data'))!).user.customerNickName).toBe('新');
    // Still the `customerName` written at sign-in; the new nickname goes into the record alone.
    expect(await stored('nick_name')).toBe('张三');
  });

  it('readStoredLoginData gives the stored record, or null for a text that is no record', async () => {
    expect(await LoginUtils.readStoredLoginData()).toBeNull();
    await LoginUtils.saveLoginData(record());
    expect((await LoginUtils.readStoredLoginData())?.toJson()).toEqual(record().toJson());
    // Each of these must give null instead of throwing, so a caller can treat a broken record like
    // a missing one.
    for (const bad of ['not json', '[1,2]', '"text"', '{"user":{"id":"x"}}']) {
      await SpUtils.setString('user_data', bad);
      expect(await LoginUtils.readStoredLoginData()).toBeNull();
    }
  });
});

describe('signing out', () => {
  it('removes the stored session, then signs the values out, then removes the alias and tells the app', async () => {
    const order: string[] = [];
    setSessionSeams({
      // Notes the token at the moment of the call, which shows that the values were already signed
      // out when the alias was removed.
      deleteAlias: () => void order.push(`alias removed, token "${ConstKey.token}"`),
      signedOut: () => void order.push('signed out'),
    });
    session.saveSignIn(record());
    await SpUtils.setString('couponOrderNo', 'PO000001');
    await session.signOut();
    for (const k of [...KEYS, 'couponOrderNo']) expect(await stored(k)).toBeNull();
    expect(order).toEqual(['alias removed, token ""', 'signed out']);
    expect(ConstKey.isSignedIn).toBe(false);
    expect(ConstKey.customerCode).toBe('');
    expect(await session.headerToken()).toBe('');
    expect(ConstKey.userData.user?.cellphone).toBe('13800000007');
  });

  it('a failing alias removal does not stop the sign-out', async () => {
    // The push service may be out of reach, and the customer must still be signed out on the
    // device.
    setSessionSeams({ deleteAlias: () => Promise.reject(new Error('push down')) });
    session.saveSignIn(record());
    await session.signOut();
    expect(ConstKey.isSignedIn).toBe(false);
  });
});

describe('the session record', () => {
  it('toJson of a record without user has only "token"', () => {
    const r = LoginDataBean.fromJson({});
    // A missing user is left out of the JSON, while a missing token is written as null.
    expect(r.toJson()).toEqual({ token: null });
  });

  it('the user writes all 24 keys in order, absent ones as null', () => {
    const json = User.fromJson({ id: 1, cellphone: '1' }).toJson();
    // Absent fields are written as null instead of being skipped, so a user with two fields set
    // still gives all 24 keys. The first and last key mark both ends of the order.
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json)[23]).toBe('isMiddleRegister');
    expect(json.customerCode).toBeNull();
  });
});
