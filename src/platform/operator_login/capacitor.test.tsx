/*
 * Runs the phone login bridge against a fake native plugin and checks that it answers as the
 * simulated browser one does. Calls from the bridge are recorded in `sent`, and native events are
 * raised through `native`, while `available` and `openPage` decide how the fake behaves. The
 * bridge keeps its listeners in module state that outlives a test, so each test collects into
 * arrays of its own and asserts on those.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeListeners, fakePlugin, installPlugin, nextTasks, resetPlugins } from '@/test/fake_plugins';
import { browserOperatorLogin, operatorLoginControl } from './browser';
import { capacitorOperatorLogin, type QlgOperatorLoginPlugin } from './capacitor';
import { OperatorCode, type OperatorEvent, type OperatorLoginResult, type OperatorLoginSdk } from './types';

/**
 * Mock factories are lifted above the imports and cannot use imported names, so the helper module
 * is loaded lazily through this hoisted function.
 */
const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
// Only `registerPlugin` is replaced; the rest of the core module stays real. The bridge calls it
// while loading, so the mock has to be in place before that import.
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), registerPlugin: (await slots()).pluginSlot }));

// One set of listeners for the file: the bridge listens once per run.
const native = new FakeListeners();
/**
 * Pairs of method name and options in call order. The availability check is not recorded.
 */
const sent: [string, unknown][] = [];
let available: boolean;
/**
 * Settles the fake's `loginAuth` call: resolving means the page opened, rejecting means it could
 * not.
 */
let openPage: () => Promise<void>;

const SETUP = { appKey: 'k', channel: 'developer-default', timeout: 10000, setControlWifiSwitch: true };
const LOGIN = { autoDismiss: false, timeout: 10000 };

beforeEach(() => {
  sent.length = 0;
  available = true;
  openPage = async () => undefined;
  // `void` discards the new length that `push` returns, so the recorded call resolves to
  // undefined.
  const record = (name: string) => async (options?: unknown) => void sent.push([name, options]);
  installPlugin(
    'QlgOperatorLogin',
    fakePlugin<QlgOperatorLoginPlugin>(
      'QlgOperatorLogin',
      {
        setup: async (o) => {
          sent.push(['setup', o]);
          // The timer makes the result arrive as a separate event after the `setup` call has
          // returned, so callers have to wait for it.
          setTimeout(() => native.emit('setupResult', { code: OperatorCode.setupSuccess, message: 'init success' }), 0);
        },
        setDebugMode: record('setDebugMode'),
        checkVerifyEnable: async () => ({ result: available }),
        setCustomAuthorizationView: record('setCustomAuthorizationView'),
        loginAuth: async (o) => {
          sent.push(['loginAuth', o]);
          // Here the opening itself still succeeds by default; the failure reaches the app as a
          // `loginResult` event, not as a rejection.
          if (!available) setTimeout(() => native.emit('loginResult', { code: OperatorCode.loginFailed, message: '当前网络环境不支持认证', operator: '' }), 0);
          return openPage();
        },
        dismissLoginAuthView: record('dismissLoginAuthView'),
      },
      native,
    ),
  );
  operatorLoginControl.reset();
});

afterEach(() => {
  operatorLoginControl.reset();
  resetPlugins();
});

/** Sets the SDK up, checks it and starts a login the way the login page does; what the app heard. */
async function tryLogin(sdk: OperatorLoginSdk) {
  const setup: number[] = [];
  const results: Pick<OperatorLoginResult, 'code' | 'operator'>[] = [];
  sdk.addSetupListener((e) => setup.push(e.code));
  sdk.setup(SETUP);
  await act(nextTasks);
  const enabled = (await sdk.checkVerifyEnable()).result;
  // Has to come before `loginAuth`, which hands the page only the listeners added so far.
  sdk.addLoginResultListener((r) => results.push({ code: r.code, operator: r.operator }));
  act(() => sdk.loginAuth(LOGIN));
  await act(nextTasks);
  return { setup, enabled, results };
}

