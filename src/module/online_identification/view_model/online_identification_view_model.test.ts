// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { onlineAppraisalControl, onlineAppraisalState } from '@mock/handlers/online_appraisal';
import { appShellState } from '@mock/handlers/app_shell';
import { releaseHold } from '@mock/upload_sink';
import { apiPath } from '@mock/util';
import { ConstKey } from '@/common/config/const_key';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { OnlineIdentificationBean } from '../model/online_identification_bean';
import { PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { registerPlainPage } from '@/common/router/screen_registry';
import { OnlineIdentificationViewModel } from './online_identification_view_model';

const server = withMockServer();
let core: RequestCoreHarness;
let seen: { method: string; url: string; auth: string | null; file?: string }[];

const signIn = (customerId: string) => signInStandIn(customerId);

/**
 * The "capture/" folder is there to show that only the last path segment becomes the file name of
 * the posted part.
 */
const photo = (name = 'IMG_1.jpg') => ({ path: 'capture/' + name, data: new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }) });

beforeEach(async () => {
  core = installRequestCore();
  ConstKey.reset();
  seen = [];
  server.events.on('request:start', async ({ request }) => {
    const entry: (typeof seen)[number] = { method: request.method, url: request.url, auth: request.headers.get('Authorization') };
    if (request.url.includes('/upload-sink/')) {
      // Reads a clone, because a request body can be consumed only once and the mock handler needs
      // it too. A body that is not form data gives null, and the entry then has no file name.
      const form = await request.clone().formData().catch(() => null);
      const f = form?.get('file');
      if (f && typeof f !== 'string') entry.file = (f as File).name;
    }
    // Runs after the body has been read, so an upload appears in `seen` slightly later than it
    // starts; tests that count running uploads therefore poll with waitFor.
    seen.push(entry);
  });
  // Customer 2003 is the non-member the submission tests rely on; the member test signs in again
  // as 2002.
  await signIn('2003');
});

afterEach(() => {
  server.events.removeAllListeners();
  // The builder registered by formOnStack closes over its own test's list, so it is replaced
  // before the next test.
  registerPlainPage('SubmitIdentificationComplete', null);
});

/** The form on the root stack, and the completion pages built for piece ids. */
function formOnStack(): { nav: NavigatorState; completed: () => (number | null)[] } {
  // The form must be the top route: the tests submit with a null form, and closeFormAndComplete
  // then simply pops whatever is on top.
  const nav = resetRootNavigator();
  nav.push(new PageRoute(() => null, { name: '/' }));
  nav.push(new PageRoute(() => null, { name: '/online_identification_page' }));
  const built: (number | null)[] = [];
  registerPlainPage('SubmitIdentificationComplete', ({ pieceId }) => {
    built.push(pieceId);
    return null;
  });
  return {
    nav,
    // Nothing renders in the node environment, so the top route's builder is run by hand to learn
    // which id it was given. Each call builds again and adds another entry, so a test should call
    // this once.
    completed: () => {
      nav.currentRoute?.builder();
      return built;
    },
  };
}

