import { ConstKey } from '@/common/config/const_key';
import { nextSort, selectedCategoryIds, type SortColumn } from './collection_list_rules';
import type { CollectionKindBean } from '@/common/models/collection_kind_bean';
import { PieceListViewModel } from './piece_list_view_model';

/** The piece list page's grid: search text, sort and category filter kept for the page's life. */
export class CollectionListViewModel extends PieceListViewModel {
  /** "0" 最热 is active, "1" 最新. */
  sortType = '0';
  pieceName = '';
  sort = 'frequency:desc';
  /** The chosen categories' ids joined by commas; absent when none is chosen. */
  pieceCategoryId: string | undefined = undefined;

  override getTag(): string {
    return 'CollectionListViewModel';
  }

  override getRequestParams(): Record<string, unknown> {
    return {
      size: this.pageSize,
      page: this.pageNum,
      pieceCategoryId: this.pieceCategoryId,
      customerId: ConstKey.customerId ?? undefined,
      sort: this.sort,
      pieceName: this.pieceName,
      openFlag: '1',
    };
  }

  /** A tap on a sort button: the first tap sorts descending, each further tap flips the direction. */
  tapSort(column: SortColumn, value: string): Promise<void> {
    const next = nextSort(this.sortType, this.sort, column, value);
    this.sortType = next.sortType;
    this.sort = next.sort;
    this.notifyListeners();
    return this.reload();
  }

  /** The submitted search text, as typed. */
  search(text: string): Promise<void> {
    this.pieceName = text;
    return this.reload();
  }

  /** The drawer closed: the chosen categories become the filter and page 1 reloads. */
  applyCategories(kinds: readonly CollectionKindBean[]): Promise<void> {
    this.pieceCategoryId = selectedCategoryIds(kinds);
    return this.reload();
  }
}
