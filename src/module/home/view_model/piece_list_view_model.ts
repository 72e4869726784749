import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { favoriteFailedText } from '@/common/net/failure_texts';
import { HttpUrls } from '@/common/net/http_urls';
import type { CollectionBean } from '../model/collection_bean';
import '../model/collection_bean';
import { applyFavorite } from './piece_favorite';

/**
 * A paged list of public pieces with the favourite toggle of a listed piece. A change of the list's
 * filter or order during a running load cancels that load and asks again, so the list always matches
 * the controls.
 */
export abstract class PieceListViewModel extends BaseViewModel<'CollectionBean'> {
  private inFlight: Promise<void> | null = null;

  getEndpoint() {
    return HttpUrls.piece_page;
  }

  override onLoading(): Promise<void> {
    return this.trackLoad(() => super.onLoading());
  }

  override onLoadingMore(): Promise<void> {
    return this.trackLoad(() => super.onLoadingMore());
  }

  /** Page 1 with the current fields; a load still running for the old fields is cancelled first. */
  async reload(): Promise<void> {
    if (this.isLoading) {
      // Only the list's own load: a favourite request in flight goes on.
      this.cancelLoading();
      await this.inFlight;
    }
    await this.onLoading();
  }

  private trackLoad(load: () => Promise<void>): Promise<void> {
    if (this.isLoading) return load();
    const p = load();
    this.inFlight = p;
    const clear = () => {
      if (this.inFlight === p) this.inFlight = null;
    };
    p.then(clear, clear);
    return p;
  }

  /** Adds the piece to the signed-in user's favourites. */
  favorite(piece: CollectionBean): Promise<void> {
    return this.toggle(piece, true);
  }

  /** Removes the piece from the signed-in user's favourites. */
  cancelFavorite(piece: CollectionBean): Promise<void> {
    return this.toggle(piece, false);
  }

  private async toggle(piece: CollectionBean, on: boolean): Promise<void> {
    const body = { customerId: ConstKey.customerId, pieceId: piece.id };
    const result = await this.send(on ? HttpUrls.piece_favorite : HttpUrls.piece_cancel_favorite, { body, isShowLoading: true, refusedText: favoriteFailedText(on) });
    if (!result.ok) return;
    ToastUtils.show(applyFavorite(piece, on));
    this.notifyListeners();
  }
}
