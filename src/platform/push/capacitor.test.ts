/*
 * Checks CapacitorPush by running the same call on it and on BrowserPush and expecting equal
 * outcomes, then checks what reaches the plugin and which events are listened to. Before each test
 * a new fake QlgPush plugin is installed; its methods note their name and options in `calls`, and
 * `native` plays the part of the phone by emitting events. Tests steer the fake through
 * `aliasAnswer` and `enabled`, which are set back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeListeners, fakePlugin, installPlugin, nextTasks, outcomeOf, resetPlugins } from '@/test/fake_plugins';
import { BrowserPush } from './browser';
import { CapacitorPush, type QlgPushPlugin } from './capacitor';
import { ALL_COLLECTION_OFF, type PushNotice, type PushPlatform } from './types';

/**
 * vi.mock factories run before the ordinary imports are ready, so the helper they use has to be
 * hoisted with them and must import the fakes itself.
 */
const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
// capacitor.ts calls registerPlugin once, at import, while the tests install a new plugin each
// time. The slot therefore has to stand where the plugin would be; everything else in the module
// stays real.
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), registerPlugin: (await slots()).pluginSlot }));

type Refusal = Error & { code?: string };
/**
 * Without a code the property is left off altogether, as on a plain Error.
 */
const refusal = (message: string, code?: string): Refusal => Object.assign(new Error(message), code === undefined ? {} : { code });

let native: FakeListeners;
const calls: [string, unknown][] = [];
/**
 * Held as a function, so that a rejected promise is created only when setAlias is called.
 */
let aliasAnswer: () => Promise<{ alias: string }>;
let enabled = true;

beforeEach(() => {
  native = new FakeListeners();
  // Emptied in place because `calls` is a constant shared by the whole file.
  calls.length = 0;
  aliasAnswer = async () => ({ alias: 'u1001' });
  enabled = true;
  // Builds a plugin method that notes its call and resolves to a fixed value. A method called
  // without options is noted with undefined, as in ['getRegistrationID', undefined].
  const record =
    <T,>(name: string, value: T) =>
    async (options?: unknown): Promise<T> => {
      calls.push([name, options]);
      return value;
    };
  installPlugin(
    'QlgPush',
    fakePlugin<QlgPushPlugin>(
      'QlgPush',
      {
        setup: record('setup', undefined),
        setAuth: record('setAuth', undefined),
        applyPushAuthority: record('applyPushAuthority', undefined),
        getRegistrationID: record('getRegistrationID', { registrationId: '1a0018970a1b2c3d' }),
        setCollectControl: record('setCollectControl', undefined),
        setAlias: (o) => {
          calls.push(['setAlias', o]);
          return aliasAnswer();
        },
        deleteAlias: record('deleteAlias', undefined),
        // Reads `enabled` at call time, so a test can switch it after the plugin is installed.
        isNotificationEnabled: async () => ({ enabled }),
        openSettingsForNotification: record('openSettingsForNotification', undefined),
      },
      native,
    ),
  );
});

afterEach(() => resetPlugins());

