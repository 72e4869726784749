// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { AppViewModels } from '@/app_providers';
import { ConstKey } from '@/common/config/const_key';
import { dependencyStore } from '@/common/router/route_observers';
import { AddressBookListViewModel } from '@/module/address_book';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, settle } from '@/test/request_core';
import { CollectionSelectModel } from '../model/collection_select_model';
import { DeliverIdentificationViewModel } from './deliver_identification_view_model';
import { closeDeliverPage, kindIndexOfType, openDeliverPage, type DeliverPageModels } from './deliver_page_visit';
import { OfflineIdentificationViewModel } from './offline_identification_view_model';
import { offlineDeliveryIdentificationPaymentViewModelProvider } from './offline_delivery_identification_payment_view_model';
import { PaymentStreamManager } from './payment/payment_stream_manager';

/**
 * Runs the opening and closing of the send-in page on the app's own view models against a mock
 * server. Before each test the request core is installed, a listener starts recording requests and
 * a session is signed in. visitModels then builds the models, lets their start-up requests finish
 * and empties the record, so the request checks see only what the visit asked for. The record and
 * the models live in module variables, and the app-wide state they touch is reset after each test.
 */
const server = withMockServer();
let seen: string[];
let app: AppViewModels;

/** The app-wide models, categories and address book loaded, as the send-in page finds them. */
async function visitModels(): Promise<DeliverPageModels> {
  app = new AppViewModels();
  const m = { deliver: app.get(DeliverIdentificationViewModel), offline: app.get(OfflineIdentificationViewModel), addressBook: app.get(AddressBookListViewModel) };
  // Building the deliver model already asks for the categories. openDeliverPage looks the type up
  // in the list at hand, so without this wait '2' would match nothing.
  await settle(40);
  seen = [];
  return m;
}

/**
 * A record is path, "?" and query, so a path given with a trailing "?" counts only requests sent
 * without query parameters.
 */
const asked = (path: string) => seen.filter((s) => s.endsWith(path)).length;

beforeEach(async () => {
  installRequestCore();
  seen = [];
  // The arrow reads `seen` at each request, so visitModels can swap in a new array while this
  // listener stays in place.
  server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url).pathname + '?' + new URL(request.url).searchParams.toString()));
  await signInStandIn('1002');
});

afterEach(() => {
  server.events.removeAllListeners();
  app.dispose();
  PaymentStreamManager.resetForTests();
  offlineDeliveryIdentificationPaymentViewModelProvider.reset();
  dependencyStore.reset();
  ConstKey.reset();
});

describe('opening the send-in page', () => {
  it('the route type chooses its category; its stores, the pieces and the address book are asked for', async () => {
    const m = await visitModels();
    // '2' is a category id, found at position 1; the store search is given that position and sends
    // the id found there, hence type=2.
    await openDeliverPage(m, '2');
    expect(m.deliver.getCurSelectedKind()?.pieceCategoryName).toBe('玉器');
    expect(seen.filter((s) => s.includes('search-all-store-texture-by-type'))).toEqual(['/app/app/piece/texture/search-all-store-texture-by-type?type=2']);
    expect(m.deliver.storeList.map((s) => s.storeName)).toEqual(['栖珑阁杭州玉器鉴定所']);
    expect(asked('/search-all-big-texture?')).toBe(1);
    expect(m.offline.dataList.length).toBeGreaterThan(0);
    expect(m.addressBook.historyRecords.length).toBeGreaterThan(0);
  });

  // The last column counts category requests: '99' and '2x' find no position but still ask for the
  // list again, while 'null' and '' skip that step.
  it.each([
    ['no category with that id', '99', 1],
    ['not a number', '2x', 1],
    ['"null"', 'null', 0],
    ['no type (the path route without one)', '', 0],
  ])('%s: the chosen category stays and its stores are asked for', async (_, type, categoryRequests) => {
    const m = await visitModels();
    // Position 2 differs from the initial 0, so a kept choice can be told from a reset one.
    m.deliver.setCurSelectedKind(2);
    await openDeliverPage(m, type);
    expect(m.deliver.curSelectedKindIndex).toBe(2);
    expect(seen.filter((s) => s.includes('search-all-store-texture-by-type'))).toEqual(['/app/app/piece/texture/search-all-store-texture-by-type?type=3']);
    expect(asked('/search-all-big-texture?')).toBe(categoryRequests);
  });

  it('a type is looked up in the categories at hand: before they arrive nothing is chosen and no stores are asked', async () => {
    app = new AppViewModels();
    const m = { deliver: app.get(DeliverIdentificationViewModel), offline: app.get(OfflineIdentificationViewModel), addressBook: app.get(AddressBookListViewModel) };
    // The lookup and the store search both run before any reply, on an empty list: the lookup
    // gives -1 and the search returns without a request. The categories that arrive during the
    // wait do not trigger a second search.
    await openDeliverPage(m, '2');
    expect(m.deliver.curSelectedKindIndex).toBe(0);
    expect(m.deliver.collectionKindList.length).toBeGreaterThan(0);
    expect(m.deliver.storeList).toEqual([]);
  });

  it('the type is read as a category id', async () => {
    const m = await visitModels();
    // ' 3' is trimmed and gives position 2; '0' and '-1' are valid numbers that no category has as
    // id; '1.5' and '' fail the digits pattern.
    expect(['1', '2', ' 3', '6', '0', '-1', '1.5', ''].map((t) => kindIndexOfType(m, t))).toEqual([0, 1, 2, 5, -1, -1, -1, -1]);
  });
});

describe('closing it', () => {
  it('clears the visit (store, photos with their progress, piece, flags) and keeps the send type, category, stores and ticket', async () => {
    await signInStandIn('2004');
    const m = await visitModels();
    await openDeliverPage(m, '1');
    await m.deliver.initializeOfflineCoupon();
    await m.deliver.uploadSlotFile({ path: 'capture/a', data: new Blob([new Uint8Array(64)], { type: 'image/jpeg' }) }, 0);
    m.deliver.setCurSelectedStoreIndex(1);
    m.deliver.updateAppraisalSendType('01');
    m.deliver.setHasReturnAddress(true);
    m.deliver.setIsPublishToGallery(true);
    m.deliver.setHasUnexpiredOrder(true);
    m.offline.setSelectedCollectionList([CollectionSelectModel.fromJson({ id: 1 })]);
    // Confirms the photo really was uploaded; otherwise the empty slots after closing would prove
    // nothing.
    expect([m.deliver.fileUrlList[0] !== '', m.deliver.progressOf(0)]).toEqual([true, 1]);

    closeDeliverPage(m);
    const d = m.deliver;
    expect([d.curSelectedStoreIndex, d.fileUrlList.every((u) => u === ''), d.uploadProgressList.every((p) => p === 0)]).toEqual([0, true, true]);
    expect([d.hasReturnAddress, d.isPublishToGallery, d.hasUnexpiredOrder, m.offline.selectedCollectionList]).toEqual([false, false, false, []]);
    expect([d.appraisalSendType, d.getCurSelectedKind()?.pieceCategoryName, d.storeList.length, d.offlineCoupon?.ticketsId]).toEqual(['01', '瓷器', 2, 'T2004-1']);
  });
});
