import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { LogUtils } from '@/baselib/util/log_utils';
import { HttpUrls } from '@/common/net/http_urls';
import type { BannerBean } from '@/common/models/banner_bean';
import '@/common/models/banner_bean';

export const HOME_CHART_ID = '1';

/** The banners of the home carousel (rotation chart "1"). */
export class HomeBannerViewModel extends BaseCommonViewModel {
  bannerList: BannerBean[] = [];

  override getTag(): string {
    return 'HomeBannerViewModel';
  }

  /** Reloads the banners quietly: a failure keeps the shown ones and only writes a log line. */
  async getBannerData(): Promise<void> {
    await this.requestList(HttpUrls.rotation_chart, {
      path: { id: HOME_CHART_ID },
      isShowLoading: false,
      isShowFailToast: false,
      onSuccessResultCallback: (result) => {
        // A reply without data keeps the banners shown.
        if (!result.dataList) return;
        this.bannerList = result.dataList;
        this.notifyListeners();
      },
      onError: (e) => LogUtils.d(this.tag, e.message ?? ''),
    });
  }
}