describe('the phone one-step login answers as the simulated one does', () => {
  it('where one-step login cannot run', async () => {
    // The simulation and the fake plugin have separate switches, so both are turned off.
    operatorLoginControl.setAvailable(false);
    available = false;
    expect(await tryLogin(capacitorOperatorLogin)).toEqual(await tryLogin(browserOperatorLogin));
  });

  it('when the page cannot open: the login ends as failed instead of waiting', async () => {
    operatorLoginControl.setAvailable(false);
    // `available` stays true, so the fake emits no `loginResult`; the one failed result must come
    // from the bridge handling the rejection.
    openPage = () => Promise.reject(new Error('not implemented'));
    // The phone's check still answers true because only the opening fails, hence the override of
    // `enabled`.
    expect(await tryLogin(capacitorOperatorLogin)).toEqual({ ...(await tryLogin(browserOperatorLogin)), enabled: true });
  });
});

describe('phone one-step login', () => {
  it('gives each login its own result: listeners added before it, once', async () => {
    const first: string[] = [];
    const second: string[] = [];
    capacitorOperatorLogin.addLoginResultListener((r) => first.push(r.message));
    capacitorOperatorLogin.loginAuth(LOGIN);
    native.emit('loginResult', { code: OperatorCode.loginSuccess, message: 'token-1', operator: 'CM' });
    // The first result has already used up the listeners, so this second one reaches nobody.
    native.emit('loginResult', { code: OperatorCode.userCancelled, message: 'stray', operator: 'CM' });
    capacitorOperatorLogin.addLoginResultListener((r) => second.push(r.message));
    capacitorOperatorLogin.loginAuth(LOGIN);
    native.emit('loginResult', { code: OperatorCode.loginSuccess, message: 'token-2', operator: 'CU' });
    expect({ first, second }).toEqual({ first: ['token-1'], second: ['token-2'] });
  });

  it('a failed opening does not end a later login', async () => {
    const first: number[] = [];
    const second: string[] = [];
    // Keeps the first opening's reject function, so that opening can be refused after the second
    // login has begun.
    let refuse: (e: Error) => void = () => undefined;
    openPage = () => new Promise<void>((_, reject) => (refuse = reject));
    capacitorOperatorLogin.addLoginResultListener((r) => first.push(r.code));
    capacitorOperatorLogin.loginAuth(LOGIN);
    // Ends the first login while its opening promise is still unsettled.
    native.emit('loginResult', { code: OperatorCode.userCancelled, message: '', operator: '' });
    openPage = async () => undefined;
    capacitorOperatorLogin.addLoginResultListener((r) => second.push(r.message));
    capacitorOperatorLogin.loginAuth(LOGIN);
    // The second login's listeners are current by now, so this refusal may be logged but must not
    // reach them.
    refuse(new Error('late refusal'));
    // Rejection handlers run asynchronously; without this wait the assertion would pass before the
    // handler had a chance to misbehave.
    await nextTasks();
    expect({ first, second }).toEqual({ first: [OperatorCode.userCancelled], second: [] });
  });

  it('routes page events and widget taps to their listeners, and passes the calls through as given', async () => {
    const events: OperatorEvent[] = [];
    const taps: string[] = [];
    capacitorOperatorLogin.addAuthPageEventListener((e) => events.push(e));
    capacitorOperatorLogin.addClickWidgetEventListener('other_login', (id) => taps.push(id));
    capacitorOperatorLogin.setDebugMode(true);
    capacitorOperatorLogin.dismissLoginAuthView();
    native.emit('authPageEvent', { code: OperatorCode.pageOpened, message: 'auth page shown' });
    native.emit('clickWidget', { widgetId: 'other_login' });
    // No listener is registered under this id, so the tap is dropped without an error.
    native.emit('clickWidget', { widgetId: 'unknown' });
    expect(events).toEqual([{ code: OperatorCode.pageOpened, message: 'auth page shown' }]);
    expect(taps).toEqual(['other_login']);
    // Adding listeners sends no command, so exactly these two calls appear, with the boolean
    // wrapped as `{ on: true }`.
    expect(sent).toEqual([
      ['setDebugMode', { on: true }],
      ['dismissLoginAuthView', undefined],
    ]);
  });

  it('an SDK that cannot answer the check counts as unavailable', async () => {
    // Replaces the plugin installed before the test with one whose check rejects; the bridge must
    // turn that into a plain false.
    installPlugin('QlgOperatorLogin', fakePlugin<QlgOperatorLoginPlugin>('QlgOperatorLogin', { checkVerifyEnable: () => Promise.reject(new Error('x')) }));
    expect(await capacitorOperatorLogin.checkVerifyEnable()).toEqual({ result: false });
  });
});
