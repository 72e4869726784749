import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { ConstKey } from '@/common/config/const_key';
import { favoriteFailedText } from '@/common/net/failure_texts';
import { HttpUrls } from '@/common/net/http_urls';
import type { MyCollectionObjectBean } from '../model/my_collection_object_bean';
import '../model/my_collection_object_bean';
import '../model/my_collection_article_bean';

/** The paging of both favourite lists, newest favourite first. */
function favoriteParams(vm: { pageSize: number; pageNum: number }): Record<string, unknown> {
  return { size: vm.pageSize, page: vm.pageNum, customerId: ConstKey.customerId, sort: 'createTime:desc' };
}

/** The favourite pieces, and cancelling one. */
export class MyCollectionObjectViewModel extends BaseViewModel<'MyCollectionObjectBean'> {
  override getTag(): string {
    return 'MyCollectionObjectViewModel';
  }

  getEndpoint() {
    return HttpUrls.favorite_piece_list;
  }

  override getRequestParams(): Record<string, unknown> {
    return favoriteParams(this);
  }

  /** Asks the server to drop the favourite; true when it answered with the number 0 (a refusal shows its text, or a fallback). */
  async cancelFavorite(record: MyCollectionObjectBean): Promise<boolean> {
    const result = await this.send(HttpUrls.piece_cancel_favorite, { body: { customerId: ConstKey.customerId, pieceId: record.id }, isShowLoading: true, refusedText: favoriteFailedText(false) });
    return result.ok;
  }

  /** Drops every listed copy of the piece. */
  removeFavorite(id: number | null | undefined): void {
    if (this.dataList.length === 0) return;
    this.dataList = this.dataList.filter((r) => r.id !== id);
    this.notifyListeners();
  }

  /** Drops the record at a position (the one a detail page reported on). */
  removeAt(index: number, record: MyCollectionObjectBean): void {
    if (this.dataList[index] !== record) return;
    this.dataList = this.dataList.filter((_, i) => i !== index);
    this.notifyListeners();
  }
}

/** The favourite research articles. */
export class MyCollectionArticleViewModel extends BaseViewModel<'MyCollectionArticleBean'> {
  override getTag(): string {
    return 'MyCollectionArticleViewModel';
  }

  getEndpoint() {
    return HttpUrls.favorite_article_list;
  }

  override getRequestParams(): Record<string, unknown> {
    return favoriteParams(this);
  }

  /** Drops the record at a position, when it is still the one that was tapped. */
  removeAt(index: number, record: unknown): void {
    if (this.dataList[index] !== record) return;
    this.dataList = this.dataList.filter((_, i) => i !== index);
    this.notifyListeners();
  }
}
