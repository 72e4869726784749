import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import '../model/collection_kind_bean';

export const CATEGORY_URL = '/app/piece/texture/search-all-big-texture';

/** The piece categories, all in one reply. */
abstract class CategoryListViewModel extends BaseViewModel<'CollectionKindBean'> {
  getUrl(): string {
    return CATEGORY_URL;
  }

  getBeanType(): 'CollectionKindBean' {
    return 'CollectionKindBean';
  }
}

/** The categories of the home tab's tabs. */
export class HomeKindViewModel extends CategoryListViewModel {
  override getTag(): string {
    return 'HomeKindViewModel';
  }
}

/** The categories of the piece list's filter drawer; their `isSelected` holds the choice. */
export class KindViewModel extends CategoryListViewModel {
  override getTag(): string {
    return 'KindViewModel';
  }
}
