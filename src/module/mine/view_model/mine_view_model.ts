import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';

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
