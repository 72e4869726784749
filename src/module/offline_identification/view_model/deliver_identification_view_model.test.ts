// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { appShellState } from '@mock/handlers/app_shell';
import { controls as offlineControls } from '@mock/handlers/offline_appraisal';
import { onlineAppraisalControl } from '@mock/handlers/online_appraisal';
import { releaseHold } from '@mock/upload_sink';
import { ticket } from '@mock/fixtures/online_appraisal';
import { LogUtils } from '@/baselib/util/log_utils';
import { ConstKey } from '@/common/config/const_key';
import { dependencyStore } from '@/common/router/route_observers';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { until } from '@/test/waits';
import { DeliverIdentificationViewModel } from './deliver_identification_view_model';
import { OfflineDeliveryIdentificationPaymentViewModel } from './offline_delivery_identification_payment_view_model';
import { PaymentStreamManager } from './payment/payment_stream_manager';

const server = withMockServer();
let core: RequestCoreHarness;
let seen: string[];
let logs: string[];


/**
 * The last part of the path is the file name that the uploaded URL ends with, which lets the slot
 * tests tell photos apart by a single letter.
 */
const photo = (name: string) => ({ path: 'capture/' + name, data: new Blob([new Uint8Array(4096)], { type: 'image/jpeg' }) });

/** A view model whose categories have loaded. */
async function model(): Promise<DeliverIdentificationViewModel> {
  const vm = new DeliverIdentificationViewModel(new OfflineDeliveryIdentificationPaymentViewModel());
  // Building the view model starts the category request without giving a promise to wait for, so
  // the list is polled. Store queries take a position in this list and would ask nothing while it
  // is empty.
  await until(() => expect(vm.collectionKindList.length).toBeGreaterThan(0));
  return vm;
}

beforeEach(async () => {
  core = installRequestCore();
  ConstKey.reset();
  seen = [];
  logs = [];
  LogUtils.enabled = true;
  LogUtils.sink = (l) => void logs.push(l);
  // The handler reads the variable seen on each request, so it fills the array of the current
  // test. afterEach has to remove it, or the next test would record every request twice.
  server.events.on('request:start', ({ request }) => void seen.push(request.method + ' ' + new URL(request.url).pathname));
  await signInStandIn('2005');
});

afterEach(() => {
  server.events.removeAllListeners();
  LogUtils.enabled = false;
  PaymentStreamManager.resetForTests();
  dependencyStore.reset();
});

describe('categories and stores', () => {
  it('loads the categories when built, then the stores of a chosen category in yuan', async () => {
    const vm = await model();
    expect(vm.collectionKindList.map((k) => k.pieceCategoryName)).toEqual(['瓷器', '玉器', '书画', '铜器', '钱币', '木器']);
    // The argument is a position in the category list written as text, not a category id.
    await vm.searchAllStoreTextureByType('0');
    expect(seen).toContain('GET /app/app/piece/texture/search-all-store-texture-by-type');
    expect(vm.storeList.map((s) => [s.id, s.storeName, s.serviceCharge, s.isFull])).toEqual([
      [21, '栖珑阁上海鉴定中心', 680.5, 1],
      [22, '栖珑阁北京鉴定中心', 1200, 1],
    ]);
    expect(logs.some((l) => l.includes('门店信息：{\n  "code": 0'))).toBe(true);
  });

  // The columns are the title, the category index, the store ids left afterwards and the toasts.
  // Every case first loads stores 21 and 22, so the result shows whether a reply keeps the old
  // list or empties it: a malformed offer keeps it, a failure or an empty answer clears it.
  it.each<[string, string, number[], string[]]>([
    ['an offer without a service charge drops the whole reply, and says so', '2', [21, 22], ['加载失败，请稍后重试']],
    ['a failure reply without data empties the list and shows its text', '3', [], ['服务繁忙，请稍后重试']],
    ['a category without offers empties the list', '4', [], []],
  ])('%s', async (_, index, ids, toasts) => {
    const vm = await model();
    await vm.searchAllStoreTextureByType('0');
    // The category has to be chosen before its stores are asked for, because a reply for a
    // category that is not the chosen one is dropped.
    vm.setCurSelectedKind(Number(index));
    await vm.searchAllStoreTextureByType(index);
    expect([vm.storeList.map((s) => s.id), core.toasts.map((t) => t.text)]).toEqual([ids, toasts]);
  });

  it('a failure reply without a text says the fallback', async () => {
    const vm = await model();
    server.use(http.get('*/search-all-store-texture-by-type', () => HttpResponse.json({ code: 500 })));
    await vm.searchAllStoreTextureByType('0');
    expect([vm.storeList, core.toasts.map((t) => t.text)]).toEqual([[], ['加载失败，请稍后重试']]);
  });

  // Six categories are loaded, so the valid positions are 0 to 5 and "9" lies beyond them.
  it.each(['x', '-1', '9', ''])('an index %j that is no position asks nothing', async (index) => {
    const vm = await model();
    // The category request made while building is already recorded and would hide whether the call
    // below asks for something.
    seen.length = 0;
    await vm.searchAllStoreTextureByType(index);
    expect(seen).toEqual([]);
  });

  it("replies out of order: only the chosen category's stores count", async () => {
    const vm = await model();
    // The first query is held back so that it is answered last. Category 1 is chosen by then, and
    // the late stores 21 and 22 must not replace store 23.
    offlineControls.delayStores('1', 80);
    const slow = vm.searchAllStoreTextureByType('0');
    vm.setCurSelectedKind(1);
    await vm.searchAllStoreTextureByType('1');
    await slow;
    expect(vm.storeList.map((s) => s.id)).toEqual([23]);
  });

  it.each([
    [3, 3],
    [0, 0],
  ])('the chosen store at index %i of %i stores is none, with its log line', async (index, count) => {
    const vm = await model();
    if (count) {
      await vm.searchAllStoreTextureByType('0');
      // Category 0 has two stores; repeating one makes three, so index 3 is exactly one past the
      // last position. The other case has index 0 with no store at all.
      vm.storeList.push(vm.storeList[0]);
    }
    expect(vm.storeList).toHaveLength(count);
    vm.setCurSelectedStoreIndex(index);
    expect(vm.getCurSelectedStore()).toBeNull();
    expect(logs.at(-1)).toContain('门店索引超出范围或者为门店数为0');
  });
});

