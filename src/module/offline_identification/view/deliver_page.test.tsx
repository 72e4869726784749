import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { DialogRoute, NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { AppViewModels, ViewModelProviders } from '@/app_providers';
import { ConstKey } from '@/common/config/const_key';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { dependencyStore } from '@/common/router/route_observers';
import { cameraControl } from '@/platform/camera/browser';
import { clipboardControl } from '@/platform/clipboard/browser';
import { permissionsControl } from '@/platform/permissions/browser';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { signInStandIn } from '@/test/stand_in_session';
import { CollectionSelectModel } from '../model/collection_select_model';
import { DeliverIdentificationLogic } from '../view_model/binding/deliver_identification_logic';
import { DeliverIdentificationViewModel } from '../view_model/deliver_identification_view_model';
import { OfflineIdentificationViewModel } from '../view_model/offline_identification_view_model';
import { offlineDeliveryIdentificationPaymentViewModelProvider } from '../view_model/offline_delivery_identification_payment_view_model';
import { PaymentStreamManager } from '../view_model/payment/payment_stream_manager';
import { DeliverIdentificationPage } from './deliver_identification_page';

const server = withMockServer();
/**
 * Installed anew before each test, so the toasts it collects belong to that test alone.
 */
let core: RequestCoreHarness;
let nav: NavigatorState;
let models: AppViewModels;
/** Upload answers the test lets through, one per upload, in order. */
let uploads: ((ok: boolean) => void)[];
/**
 * When false, an upload succeeds at once; when true, it waits in the uploads list for the test's
 * answer. Tests set it just before the capture they want to hold.
 */
let heldUploads: boolean;

const texts = () => core.toasts.map((t) => t.text);

/** The models of the app, the page on the send-in route with its controller, as the category sheet opens it. */
async function open(type: string, customer = '1002'): Promise<DeliverIdentificationViewModel> {
  // The customer decides what the server returns: 1002 has a default return address, 2005 has no
  // addresses and 2004 holds an appraisal ticket.
  await signInStandIn(customer);
  nav = resetRootNavigator();
  models = new AppViewModels();
  // The view model is created before the page is rendered and given time to settle, so the page
  // meets a model that already exists. The same instance is returned for the tests to inspect.
  const vm = models.get(DeliverIdentificationViewModel);
  await settle(30);
  render(
    <ViewModelProviders models={models}>
      <NavigatorHost navigator={nav} initialRoute={() => new PageRoute(() => null, { name: '/offline_identification_selector_page' })} />
    </ViewModelProviders>,
  );
  const route = new PageRoute(() => <DeliverIdentificationPage />, { name: '/deliver_identification_page', arguments: { type, timestamp: 1 } });
  // The logic has to be registered under this route before the push, because Body looks it up
  // while rendering. Without it Body would use its empty fallback and show no return address.
  dependencyStore.withRoute(route, () => dependencyStore.lazyPut(DeliverIdentificationLogic, () => new DeliverIdentificationLogic()));
  act(() => void nav.push(route));
  await screen.findByTestId('deliver-page');
  // Lets the page's zero-delay timer fire and the replies for category, stores and address book
  // come in.
  await settle(60);
  return vm;
}

beforeEach(() => {
  core = installRequestCore();
  uploads = [];
  heldUploads = false;
  // Granted in advance so that no permission prompt stands between a tap and the camera.
  for (const p of ['camera', 'storage', 'location', 'photos'] as const) permissionsControl.setStatus(p, 'granted');
  // jsdom cannot send a file whole: the upload server answers by the test's word instead.
  server.use(
    http.post('*/upload-sink/:n', () => {
      // Counts held uploads only. With none held the number stays 1 and the answer is p1.jpg; the
      // second held upload gets 2 and answers p2.jpg, which tells a retry from the first attempt.
      const n = uploads.length + 1;
      if (!heldUploads) return HttpResponse.json({ code: 0, data: { url: `https://img.test/p${n}.jpg` } });
      // The request stays open until the test calls the stored function: true answers with a URL,
      // false with an error code. The number was fixed on arrival, so the order of release does
      // not change it.
      return new Promise<Response>((resolve) => {
        uploads.push((ok) => resolve(HttpResponse.json(ok ? { code: 0, data: { url: `https://img.test/p${n}.jpg` } } : { code: 500, desc: '上传失败' })));
      });
    }),
  );
});

afterEach(() => {
  // Unmounting comes first, so the page is taken down while the controls and stores it uses are
  // still in place. The resets after it clear state that lives outside the components and would
  // otherwise carry over into the next test.
  cleanup();
  cameraControl.reset();
  clipboardControl.reset();
  permissionsControl.reset();
  PaymentStreamManager.resetForTests();
  offlineDeliveryIdentificationPaymentViewModelProvider.reset();
  dependencyStore.reset();
  ConstKey.reset();
});

async function takePhoto(answer: Parameters<typeof cameraControl.queue>[0] = 'photo'): Promise<void> {
  // The answer is queued before the tap, because the tap is what makes the page ask the camera.
  // The default 'photo' is a new capture each time; 'again' repeats the last one.
  cameraControl.queue(answer);
  fireEvent.click(screen.getByTestId('add-photo'));
  await settle(20);
}

/**
 * Uses the query form so that an empty grid gives an empty list and not an error. The add tile and
 * the cover of a chosen piece have ids of their own and are not counted.
 */
const tiles = () => screen.queryAllByTestId('photo-tile');

describe('the institution and the category', () => {
  it('the category of the route is chosen and its stores asked for; the header shows the first store', async () => {
    // The type reaches the page only as a route argument here, since the component is rendered
    // without props.
    const vm = await open('2');
    expect(vm.getCurSelectedKind()?.pieceCategoryName).toBe('玉器');
    expect(screen.getByTestId('store-name').textContent).toBe('栖珑阁杭州玉器鉴定所');
    expect(screen.getByTestId('appraisal-radius').textContent).toBe('鉴定范围：和田玉、翡翠及古玉器');
    expect(screen.getByTestId('send-in-submit').textContent).toBe('预付鉴定费¥99.9');
  });

  it('"选择鉴定机构" lists the stores with their radios and sets the one tapped', async () => {
    await open('1');
    fireEvent.click(screen.getByTestId('store-arrow'));
    const chooser = await screen.findByTestId('store-chooser');
    expect(within(chooser).getAllByTestId('store-row').map((r) => r.textContent)).toEqual(['栖珑阁上海鉴定中心', '栖珑阁北京鉴定中心']);
    // The rows follow the order of the store list, so the second row sets index 1.
    fireEvent.click(within(chooser).getAllByTestId('store-row')[1]);
    await waitFor(() => expect(screen.getByTestId('store-name').textContent).toBe('栖珑阁北京鉴定中心'));
    expect(screen.queryByTestId('store-chooser')).toBeNull();
    // The submit label depends on the store too: this one reads '提交鉴定¥1200', where the jade store
    // of the test above gives '预付鉴定费¥99.9'.
    expect(screen.getByTestId('send-in-submit').textContent).toBe('提交鉴定¥1200');

    // The radio of a row does the same, and closes only the sheet.
    fireEvent.click(screen.getByTestId('store-arrow'));
    fireEvent.click(within(await screen.findByTestId('store-chooser')).getAllByTestId('custom-radio-box')[0]);
    await waitFor(() => expect(screen.getByTestId('store-name').textContent).toBe('栖珑阁上海鉴定中心'));
    // Waits before looking again, so that a second close, had the tap caused one, would have had
    // time to remove the page as well.
    await settle(10);
    expect(screen.queryByTestId('store-chooser')).toBeNull();
    expect(screen.getByTestId('deliver-page')).toBeTruthy();
  });

  it('without a store: the default logo, no name, no scope, "预付鉴定费¥"', async () => {
    // Category 5 has no stores in the mock data, so index 0 points at nothing and the page gets a
    // null store.
    await open('5');
    expect(screen.getByTestId('store-name').textContent).toBe('');
    expect(screen.getByTestId('store-logo').getAttribute('src')).toBeTruthy();
    expect(screen.getByTestId('appraisal-radius').textContent).toBe('鉴定范围：');
    expect(screen.getByTestId('send-in-submit').textContent).toBe('预付鉴定费¥');
  });

  it('"鉴定说明" shows the store\'s texts and closes only with "知道了"', async () => {
    await open('2');
    fireEvent.click(screen.getByTestId('statement-link'));
    const dialog = await screen.findByTestId('identification-statement-dialog');
    expect(within(dialog).getByTestId('statement-radius').textContent).toBe('和田玉、翡翠及古玉器');
    expect(within(dialog).getByTestId('statement-instructions').textContent).toMatch(/^鉴定周期约7个工作日/);
    // Stands for the back gesture: the dialog must still be there afterwards, as only its own
    // button closes it.
    await act(async () => void (await nav.maybePop()));
    expect(screen.getByTestId('identification-statement-dialog')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('知道了'));
    expect(screen.queryByTestId('identification-statement-dialog')).toBeNull();
  });
});

describe('the photos', () => {
  it('one "首图" tile; a new photo uploads into the next slot with the ring, then the check', async () => {
    const vm = await open('1');
    expect(screen.getByTestId('add-photo').textContent).toContain('首图');
    // Holding starts after the page is open, so the tile stays in its uploading state long enough
    // to be examined.
    heldUploads = true;
    await takePhoto();
    expect(tiles()).toHaveLength(1);
    await waitFor(() => expect(within(tiles()[0]).getByTestId('upload-progress')).toBeTruthy());
    // A photo cannot be deleted while it uploads; the delete icon returns once the upload has
    // ended, after a failure as well as after a success.
    expect(within(tiles()[0]).queryByTestId('tile-delete')).toBeNull();
    expect(screen.getByTestId('add-photo').textContent).toContain('其他细节图');
    // The ring can appear before the request reaches the server, so the test waits until there is
    // an entry to release.
    await waitFor(() => expect(uploads).toHaveLength(1));
    act(() => uploads[0](true));
    await waitFor(() => expect(within(tiles()[0]).getByTestId('upload-done')).toBeTruthy());
    expect(within(tiles()[0]).getByTestId('tile-delete')).toBeTruthy();
    expect(vm.fileUrlList[0]).toBe('https://img.test/p1.jpg');
  });

  it('a failed upload offers "重试", which uploads into the same slot again', async () => {
    const vm = await open('1');
    heldUploads = true;
    await takePhoto();
    await waitFor(() => expect(uploads).toHaveLength(1));
    // The failed attempt leaves the tile in place with a retry button and a delete icon.
    act(() => uploads[0](false));
    const retry = await within(tiles()[0]).findByTestId('upload-retry');
    expect(within(tiles()[0]).getByTestId('tile-delete')).toBeTruthy();
    fireEvent.click(retry);
    // The retry is a new request and so a second entry in the list, yet its URL p2.jpg lands in
    // slot 0, the slot of the failed attempt.
    await waitFor(() => expect(uploads).toHaveLength(2));
    act(() => uploads[1](true));
    await waitFor(() => expect(vm.progressOf(0)).toBe(1));
    expect(vm.fileUrlList[0]).toBe('https://img.test/p2.jpg');
  });

  it('five photos leave a sixth "其他细节图" tile, six leave none; the same capture twice is added once', async () => {
    await open('1');
    for (let i = 0; i < 5; i++) await takePhoto();
    // The repeated capture is recognised and not added, so the count stays at 5 and the add tile
    // remains.
    await takePhoto('again');
    expect(tiles()).toHaveLength(5);
    expect(screen.getByTestId('add-photo').textContent).toContain('其他细节图');
    // The sixth photo fills the grid, and the add tile goes away with it.
    await takePhoto();
    expect(tiles()).toHaveLength(6);
    expect(screen.queryByTestId('add-photo')).toBeNull();
  });

  it('deleting the second of four moves the third and fourth up with their states', async () => {
    const vm = await open('1');
    // Three uploads succeed at once, then a held fourth one fails, which gives the progress values
    // 1, 1, 1, -1 before the deletion.
    for (let i = 0; i < 3; i++) await takePhoto();
    heldUploads = true;
    await takePhoto();
    await waitFor(() => expect(uploads).toHaveLength(1));
    act(() => uploads[0](false));
    await waitFor(() => expect(vm.progressOf(3)).toBe(-1));
    // Copied before the deletion, because the assertions compare against the old order.
    const urls = vm.fileUrlList.slice(0, 3);
    fireEvent.click(within(tiles()[1]).getByTestId('tile-delete'));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The third place now belongs to the failed photo, which has no URL, hence the empty text.
    expect(vm.fileUrlList.slice(0, 3)).toEqual([urls[0], urls[2], '']);
    // Removing index 1 from 1, 1, 1, -1 leaves 1, 1, -1, and the freed slot goes back to 0. The
    // failed state has moved from index 3 to 2 together with its photo.
    expect(vm.uploadProgressList.slice(0, 4)).toEqual([1, 1, -1, 0]);
    expect(within(tiles()[2]).getByTestId('upload-retry')).toBeTruthy();
  });

  it('a capture without a file is dropped with "拍照失败，请重试"', async () => {
    await open('1');
    // The camera answers with an image whose file is an empty Blob: no tile may appear, and the
    // toast is the only trace.
    await takePhoto({ type: 'image', file: new Blob([]) });
    expect(tiles()).toHaveLength(0);
    expect(texts()).toEqual(['拍照失败，请重试']);
  });

  it('a chosen piece replaces the grid with its first cover alone', async () => {
    await open('1');
    await takePhoto();
    // Two covers in one comma-separated text; only the first, c1.jpg, is expected on the screen.
    const piece = CollectionSelectModel.fromJson({ id: 100201, pieceCategoryId: 1, appendPictureUrl: 'https://img.test/c1.jpg,https://img.test/c2.jpg' });
    piece.isSelect = true;
    act(() => models.get(OfflineIdentificationViewModel).setSelectedCollectionList([piece]));
    const cover = await screen.findByTestId('cover-tile');
    expect(cover.querySelector('img')!.getAttribute('src')).toBe('https://img.test/c1.jpg');
    // The photo taken earlier is no longer shown, and the cover has neither progress ring nor
    // delete icon because it is not an upload of this form.
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByTestId('add-photo')).toBeNull();
    expect(within(cover).queryByTestId('upload-progress')).toBeNull();
    expect(within(cover).queryByTestId('tile-delete')).toBeNull();
  });
});

