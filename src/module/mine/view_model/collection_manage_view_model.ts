import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { HttpUrls } from '@/common/net/http_urls';
import { isPathPieceId } from '../model/own_piece_rules';

/**
 * The requests of "藏品管理": showing or hiding one own piece, and deleting it. Each answers whether the
 * server took it; a refusal toasts the server's text, a transport failure the request service's message.
 */
export class CollectionManageViewModel extends BaseCommonViewModel {
  override getTag(): string {
    return 'CollectionDetailViewModel';
  }

  /** "0" hides the piece from the public lists, "1" shows it. */
  async setShowCollection(openFlag: string, pieceId: string): Promise<boolean> {
    const result = await this.send(HttpUrls.own_piece_hide_or_open, { query: { openFlag, pieceId }, isShowLoading: true, refusedText: '操作失败，请稍后重试' });
    if (result.ok) this.notifyListeners();
    return result.ok;
  }

  /** Deletes the piece; an id that is not all digits sends nothing. */
  async deleteCollection(pieceId: string): Promise<boolean> {
    if (!isPathPieceId(pieceId)) return false;
    const result = await this.send(HttpUrls.own_piece_delete, { path: { id: pieceId }, isShowLoading: false, refusedText: '藏品删除失败，请稍后重试' });
    if (result.ok) ToastUtils.show('藏品删除成功');
    return result.ok;
  }
}
