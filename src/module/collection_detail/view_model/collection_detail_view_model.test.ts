// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMockServer as withMockServer } from '@mock/node';
import { pieceDetailControl } from '@mock/handlers/piece_detail';
import { sessions } from '@mock/util';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { Gate } from '@/test/waits';
import { CollectionDetailBean } from '../model/collection_detail_bean';
import { CollectionDetailViewModel } from './collection_detail_view_model';

/**
 * Module-level handle to the mock server; the last test uses it to put its own handler in front of
 * the shared one for the piece request.
 */
const server = withMockServer();
let h: RequestCoreHarness;

beforeEach(() => {
  h = installRequestCore();
  // ConstKey holds the viewer's token, id and code as shared state. It is reset on both sides of a
  // test, because values left by the signed-in test would end up in another test's query string.
  ConstKey.reset();
});

afterEach(() => {
  ConstKey.reset();
});

/**
 * Builds a view model whose host callback and listener write to one shared list, so their relative
 * order can be checked. A callback entry reads loaded:<pager length>:<notifications so far>, both
 * taken at the moment the host is called.
 */
function model() {
  const loaded: CollectionDetailBean[] = [];
  const order: string[] = [];
  const vm = new CollectionDetailViewModel((bean) => {
    loaded.push(bean);
    // The sections still show the old state when the host is told.
    order.push(`loaded:${vm.bannerList.length}:${notified}`);
  });
  // Declared after the callback that reads it, which works because the callback first runs during
  // getData. A call from inside the constructor would throw, as neither vm nor this counter would
  // be initialised yet.
  let notified = 0;
  vm.addListener(() => {
    notified += 1;
    order.push('notified');
  });
  return { vm, loaded, order };
}

