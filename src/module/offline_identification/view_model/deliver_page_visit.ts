import type { AddressBookListViewModel } from '@/module/address_book';
import type { DeliverIdentificationViewModel } from './deliver_identification_view_model';
import type { OfflineIdentificationViewModel } from './offline_identification_view_model';

// What a visit of the send-in page does to the app-wide models when it opens and when it closes.

export interface DeliverPageModels {
  deliver: DeliverIdentificationViewModel;
  offline: OfflineIdentificationViewModel;
  addressBook: AddressBookListViewModel;
}

/** The category position of a route's type (a category id as text), or -1 when none matches. */
export function kindIndexOfType(m: DeliverPageModels, type: string): number {
  if (!/^-?\d+$/.test(type.trim())) return -1;
  const id = Number(type.trim());
  return m.deliver.collectionKindList.findIndex((k) => k.id === id);
}

/**
 * After the first frame: the picker's first page of pieces, the route's category (looked up in the list at hand
 * while the list is asked for again), that category's stores and the address book. The requests run side by
 * side; the promise settles when all have (the page does not wait for it).
 */
export function openDeliverPage(m: DeliverPageModels, type: string): Promise<unknown> {
  const running: Promise<unknown>[] = [m.offline.onLoading()];
  if (type !== '' && type !== 'null') {
    running.push(m.deliver.getCollectionKind());
    const i = kindIndexOfType(m, type);
    if (i >= 0) m.deliver.setCurSelectedKind(i);
  }
  running.push(m.deliver.searchAllStoreTextureByType(String(m.deliver.curSelectedKindIndex)));
  running.push(m.addressBook.historyRecordsSync());
  return Promise.allSettled(running);
}

/**
 * The page has closed: the first store again, no photo URLs or progress, no chosen piece, and the visit's flags
 * cleared. The send type, the category, its stores and the offline ticket stay for the next visit.
 */
export function closeDeliverPage(m: DeliverPageModels): void {
  m.deliver.resetFileUrlList();
  m.deliver.setCurSelectedStoreIndex(0);
  m.offline.resetSelectedCollectionList();
  m.deliver.setHasUnexpiredOrder(false);
  m.deliver.setHasReturnAddress(false);
  m.deliver.setIsPublishToGallery(false);
}
