import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import type { OwnPieceSearchType } from '../model/own_piece_rules';
import '../model/collection_manage_bean';

/** The session user's id, or null when the session holds none. */
export function sessionUserId(): number | null {
  return ConstKey.userData.user?.id ?? null;
}

/**
 * The mine tab's profile: one `UserInformationBean`, quietly (no loading indicator). `data` is the latest
 * profile a reply brought; a failed reply keeps it. Without a session user nothing is asked.
 */
export class MineViewModel extends BaseViewModel<'UserInformationBean'> {
  constructor() {
    super({ isRequestListData: false, isShowLoading: false });
  }

  override getTag(): string {
    return 'MineViewModel';
  }

  getEndpoint() {
    return HttpUrls.user_information;
  }

  override getPathParams(): Record<string, string | number> {
    return { id: sessionUserId() ?? '' };
  }

  override async onLoading(): Promise<void> {
    if (sessionUserId() === null) return;
    await super.onLoading();
  }
}

/**
 * The own pieces of "我的藏品" for one search type. A tab change cancels a load still running for the
 * old type and loads the new one from page 1, the grid empty meanwhile.
 */
export class CollectionManageViewModel extends BaseViewModel<'CollectionManageBean'> {
  searchType: OwnPieceSearchType = '00';

  override getTag(): string {
    return 'CollectionManageViewModel';
  }

  getEndpoint() {
    return HttpUrls.own_piece_list;
  }

  override getRequestParams(): Record<string, unknown> {
    return {
      size: this.pageSize,
      page: this.pageNum,
      searchType: this.searchType,
      customerId: ConstKey.customerId,
      customerCode: ConstKey.userData.user?.customerCode ?? null,
    };
  }

  /** Another tab: nothing for the same type. */
  async changeSearchType(type: OwnPieceSearchType): Promise<void> {
    if (type === this.searchType) return;
    this.searchType = type;
    this.dataList = [];
    this.hasMore = false;
    this.notifyListeners();
    await this.restartLoading();
  }
}