describe('uploads', () => {
  it('fetches an address with the bearer token, posts the file there and fills the slot', async () => {
    const vm = new OnlineIdentificationViewModel();
    const progress: number[] = [];
    // Samples slot 0 at every notification, which catches the intermediate values that are gone by
    // the time the upload resolves.
    vm.addListener(() => progress.push(vm.progressList[0]));
    await vm.uploadSlotFile(photo(), 0);
    expect(seen.map((s) => [s.method, new URL(s.url).pathname])).toEqual([
      ['GET', '/app/app/oss/getBaseUploadUrl/24'],
      ['POST', '/upload-sink/24'],
    ]);
    expect(seen[0].auth).toBe('Bearer ' + ConstKey.token);
    expect(seen[1].file).toBe('IMG_1.jpg');
    expect(progress.some((p) => p > 0 && p <= 1)).toBe(true);
    expect(vm.progressList[0]).toBe(1);
    expect(vm.urlList[0]).toMatch(/\/upload-sink\/files\/\d+\/IMG_1\.jpg$/);
    expect(vm.videoUrl).toBe('');

    // Slot 6 is the video slot, so the success handler also copies the URL into videoUrl; the
    // photo in slot 0 left it empty.
    await vm.uploadSlotFile({ path: 'capture/VID_1.webm', data: new Blob(['v'], { type: 'video/webm' }) }, 6);
    expect(vm.videoUrl).toBe(vm.urlList[6]);
    expect(vm.videoUrl).toMatch(/VID_1\.webm$/);
  });

  // In the first two cases the file's POST fails. In the other four no address gets past
  // isAcceptedUploadAddress, so the ticket fails before any file is sent.
  it.each([
    ['the upload server refuses', () => (onlineAppraisalControl.sinkQuery = 'outcome=refuse')],
    ['the connection breaks', () => (onlineAppraisalControl.sinkQuery = 'outcome=break')],
    ['the address is refused', () => (onlineAppraisalControl.address = 'refuse')],
    ['the address request fails', () => (onlineAppraisalControl.address = 'drop')],
    ['the address has no url', () => (onlineAppraisalControl.address = 'nourl')],
    ['the address is on a foreign http host', () => (onlineAppraisalControl.address = 'foreign')],
  ])('%s: the slot fails and a retry fetches a new address', async (_, breakIt) => {
    breakIt();
    const vm = new OnlineIdentificationViewModel();
    await vm.uploadSlotFile(photo(), 2);
    expect([vm.progressList[2], vm.urlList[2], vm.isUploading]).toEqual([-1, '', false]);
    // A failed upload is shown only by the slot's -1, never by a toast.
    expect(core.toasts).toEqual([]);
    // Resets both controls, whichever of them the case changed, so that the retry can succeed.
    Object.assign(onlineAppraisalControl, { address: 'ok', sinkQuery: '' });
    const before = onlineAppraisalControl.addressRequests;
    await vm.uploadSlotFile(photo(), 2);
    expect(onlineAppraisalControl.addressRequests).toBe(before + 1);
    expect(vm.progressList[2]).toBe(1);
  });

  it.each<[string, string, number]>([
    ['accepted: the check mark comes with the answer', 'ok', 1],
    ['refused: "重试", never a check mark', 'refuse', -1],
  ])('a file sent whole keeps the ring until the upload is answered; %s', async (_, outcome, end) => {
    const key = 'sent-whole-' + outcome;
    onlineAppraisalControl.sinkQuery = `hold=${key}&outcome=${outcome}`;
    const vm = new OnlineIdentificationViewModel();
    const seenProgress: number[] = [];
    vm.addListener(() => seenProgress.push(vm.progressOf(0)));
    const upload = vm.uploadSlotFile(photo(), 0);
    // Progress stops at 0.99 once all bytes are sent, because 1 is kept for an accepted answer.
    // The held reply makes this state last long enough to observe.
    await vi.waitFor(() => expect(vm.progressOf(0)).toBe(0.99));
    expect(vm.isUploading).toBe(true);
    releaseHold(key);
    await upload;
    expect(vm.progressOf(0)).toBe(end);
    // Listeners must see 1 exactly once on acceptance and not even briefly on refusal, so the
    // whole history is checked and not just the end value.
    expect(seenProgress.filter((p) => p === 1)).toEqual(end === 1 ? [1] : []);
  });

  it('a time-out of the upload fails the slot', async () => {
    // This reply never settles, so only the client's own time-out can end the upload.
    server.use(http.post('*/upload-sink/:n', () => new Promise<Response>(() => undefined)));
    // Only the two timeout functions are faked, and shouldAdvanceTime keeps the fake clock moving
    // with real time, so the mock network can still make progress while the test waits.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const vm = new OnlineIdentificationViewModel();
      const done = vm.uploadSlotFile(photo(), 0);
      // Jumps 200 seconds ahead, which has to exceed the upload's time-out; the async form also
      // lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(200_000);
      await done;
      expect(vm.progressList[0]).toBe(-1);
    } finally {
      // In a finally block, since a failed expectation would otherwise leave the later tests on
      // fake timers.
      vi.useRealTimers();
    }
  });

  it('is uploading from the call on, while the address is outstanding, until both uploads have ended', async () => {
    onlineAppraisalControl.holdAddresses = true;
    onlineAppraisalControl.sinkQuery = 'hold=second';
    const vm = new OnlineIdentificationViewModel();
    const first = vm.uploadSlotFile(photo('a.jpg'), 0);
    // Checked without awaiting: slots.start runs before the first await in uploadSlotFile, so the
    // flag is already set when the call returns.
    expect(vm.isUploading).toBe(true);
    const second = vm.uploadSlotFile(photo('b.jpg'), 1);
    await settle(30);
    expect(vm.isUploading).toBe(true);
    onlineAppraisalControl.releaseAddresses();
    // Both files are now posted but their replies are held, so isUploading has moved from the
    // address phase to the file phase without dropping to false.
    await vi.waitFor(() => expect(seen.filter((s) => s.url.includes('/upload-sink/')).length).toBe(2));
    expect(vm.isUploading).toBe(true);
    releaseHold('second');
    await Promise.all([first, second]);
    expect(vm.isUploading).toBe(false);
    expect(vm.progressList.slice(0, 2)).toEqual([1, 1]);
  });

  it('a running upload lands where its photo moved; removed and replaced captures change nothing', async () => {
    const vm = new OnlineIdentificationViewModel();
    // Awaited one by one, so slots 0 to 2 are finished before the hold below applies to the next
    // uploads.
    for (let i = 0; i < 3; i++) await vm.uploadSlotFile(photo(`p${i}.jpg`), i);
    onlineAppraisalControl.sinkQuery = 'hold=late';
    const fourth = vm.uploadSlotFile(photo('p3.jpg'), 3);
    const olderVideo = vm.uploadSlotFile({ path: 'capture/old.webm', data: new Blob(['o']) }, 6);
    // Five posts are the three finished photos plus the held fourth photo and the held older
    // video.
    await vi.waitFor(() => expect(seen.filter((s) => s.url.includes('/upload-sink/24')).length).toBe(5));
    // Removing slot 1 moves p2 from slot 2 to 1 and the still running p3 from slot 3 to 2. Its
    // ticket follows the move, so the late reply must land in slot 2.
    vm.removeFile(1);
    // The held photo moved to slot 2 with its progress (all bytes sent, no reply yet).
    expect([vm.urlList[2], vm.urlList[3], vm.progressList[3], vm.isUploading]).toEqual(['', '', 0, true]);
    onlineAppraisalControl.sinkQuery = '';
    // A second start on slot 6 displaces the older video's ticket; the hold is lifted first so
    // that this one finishes while the older is still waiting.
    await vm.uploadSlotFile({ path: 'capture/new.webm', data: new Blob(['n']) }, 6);
    const newVideo = vm.urlList[6];
    releaseHold('late');
    await Promise.all([fourth, olderVideo]);
    expect(vm.urlList[2]).toMatch(/p3\.jpg$/);
    expect(vm.urlList[1]).toMatch(/p2\.jpg$/);
    expect(vm.progressList.slice(0, 4)).toEqual([1, 1, 1, 0]);
    // The older video's reply came last, yet neither the slot nor videoUrl may go back to it.
    expect([vm.urlList[6], vm.videoUrl]).toEqual([newVideo, newVideo]);
    expect(newVideo).toMatch(/new\.webm$/);
  });
});