describe('photo slots', () => {
  /** Names of the uploaded files in the slots ("" for none). */
  const names = (vm: DeliverIdentificationViewModel) => vm.fileUrlList.map((u) => (u ? decodeURIComponent(u.split('/').pop()!) : ''));

  it('removing a photo moves the later ones up to slot 5; slot 6 stands apart', async () => {
    const vm = await model();
    const files = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    // All seven uploads run at the same time, so each result has to land in the slot it was
    // started for, whatever order the answers come in.
    await Promise.all(files.map((f, i) => vm.uploadSlotFile(photo(f), i)));
    expect(names(vm)).toEqual(files);
    // Removing slot 1 moves c, d, e and f to slots 1 to 4 and frees slot 5, while g stays in slot
    // 6. Progress must move along with the URLs, so the 0 also ends up at slot 5.
    await vm.removeFile(1);
    expect(names(vm)).toEqual(['a', 'c', 'd', 'e', 'f', '', 'g']);
    expect(vm.uploadProgressList).toEqual([1, 1, 1, 1, 1, 0, 1]);
    await vm.removeFile(6);
    expect(names(vm)).toEqual(['a', 'c', 'd', 'e', 'f', '', '']);
  });

  it('reports progress as sent / total, then 1.0 and the URL', async () => {
    const vm = await model();
    const seenProgress: number[] = [];
    // Progress is sampled on each notification. A value strictly between 0 and 1 proves that
    // listeners hear of the upload while it is still running, not just at its end.
    vm.addListener(() => seenProgress.push(vm.progressOf(0)));
    await vm.uploadSlotFile(photo('a'), 0);
    expect(seenProgress.some((p) => p > 0 && p < 1)).toBe(true);
    expect(vm.progressOf(0)).toBe(1);
    expect(logs.some((l) => /uploadFile\(\) count:\d+ {2}total:\d+/.test(l))).toBe(true);
  });

  it('a file sent whole keeps the ring until the upload is answered', async () => {
    const vm = await model();
    // The hold has to be set before the upload starts. The sink then takes the whole file but
    // answers only after releaseHold, and meanwhile progress stops at 0.99, so 1 is kept for an
    // answered upload.
    onlineAppraisalControl.sinkQuery = 'hold=sent-whole';
    const upload = vm.uploadSlotFile(photo('a'), 0);
    await settle(40);
    expect(vm.progressOf(0)).toBe(0.99);
    releaseHold('sent-whole');
    await upload;
    expect(vm.progressOf(0)).toBe(1);
  });

  // Progress 1 means done and -1 means failed. An accepted answer without a URL still counts as
  // done, while an answer lacking a code fails although it arrived.
  it.each<[string, () => void, number, string]>([
    ['{"code":0,"data":{}} is done without a URL', () => void (onlineAppraisalControl.sinkQuery = 'outcome=nourl'), 1, ''],
    ['an answer without "code" fails', () => server.use(http.post('*/upload-sink/:n', () => HttpResponse.json({ desc: 'ok' }))), -1, ''],
    ['a refusal fails', () => void (onlineAppraisalControl.sinkQuery = 'outcome=refuse'), -1, ''],
    ['a broken connection fails', () => void (onlineAppraisalControl.sinkQuery = 'outcome=break'), -1, ''],
    ['no upload address fails, so the photo can be tried again', () => void (onlineAppraisalControl.address = 'nourl'), -1, ''],
    ['an address on another http host is not used', () => void (onlineAppraisalControl.address = 'foreign'), -1, ''],
  ])('%s', async (_, arrange, progress, url) => {
    const vm = await model();
    arrange();
    await vm.uploadSlotFile(photo('a'), 0);
    expect([vm.progressOf(0), vm.fileUrlList[0]]).toEqual([progress, url]);
    // For the foreign address a failed slot is not enough: no request may have gone to that host
    // at all.
    expect(seen.filter((s) => s.includes('elsewhere'))).toEqual([]);
  });

  it('without a file only the upload address is fetched', async () => {
    const vm = await model();
    seen.length = 0;
    // The path is empty and there is no data, so the address is fetched but nothing is sent, and
    // the slot keeps progress 0 instead of being marked as failed.
    await vm.uploadSlotFile({ path: '' }, 0);
    expect(seen).toEqual(['GET /app/app/oss/getBaseUploadUrl/24']);
    expect([vm.progressOf(0), vm.fileUrlList[0]]).toEqual([0, '']);
  });

  it('an upload whose photo was removed meanwhile changes no slot', async () => {
    const vm = await model();
    await vm.uploadSlotFile(photo('a'), 0);
    onlineAppraisalControl.sinkQuery = 'hold=b';
    // b is held in slot 1, then removed, and c takes the same slot before b is answered. The late
    // answer must neither overwrite c nor turn up in slot 2, so matching by slot number alone
    // would not do.
    const b = vm.uploadSlotFile(photo('b'), 1);
    await settle(30);
    await vm.removeFile(1);
    onlineAppraisalControl.sinkQuery = '';
    await vm.uploadSlotFile(photo('c'), 1);
    releaseHold('b');
    await b;
    expect(names(vm).slice(0, 3)).toEqual(['a', 'c', '']);
    expect(vm.uploadProgressList.slice(0, 3)).toEqual([1, 1, 0]);
  });

  it('emptying the slots clears progress and URLs, and a late reply changes nothing', async () => {
    const vm = await model();
    await vm.uploadSlotFile(photo('a'), 0);
    onlineAppraisalControl.sinkQuery = 'hold=b';
    const b = vm.uploadSlotFile(photo('b'), 1);
    await settle(30);
    // The reset comes while a is finished and b is still waiting for its answer. Both must be
    // gone, and b's answer, released afterwards, may not fill its old slot again.
    vm.resetFileUrlList();
    releaseHold('b');
    await b;
    expect(vm.uploadProgressList).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(vm.fileUrlList.every((u) => u === '')).toBe(true);
  });
});

describe('the offline ticket', () => {
  it.each<[string, string | null]>([
    ['2004', 'T2004-1'],
    ['2005', null],
  ])('customer %s: the newest usable offline ticket is %s', async (customer, id) => {
    // This replaces the customer signed in by beforeEach and comes before the view model is built,
    // so the ticket lookup runs for the customer of the case.
    await signInStandIn(customer);
    const vm = await model();
    await vm.initializeOfflineCoupon();
    expect(vm.offlineCoupon?.ticketsId ?? null).toBe(id);
  });

  it('a refresh follows a ticket granted meanwhile', async () => {
    const vm = await model();
    await vm.initializeOfflineCoupon();
    expect(vm.offlineCoupon).toBeNull();
    // The ticket is granted after the first lookup found none, so only a refresh that asks the
    // server again can see it. Neither lookup may show a toast, since having no ticket is an
    // ordinary result.
    appShellState.tickets.set('C2005', [ticket('T2005-1', 'C2005', '2', 0, 500, '线下鉴定券')]);
    await vm.refreshOfflineCoupon();
    expect(vm.offlineCoupon?.ticketsId).toBe('T2005-1');
    expect(core.toasts).toEqual([]);
  });
});