describe('the phone push service answers as the simulated one does', () => {
  // Each row puts both sides in the same state: `browser` prepares the simulated service, `phone`
  // the fake plugin, and `call` then runs unchanged on either.
  it.each([
    { name: 'an alias set', browser: () => undefined, phone: () => undefined, call: (p: PushPlatform) => p.setAlias('u1001') },
    {
      name: 'an alias the service refuses, with its code',
      browser: (b: BrowserPush) => void (b.failNextSetAlias = 1),
      phone: () => void (aliasAnswer = () => Promise.reject(refusal('set alias failed', '6022'))),
      call: (p: PushPlatform) => p.setAlias('u1001'),
    },
    {
      name: 'notifications switched off',
      browser: (b: BrowserPush) => void (b.notificationsEnabled = false),
      phone: () => void (enabled = false),
      call: (p: PushPlatform) => p.isNotificationEnabled(),
    },
    { name: 'notifications on', browser: () => undefined, phone: () => undefined, call: (p: PushPlatform) => p.isNotificationEnabled() },
    { name: 'an alias removed', browser: () => undefined, phone: () => undefined, call: (p: PushPlatform) => p.deleteAlias() },
  ])('$name', async ({ browser, phone, call }) => {
    const simulated = new BrowserPush();
    browser(simulated);
    phone();
    // Refusals are compared as well as values: for the refused alias both sides must end in the
    // same error, with the message 'set alias failed' and the code '6022'.
    expect(await outcomeOf(() => call(new CapacitorPush()))).toEqual(await outcomeOf(() => call(simulated)));
  });

  it('a refusal without a code is the platform error too', async () => {
    // Takes the place of the plugin from beforeEach; setup is the only method this test needs.
    installPlugin('QlgPush', fakePlugin<QlgPushPlugin>('QlgPush', { setup: () => Promise.reject(new Error('not implemented')) }));
    // The plain Error has no code, so refusable passes undefined and the default of
    // PushPlatformError, 'PLATFORM', applies.
    expect(await outcomeOf(() => new CapacitorPush().setup({ appKey: '', channel: 'developer-default', production: true, debug: false }))).toEqual({
      error: { name: 'PushPlatformError', message: 'not implemented', code: 'PLATFORM' },
    });
  });

  it('notices received and tapped reach the handlers the app gave', async () => {
    // Leaves out onReceiveMessage on purpose for the checks below: an event without a handler must
    // not get a listener.
    const heard = (into: string[]) => ({
      onReceiveNotification: (n: PushNotice) => void into.push('receive ' + n.title),
      onOpenNotification: (n: PushNotice) => void into.push('open ' + JSON.stringify(n.extras)),
    });
    const notice: PushNotice = { title: '鉴定结果', alert: '您的藏品已完成鉴定', extras: { type: '1', id: '88' } };
    const simulated = new BrowserPush();
    const browserHeard: string[] = [];
    simulated.addEventHandler(heard(browserHeard));
    await simulated.deliver(notice);
    await simulated.tap(notice);

    const phoneHeard: string[] = [];
    new CapacitorPush().addEventHandler(heard(phoneHeard));
    // addEventHandler returns nothing to wait for while addListener is asynchronous, so pending
    // tasks run before the first event is emitted.
    await nextTasks();
    native.emit('receiveNotification', notice);
    native.emit('openNotification', notice);
    native.emit('receiveMessage', notice);
    // Both lists should read 'receive 鉴定结果' and then 'open {"type":"1","id":"88"}'; the message
    // emitted last adds nothing.
    expect(phoneHeard).toEqual(browserHeard);
    expect(native.count('receiveMessage')).toBe(0);
  });
});

describe('phone push service', () => {
  it('passes the set-up, the consent and the collection switches to the SDK as given', async () => {
    const push = new CapacitorPush();
    await push.setAuth(true);
    await push.setup({ appKey: 'k', channel: 'developer-default', production: true, debug: true });
    await push.applyPushAuthority({ sound: true, alert: true, badge: false });
    await push.setCollectionControl(ALL_COLLECTION_OFF);
    expect(await push.getRegistrationId()).toBe('1a0018970a1b2c3d');
    // The order counts too: the calls must arrive as they were made, with the boolean of setAuth
    // wrapped as { enable: true }.
    expect(calls).toEqual([
      ['setAuth', { enable: true }],
      ['setup', { appKey: 'k', channel: 'developer-default', production: true, debug: true }],
      ['applyPushAuthority', { sound: true, alert: true, badge: false }],
      ['setCollectControl', ALL_COLLECTION_OFF],
      ['getRegistrationID', undefined],
    ]);
  });

  it('hears the permission answer as a flag, and only the events it has handlers for', async () => {
    const answers: boolean[] = [];
    new CapacitorPush().addEventHandler({ onNotifyAuthorization: (granted) => void answers.push(granted) });
    await nextTasks();
    // The plugin sends an object, the handler gets the bare flag: { granted: false } becomes
    // false.
    native.emit('notifyAuthorization', { granted: false });
    expect(answers).toEqual([false]);
    expect(['receiveNotification', 'openNotification', 'receiveMessage'].map((e) => native.count(e))).toEqual([0, 0, 0]);
  });
});