describe('CollectionDetailViewModel', () => {
  it('asks for the piece signed out with a bare customer id and an empty code, no loading indicator', async () => {
    const { vm } = model();
    await vm.getData('1007');
    const url = pieceDetailControl.requests[0];
    expect(url.pathname).toBe('/app/app/piece/piece/get-piece-detail-by-id');
    // Compared as raw text because parsed parameters would read a bare customerId and an empty
    // customerCode= alike, as an empty string.
    expect(url.search).toBe('?pieceId=1007&customerId&customerCode=');
    expect(h.channel.shownTags).toEqual([]);
  });

  it('asks as the signed-in viewer', async () => {
    sessions.set('tok-1', '501');
    await SpUtils.setString('login_token', 'tok-1');
    ConstKey.token = 'tok-1';
    ConstKey.customerId = 501;
    ConstKey.customerCode = 'C501';
    const { vm } = model();
    await vm.getData('1001');
    expect(pieceDetailControl.requests[0].search).toBe('?pieceId=1001&customerId=501&customerCode=C501');
  });

  it('takes the parts, builds the pager and tells the host before it notifies', async () => {
    const { vm, loaded, order } = model();
    await vm.getData('1007');
    expect(loaded).toHaveLength(1);
    expect(vm.collectionDetailBean).toBe(loaded[0]);
    expect(vm.customerPieceVO!.id).toBe(1007);
    expect(vm.appPieceAppraisalVO!.appraisalResult).toBe('03');
    expect(vm.appIdentityCardVO!.appraisalResult).toBe('02');
    expect(vm.pieceDetailVOList.map((r) => r.operationType)).toEqual(['00', '01', '02', '03', '04', '05', '06', '07']);
    expect(vm.bannerList.map((e) => (e.is3D ? '3d' : e.isVideo ? 'video' : 'picture'))).toEqual(['3d', 'video', 'picture', 'picture', 'picture']);
    // Of the five pager entries only the three pictures count here; the 3D entry and the video are
    // left out.
    expect(vm.imageList).toHaveLength(3);
    // The pager is built before the host hears of the record; the listeners come after it.
    expect(order).toEqual(['loaded:5:0', 'notified']);
  });

  it('holds an empty chain when the record has none', async () => {
    const { vm } = model();
    await vm.getData('1003');
    expect(vm.collectionDetailBean!.pieceDetailVOList).toBeUndefined();
    expect(vm.pieceDetailVOList).toEqual([]);
  });

  it('keeps the pager when the record has no piece part, and still tells the host', async () => {
    const { vm, loaded } = model();
    // Fills the pager by hand first: the comma-separated text "a,b" gives two entries. The load
    // that follows replaces the record but must leave these two standing, so the pager can hold
    // entries while customerPieceVO is undefined.
    vm.buildBanner(CollectionDetailBean.fromJson({ customerPieceVO: { appendPictureUrl: 'a,b' } }).customerPieceVO);
    await vm.getData('9004');
    expect(loaded).toHaveLength(1);
    expect(vm.bannerList.map((e) => e.url)).toEqual(['a', 'b']);
    expect(vm.customerPieceVO).toBeUndefined();
  });

  it.each([
    ['a record of the wrong member type', '9001', '-3'],
    ['a refused piece', '9002', '500'],
    ['an unknown piece', '4711', '500'],
  ])('on %s shows a long toast, does not call the host and keeps the view empty', async (_name, id) => {
    const { vm, loaded, order } = model();
    await vm.getData(id);
    expect(loaded).toEqual([]);
    expect(order).toEqual([]);
    expect(vm.collectionDetailBean).toBeUndefined();
    expect(vm.bannerList).toEqual([]);
    expect(h.toasts).toHaveLength(1);
    expect(h.toasts[0].isShowLong).toBe(true);
  });

  it('shows the server’s text when it refuses', async () => {
    const { vm } = model();
    await vm.getData('9002');
    expect(h.toasts[0].text).toBe('藏品信息暂不可查看');
  });

  // Unlike the failures above, an empty success is silent: no toast, no host call and no
  // notification.
  it('does nothing on success without data', async () => {
    const { vm, loaded, order } = model();
    await vm.getData('9003');
    expect(loaded).toEqual([]);
    expect(order).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it('gives the no-network toast without sending', async () => {
    h.setOnline(false);
    const { vm, loaded } = model();
    await vm.getData('1007');
    expect(pieceDetailControl.requests).toEqual([]);
    expect(loaded).toEqual([]);
    expect(h.toasts.map((t) => t.text)).toEqual(['无网络连接，请检查网络设置']);
  });

  // The awaited getData must resolve although the callback throws, and the listener must still run
  // once, so a failing host cannot keep the view from redrawing.
  it('keeps the data it has when the host callback throws', async () => {
    const vm = new CollectionDetailViewModel(() => {
      throw new Error('host is broken');
    });
    const seen = vi.fn();
    vm.addListener(seen);
    await vm.getData('1001');
    expect(vm.collectionDetailBean).toBeDefined();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // The order of steps matters. Waiting for the gate's arrival puts the request in flight before
  // the dispose, and awaiting the load while the gate is still shut shows that the dispose alone
  // ends it, without a reply. The gate opens afterwards, and the short settle gives a late reply
  // time to cause a toast or a callback.
  it('cancels its load when disposed: no toast, no callback, no notification', async () => {
    const gate = new Gate();
    pieceDetailControl.hold = () => gate.pass();
    const { vm, loaded, order } = model();
    const done = vm.getData('1007');
    await gate.arrived();
    // Taken before the dispose, since the list is empty afterwards and the token could no longer
    // be checked.
    const [token] = vm.cancelTokenList;
    vm.dispose();
    await done;
    gate.open();
    await settle(100);
    expect(token.isCancelled).toBe(true);
    expect(loaded).toEqual([]);
    expect(order).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(vm.cancelTokenList).toEqual([]);
  });

  it('forgets the token of a finished load', async () => {
    const { vm } = model();
    await vm.getData('1007');
    expect(vm.cancelTokenList).toEqual([]);
  });

  it('flips one flag of a chain record and notifies', async () => {
    const { vm } = model();
    await vm.getData('1001');
    const first = vm.pieceDetailVOList[0];
    const seen = vi.fn();
    // Added after the load, so the count of one below belongs to the first toggle alone. The flag
    // changes on the record object itself, which is why the same reference shows the new value.
    vm.addListener(seen);
    vm.toggleHash(first, 'hashVisible');
    expect(first.hashVisible).toBe(true);
    expect(first.reportHashVisible).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
    vm.toggleHash(first, 'hashVisible');
    expect(first.hashVisible).toBe(false);
  });

  it('reads numbers of a real reply body, including big and decimal values', async () => {
    // The body is a hand-written string so that 1200.50 travels with its trailing zero;
    // serialising an object would send 1200.5 and skip that case. The leading star matches the
    // path on any host.
    server.use(
      http.get('*/app/app/piece/piece/get-piece-detail-by-id', () =>
        new HttpResponse('{"code":0,"data":{"customerPieceVO":{"id":12,"assessMoney":1200.50,"has3DModel":1}}}', {
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    );
    const { vm } = model();
    await vm.getData('12');
    expect(vm.customerPieceVO!.assessMoney).toBe(1200.5);
    expect(vm.customerPieceVO!.has3DModel).toBe(1);
  });
});
