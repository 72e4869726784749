// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { controls as appVersion } from '@mock/handlers/app_version';
import { setClock } from '@/baselib/util/clock';
import { ConstKey } from '@/common/config/const_key';
import { UpdateDialog } from '@/common/widgets/update_dialog';
import { setPackageInfoPlatform } from '@/platform/package_info';
import { installFakeClock, type FakeClock } from '@/test/fake_clock';
import { installRequestCore } from '@/test/request_core';
import { VersionCheckService } from './version_check_service';

const server = withMockServer();

let clock: FakeClock;
let versionRequests: number;
let detachHost: (() => void) | null;

/**
 * Sets the build the mock server offers. The installed build is 10, so 11 is newer and 9 is older.
 */
function serverBuild(versionCode: number | null, extra: Record<string, unknown> = {}) {
  appVersion.setLatest({ versionCode, versionName: '2.0.0', ...extra });
}

beforeEach(() => {
  installRequestCore();
  ConstKey.reset();
  // The quiet period and the dialog's retry timer both run on this clock, so tests move it forward
  // instead of waiting.
  clock = installFakeClock(Date.UTC(2026, 0, 1, 2, 0, 0));
  // The build number is text, as the platform gives it. The service parses it before comparing it
  // with the server's number.
  setPackageInfoPlatform({ getInfo: async () => ({ versionName: '1.0.0', buildNumber: '10' }) });
  versionRequests = 0;
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('search-app-version')) versionRequests++;
  });
  // Gives the dialog a place to open. The returned function takes that place away again; the retry
  // test calls it early and sets the variable to null, so the clean-up skips it.
  detachHost = UpdateDialog.attachHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Dialog, clock and package information are shared by the whole module, so a value left behind
// would reach the next test.
afterEach(() => {
  detachHost?.();
  UpdateDialog.removeUpdateDialog();
  setClock(null);
  setPackageInfoPlatform(null);
  server.events.removeAllListeners();
});