describe('submission', () => {
  // `extra` is spread last, so a test can override any default; the ticket id has no default and
  // comes from each test.
  function bean(extra: Partial<ConstructorParameters<typeof OnlineIdentificationBean>[0]> = {}) {
    return new OnlineIdentificationBean({
      pieceName: '青花碗', pieceCategoryId: 3, pieceCategoryName: '瓷器', categoryAbbreviation: 'CQ', dimensions: '12cm',
      remark: '', longitude: '120.0', latitude: '30.0', openFlag: '0', castTicketNum: 1, ...extra,
    });
  }

  async function filled(): Promise<OnlineIdentificationViewModel> {
    const vm = new OnlineIdentificationViewModel();
    await vm.uploadSlotFile(photo('a.jpg'), 0);
    // Submission sends the joined appendPictureUrl and videoUrl, not the slots, so without this
    // call the body would carry no photo.
    vm.joinSlots();
    return vm;
  }

  it('a non-member spends the ticket; the form closes and the completion page opens with the id', async () => {
    const { nav, completed } = formOnStack();
    const vm = await filled();
    await vm.uploadOnlineIdentification(null, bean({ ticketId: 'T2003-3' }));
    const body = onlineAppraisalControl.submissions[0];
    expect(Object.keys(body)).toHaveLength(20);
    expect([body.ticketId, body.isMember, body.customerCode]).toEqual(['T2003-3', '0', 'C2003']);
    // The form was popped and the completion page pushed in its place; that route carries no name,
    // hence undefined.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', undefined]);
    const [pieceId] = completed();
    expect(typeof pieceId).toBe('number');
    expect(onlineAppraisalState.appraisals.get('C2003')?.[0]).toMatchObject({ pieceId, status: '00' });
    // State 1 takes the ticket out of the usable ones, which latestUsableTicket recognises by
    // state 0.
    expect(appShellState.tickets.get('C2003')?.find((t) => t.ticketsId === 'T2003-3')?.state).toBe(1);
  });

  it('a member sends an empty ticket and isMember "1"', async () => {
    await signIn('2002');
    const { completed } = formOnStack();
    const vm = await filled();
    await vm.uploadOnlineIdentification(null, bean({ ticketId: '' }));
    expect(onlineAppraisalControl.submissions[0]).toMatchObject({ ticketId: '', isMember: '1' });
    expect(completed()).toHaveLength(1);
  });

  // Row one answers with the text "0", which must not pass for success, and its desc is toasted.
  // Row two uses the normal mock handler, which rejects the ticket itself. Row three has no desc,
  // so the fallback text passed to send appears.
  it.each([
    ['a refusal with the code as text', () => server.use(http.post(apiPath('/app/piece/piece'), () => HttpResponse.json({ code: '0', desc: '今日提交次数已用完' }))), '今日提交次数已用完'],
    ['a used ticket', () => undefined, '鉴定券不可用'],
    ['a refusal without a text', () => server.use(http.post(apiPath('/app/piece/piece'), () => HttpResponse.json({ code: 500 }))), '提交失败，请稍后重试'],
  ])('%s toasts why and changes nothing', async (_, setUp, toast) => {
    setUp();
    const { nav } = formOnStack();
    const vm = await filled();
    await vm.uploadOnlineIdentification(null, bean({ ticketId: 'T2004-2' }));
    expect(core.toasts.map((t) => t.text)).toContain(toast);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/online_identification_page']);
    // The uploaded URL survives the refusal, so the user can submit again without uploading the
    // photo anew.
    expect(vm.urlList[0]).not.toBe('');
  });
});
