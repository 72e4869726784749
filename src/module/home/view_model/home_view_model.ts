import { ConstKey } from '@/common/config/const_key';
import { PieceListViewModel } from './piece_list_view_model';

/** The home tab's grid of public pieces, newest first, optionally of one category. */
export class HomeViewModel extends PieceListViewModel {
  /** The category filter; absent for all categories. */
  pieceCategoryId: number | undefined = undefined;

  constructor() {
    super({ isShowLoading: false });
  }

  override getTag(): string {
    return 'HomeViewModel';
  }

  override getRequestParams(): Record<string, unknown> {
    return {
      size: this.pageSize,
      page: this.pageNum,
      pieceCategoryId: this.pieceCategoryId,
      customerId: ConstKey.customerId ?? undefined,
      openFlag: '1',
      sort: 'create_time:desc',
    };
  }

  /** Shows another category (absent: all): the list empties and page 1 of the new filter loads. */
  changeCategory(id: number | undefined): Promise<void> {
    this.pieceCategoryId = id;
    this.dataList = [];
    this.hasMore = false;
    this.notifyListeners();
    return this.reload();
  }
}
