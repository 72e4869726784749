import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { CancelToken } from '@/baselib/net/xapi';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import type { CollectionBean } from '../model/collection_bean';
import '../model/collection_bean';
import { applyFavoriteReply, CANCEL_FAVORITE_URL, FAVORITE_URL } from './piece_favorite';

export const PIECE_PAGE_URL = '/app/piece/piece/detail';

/**
 * A paged list of public pieces with the favourite toggle of a listed piece. A change of the list's
 * filter or order during a running load cancels that load and asks again, so the list always matches
 * the controls.
 */
export abstract class PieceListViewModel extends BaseViewModel<'CollectionBean'> {
  private inFlight: Promise<void> | null = null;
  /** Favourite requests in flight: kept apart so that a reload cancels only the list's own load. */
  private readonly favoriteTokens: CancelToken[] = [];

  getUrl(): string {
    return PIECE_PAGE_URL;
  }

  getBeanType(): 'CollectionBean' {
    return 'CollectionBean';
  }

  override onLoading(): Promise<void> {
    return this.track(() => super.onLoading());
  }

  override onLoadingMore(): Promise<void> {
    return this.track(() => super.onLoadingMore());
  }

  /** Page 1 with the current fields; a load still running for the old fields is cancelled first. */
  async reload(): Promise<void> {
    if (this.isLoading) {
      this.api.cancelList(this.cancelTokenList);
      await this.inFlight;
    }
    await this.onLoading();
  }

  private track(load: () => Promise<void>): Promise<void> {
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
    const token = new CancelToken();
    this.favoriteTokens.push(token);
    try {
      await this.api.requestJson(
        on ? FAVORITE_URL : CANCEL_FAVORITE_URL,
        'PUT',
        (reply) => {
          const { changed, toast } = applyFavoriteReply(piece, reply, on);
          ToastUtils.show(toast);
          if (changed) this.notifyListeners();
        },
        {
          data: { customerId: ConstKey.customerId, pieceId: piece.id },
          isShowLoading: true,
          isShowFailToast: true,
          cancelToken: token,
        },
      );
    } finally {
      this.favoriteTokens.splice(this.favoriteTokens.indexOf(token), 1);
    }
  }

  override dispose(): void {
    this.api.cancelList(this.favoriteTokens);
    super.dispose();
  }
}