describe('VersionCheckService.checkUpdateVersion', () => {
  // The comparison is strict: 10 < 11 finds a newer build, 10 < 10 does not. A missing versionCode
  // counts as 0, and 10 < 0 is false.
  it.each([
    ['a newer build', 11, true],
    ['the same build', 10, false],
    ['an older build', 9, false],
    ['no versionCode', null, false],
  ])('%s on the server answers %s', async (_what, code, expected) => {
    serverBuild(code);
    const service = new VersionCheckService();
    expect(await service.checkUpdateVersion(true, false)).toBe(expected);
    // The record is stored before the builds are compared, so it is there even when the answer is
    // false.
    expect(service.versionData?.versionName).toBe('2.0.0');
    expect(UpdateDialog.isShowing).toBe(false);
  });

  it('sends the GET without a session token only', async () => {
    serverBuild(11);
    ConstKey.token = 'tok';
    const service = new VersionCheckService();
    // The session check comes before the quiet period is looked at, so forcing does not get round
    // it.
    expect(await service.checkUpdateVersion(true, false)).toBe(false);
    expect(await service.checkUpdateVersion(false, true)).toBe(false);
    expect(versionRequests).toBe(0);
  });

  it('after a find, unforced checks wait 30 whole minutes; a forced one asks at once', async () => {
    serverBuild(11);
    const service = new VersionCheckService();
    expect(await service.checkUpdateVersion(false, false)).toBe(true);
    // 29 min 59 s is rounded down to 29 whole minutes, which is below 30, so the unforced check is
    // skipped.
    await clock.advance(29 * 60 * 1000 + 59 * 1000);
    expect(await service.checkUpdateVersion(false, false)).toBe(false);
    expect(versionRequests).toBe(1);
    expect(await service.checkUpdateVersion(true, false)).toBe(true);
    expect(versionRequests).toBe(2);
    // The forced check found a newer build too and restarted the quiet period at that moment. A
    // full 30 minutes must pass from there; 30 < 30 is false, so the server is asked again.
    await clock.advance(30 * 60 * 1000);
    expect(await service.checkUpdateVersion(false, false)).toBe(true);
    expect(versionRequests).toBe(3);
  });

  it('a second call while one is in flight answers false without a request', async () => {
    serverBuild(11);
    const service = new VersionCheckService();
    const first = service.checkUpdateVersion(false, true);
    // The first call sets its running flag before its first await, so this call already sees it
    // although nothing has been awaited yet.
    const second = service.checkUpdateVersion(false, true);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(versionRequests).toBe(1);
  });

  it('opens the update dialog once while a newer build is found, until the state is reset', async () => {
    serverBuild(11);
    const service = new VersionCheckService();
    await service.checkUpdateVersion(true, true);
    expect(UpdateDialog.isShowing).toBe(true);
    expect(service.isDialogShown).toBe(true);
    // Closing the dialog does not clear the service's own flag. The next check still finds the
    // newer build but opens nothing until `resetUpdateDialogState` is called.
    UpdateDialog.removeUpdateDialog();
    await service.checkUpdateVersion(true, true);
    expect(UpdateDialog.isShowing).toBe(false);
    service.resetUpdateDialogState();
    await service.checkUpdateVersion(true, true);
    expect(UpdateDialog.isShowing).toBe(true);
  });

  it('retries every 500 ms until a place to show the dialog exists', async () => {
    detachHost?.();
    detachHost = null;
    serverBuild(11);
    const service = new VersionCheckService();
    // The check answers true without waiting for the dialog, which is left to a timer.
    expect(await service.checkUpdateVersion(true, true)).toBe(true);
    // Covers the retries at 500, 1000 and 1500 ms. Each finds no host and sets the next timer, so
    // the one at 2000 ms opens the dialog once a host is attached.
    await clock.advance(1500);
    expect(UpdateDialog.isShowing).toBe(false);
    detachHost = UpdateDialog.attachHost();
    await clock.advance(500);
    expect(UpdateDialog.isShowing).toBe(true);
  });

  it.each([
    ['a server error', () => HttpResponse.json({ code: 500, desc: '服务器错误' })],
    ['no network', () => HttpResponse.error()],
    ['a record of the wrong shape', () => HttpResponse.json({ code: 0, data: { versionCode: '11' } })],
  ])('answers false after %s and keeps the earlier record', async (_what, reply) => {
    serverBuild(11);
    const service = new VersionCheckService();
    await service.checkUpdateVersion(true, false);
    const before = service.versionData;
    server.use(http.get(apiPath('/app/base/app-version/search-app-version'), reply));
    expect(await service.checkUpdateVersion(true, false)).toBe(false);
    expect(service.versionData).toBe(before);
    // The flag is cleared in a `finally`. Left set, it would make every later check answer as if
    // one were still running.
    expect(service.isRunning).toBe(false);
  });

  it('answers false when the package information cannot be read', async () => {
    serverBuild(11);
    // The package information is read before the request, so its failure means that the server is
    // not asked at all.
    setPackageInfoPlatform({ getInfo: () => Promise.reject(new Error('no package')) });
    const service = new VersionCheckService();
    expect(await service.checkUpdateVersion(true, false)).toBe(false);
    expect(service.isRunning).toBe(false);
    expect(versionRequests).toBe(0);
  });
});

describe('VersionCheckService.checkNow (the user asks from the settings)', () => {
  // The set-up steps are functions because the table is built while the tests are being collected;
  // each runs inside its own test. A reply without a record leaves the outcome at its starting
  // value, "failed".
  it.each<[string, () => void, string]>([
    ['a newer build', () => serverBuild(11), 'newer'],
    ['the same build', () => serverBuild(10), 'current'],
    ['a reply without a record', () => server.use(http.get(apiPath('/app/base/app-version/search-app-version'), () => HttpResponse.json({ code: 0, data: null }))), 'failed'],
    ['a failing server', () => appVersion.setFailing(true), 'failed'],
  ])('signed in, %s answers %s', async (_what, arrange, outcome) => {
    arrange();
    // The same token stops `checkUpdateVersion`. `checkNow` passes over both the session check and
    // the quiet period, and it asks for no dialog even when a newer build is found.
    ConstKey.token = 'tok';
    const service = new VersionCheckService();
    expect(await service.checkNow()).toBe(outcome);
    expect(versionRequests).toBe(1);
    expect(UpdateDialog.isShowing).toBe(false);
  });

  it('answers "busy" without a request while another check runs', async () => {
    serverBuild(11);
    appVersion.setDelay(30);
    const service = new VersionCheckService();
    const first = service.checkUpdateVersion(true, false);
    expect(await service.checkNow()).toBe('busy');
    expect(await first).toBe(true);
    expect(versionRequests).toBe(1);
  });
});
