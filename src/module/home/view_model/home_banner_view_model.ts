import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { CancelToken } from '@/baselib/net/xapi';
import { LogUtils } from '@/baselib/util/log_utils';
import type { BannerBean } from '../model/banner_bean';
import '../model/banner_bean';

export const ROTATION_CHART_URL = '/app/content/rotation-chart/list-rotation-chart-detail-by-id/';
export const HOME_CHART_ID = '1';

/** The banners of the home carousel (rotation chart "1"). */
export class HomeBannerViewModel extends BaseCommonViewModel {
  bannerList: BannerBean[] = [];

  override getTag(): string {
    return 'HomeBannerViewModel';
  }

  /** Reloads the banners quietly: a failure keeps the shown ones and only writes a log line. */
  async getBannerData(): Promise<void> {
    const token = new CancelToken();
    this.cancelTokenList.push(token);
    await this.api.requestList(ROTATION_CHART_URL + HOME_CHART_ID, false, 'GET', null, {
      type: 'BannerBean',
      isShowFailToast: false,
      cancelToken: token,
      onSuccessResultCallback: (result) => {
        // A reply without data keeps the banners shown.
        if (!result.dataList) return;
        this.bannerList = result.dataList;
        this.notifyListeners();
      },
      onError: (e) => LogUtils.d(this.tag, e.message ?? ''),
      onComplete: () => this.removeToken(token),
    });
  }
}