describe('send type and addresses', () => {
  it('"选择送鉴方式": 自送 hides the return address, the close icon keeps the type', async () => {
    const vm = await open('1');
    expect(screen.getByTestId('send-type-label').textContent).toContain('寄送');
    fireEvent.click(screen.getByTestId('send-type-row'));
    const dialog = await screen.findByTestId('send-type-dialog');
    // Code '00' stands for sending by courier and '01' for bringing the piece in person.
    expect(within(dialog).getByTestId('send-type-00').textContent).toBe('寄送（邮寄，运费自理）');
    fireEvent.click(within(dialog).getByTestId('send-type-01'));
    await waitFor(() => expect(screen.getByTestId('send-type-label').textContent).toContain('自送'));
    expect(screen.queryByTestId('return-address-row')).toBeNull();
    // Opens the sheet again with '01' already set, so closing it by the icon shows that the type
    // is kept.
    fireEvent.click(screen.getByTestId('send-type-row'));
    fireEvent.click(await screen.findByTestId('send-type-close'));
    expect(vm.appraisalSendType).toBe('01');
  });

  // Each row gives a label, the element that opens the sheet or dialog, the id of its body and a
  // function finding the control to tap. It is a function because the control does not exist until
  // the body is open.
  it.each([
    ['the store chooser\'s close', 'store-arrow', 'store-chooser', () => screen.getByTestId('store-chooser').querySelector('button')!],
    ['the send-type close', 'send-type-row', 'send-type-dialog', () => screen.getByTestId('send-type-close')],
    ['a send type', 'send-type-row', 'send-type-dialog', () => screen.getByTestId('send-type-01')],
    ['"知道了" of the statement', 'statement-link', 'identification-statement-dialog', () => within(screen.getByTestId('identification-statement-dialog')).getByText('知道了')],
  ])('%s closes its own route only, with a route opened over it and when tapped twice', async (_label, opener, body, control) => {
    await open('1');
    fireEvent.click(screen.getByTestId(opener));
    await screen.findByTestId(body);
    // A route opened over it in the turn of the tap (a loading dialog, a reply's dialog) stays.
    act(() => void nav.push(new DialogRoute(() => null, { name: 'over' })));
    // Looked up once and kept, because the first tap removes the control from the screen and a
    // second lookup would fail.
    const tap = control();
    fireEvent.click(tap);
    fireEvent.click(tap);
    expect(screen.queryByTestId(body)).toBeNull();
    // Just the tapped route has gone: the page below and the route pushed on top are both left,
    // even after two taps.
    expect(nav.routes.map((r) => r.name)).toEqual(['/offline_identification_selector_page', '/deliver_identification_page', 'over']);
  });

  it('"复制" puts the four lines of the store on the clipboard; a missing district stays empty', async () => {
    await open('2');
    clipboardControl.clear();
    fireEvent.click(screen.getByTestId('copy-store-address'));
    await waitFor(() => expect(texts()).toEqual(['已复制到剪贴板']));
    // The store has no district, so the city is followed by two spaces: one that separates it from
    // the empty district and one that ends the line.
    expect(clipboardControl.text()).toBe('收货人:赵六 \n手机号码:13600000003 \n所在地区:浙江省 杭州市  \n详细地址:延安路100号 \n');
    expect(screen.getByTestId('store-address').textContent).toBe('浙江省杭州市延安路100号');
    expect(screen.getByTestId('store-contact').textContent).toBe('赵六    13600000003');
  });

  it('the default address shows, and its id goes with the order', async () => {
    const vm = await open('1');
    // The address appears only after the address book has loaded and the lookup has run, hence the
    // wait.
    await waitFor(() => expect(screen.getByTestId('return-address').textContent).toBe('湖北省武汉市洪山区珞喻路1037号 陈静    15912345678 '));
    expect(screen.getByTestId('return-address-row').textContent).toContain('寄回地址');
    // Replaces the submission, so no order or payment starts and the arguments can be checked
    // alone.
    const submit = vi.spyOn(vm, 'offlineIdentificationPaymentSubmit').mockResolvedValue();
    fireEvent.click(screen.getByTestId('agree-row'));
    fireEvent.click(screen.getByTestId('publish-row'));
    fireEvent.click(screen.getByTestId('send-in-submit'));
    // In order: agreed, publish, address at hand, no photo or piece, no chosen piece, the current
    // store and the address id as text.
    expect(submit).toHaveBeenCalledWith(true, true, true, false, null, vm.getCurSelectedStore(), '41');
    expect(vm.isPublishToGallery).toBe(true);
    expect(vm.hasReturnAddress).toBe(true);
  });

  it('without addresses: "请填写寄回地址" and nothing to send back to', async () => {
    const vm = await open('1', '2005');
    expect(screen.getByTestId('return-address-row').textContent).toContain('请填写寄回地址');
    const submit = vi.spyOn(vm, 'offlineIdentificationPaymentSubmit').mockResolvedValue();
    fireEvent.click(screen.getByTestId('send-in-submit'));
    // The tap still reaches the view model with everything unticked or missing; the panel itself
    // does not hold the submission back.
    expect(submit).toHaveBeenCalledWith(false, false, false, false, null, vm.getCurSelectedStore(), null);
  });

  it("the address book's hand-back shows that address", async () => {
    await open('1');
    // Does what the address book does on return: the new parameters make Body look the address up
    // again, this time by index '2'.
    act(() => dependencyStore.find(DeliverIdentificationLogic).setParameters({ selectedIndex: '2' }));
    await waitFor(() => expect(screen.getByTestId('return-address').textContent).toContain('周杰'));
  });
});

