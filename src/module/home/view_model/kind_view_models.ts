import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { HttpUrls } from '@/common/net/http_urls';
import '@/common/models/collection_kind_bean';

/** The piece categories, all in one reply. */
abstract class CategoryListViewModel extends BaseViewModel<'CollectionKindBean'> {
  getEndpoint() {
    return HttpUrls.piece_categories;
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
