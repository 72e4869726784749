import { useAppViewModel } from '@/app_providers';
import type { CollectionKindBean } from '@/common/models/collection_kind_bean';
import { DeliverIdentificationViewModel } from '@/module/offline_identification';

/** The send-in road's categories; the calling component re-renders when they change. */
export function useOfflineCategories(): readonly CollectionKindBean[] {
  return useAppViewModel(DeliverIdentificationViewModel).collectionKindList;
}