describe('the panel', () => {
  it('the publish row and its icon toggle one flag; the link opens the agreement without ticking', async () => {
    const vm = await open('1');
    const web = vi.spyOn(NavigatorUtils, 'goCommonWebViewPage').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('publish-row'));
    expect([vm.isPublishToGallery, screen.getByTestId('publish-tick').dataset.on]).toEqual([true, 'true']);
    // The tap lands on the icon and bubbles to its row, so the flag flips once, back to false.
    fireEvent.click(screen.getByTestId('publish-tick'));
    expect([vm.isPublishToGallery, screen.getByTestId('publish-tick').dataset.on]).toEqual([false, 'false']);
    // Opening the agreement goes through the spy, so no page is pushed, and the agree tick must
    // stay off.
    fireEvent.click(screen.getByTestId('agreement-link'));
    expect(web).toHaveBeenCalledWith('http://h5.test/appraisal_offline_agreement.html', '栖珑阁服务协议');
    expect(screen.getByTestId('agree-tick').dataset.on).toBe('false');
  });

  it('with a ticket: "免费提交寄送鉴定" and no strip', async () => {
    await open('1', '2004');
    // The ticket is requested when the panel mounts, so the label changes only after the reply;
    // the membership strip is gone by then.
    await waitFor(() => expect(screen.getByTestId('send-in-submit').textContent).toBe('免费提交寄送鉴定'));
    expect(screen.queryByTestId('membership-strip')).toBeNull();
  });
});

describe('leaving the page', () => {
  it('a page closed before its first frame asks for nothing', async () => {
    await open('1');
    // Ends the visit made by the helper and lets its deferred reset run, so the second visit
    // starts from closed models.
    act(() => void nav.pop());
    await settle(10);
    const vm = models.get(DeliverIdentificationViewModel);
    // Set only now, so that the store request of the first visit is not counted.
    const asked = vi.spyOn(vm, 'searchAllStoreTextureByType');
    const route = new PageRoute(() => <DeliverIdentificationPage />, { name: '/deliver_identification_page', arguments: { type: '1', timestamp: 2 } });
    act(() => void nav.push(route));
    expect(screen.getByTestId('deliver-page')).toBeTruthy();
    // The push and the pop happen without a pause between them, so the zero-delay timer has had no
    // chance to fire. The settling afterwards gives a timer that was not cancelled the time to
    // show itself.
    act(() => void nav.pop());
    await settle(10);
    expect(asked).not.toHaveBeenCalled();
  });

  it('the first store again, photos and piece gone, no old check mark; the send type kept', async () => {
    const vm = await open('1');
    await takePhoto();
    await waitFor(() => expect(vm.progressOf(0)).toBe(1));
    // Moves each value away from its initial state, so that the expectations below can only hold
    // if leaving resets them.
    vm.setCurSelectedStoreIndex(1);
    vm.updateAppraisalSendType('01');
    models.get(OfflineIdentificationViewModel).setSelectedCollectionList([CollectionSelectModel.fromJson({ id: 1 })]);
    act(() => void nav.pop());
    // The reset runs from a timer after the page has gone, so checking right after the pop would
    // still find the old values.
    await settle(10);
    expect([vm.curSelectedStoreIndex, vm.fileUrlList[0], vm.progressOf(0), vm.hasReturnAddress, vm.isPublishToGallery]).toEqual([0, '', 0, false, false]);
    expect(models.get(OfflineIdentificationViewModel).selectedCollectionList).toEqual([]);
    // The send type is the one choice here that outlives the visit, so the next form opens with
    // it.
    expect(vm.appraisalSendType).toBe('01');
  });
});
