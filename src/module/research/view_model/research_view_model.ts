import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { clock } from '@/baselib/util/clock';
import { LogUtils } from '@/baselib/util/log_utils';
import { HttpUrls } from '@/common/net/http_urls';
import type { BannerBean } from '@/common/models/banner_bean';
import '@/common/models/banner_bean';
import { relativeTime } from '../model/relative_time';
import '../model/research_list_dean';

export const RESEARCH_CHART_ID = '2';

/** The research tab: the paged articles (quietly, without the loading indicator) and rotation chart "2". */
export class ResearchViewModel extends BaseViewModel<'ResearchListDean'> {
  researchBanners: BannerBean[] = [];
  /** The moment the last relative time was formatted for. */
  currentTime = new Date(clock().now());

  constructor() {
    super({ isShowLoading: false });
  }

  override getTag(): string {
    return 'ResearchViewModel';
  }

  getEndpoint() {
    return HttpUrls.research_articles;
  }

  override getRequestParams(): Record<string, unknown> {
    return { size: this.pageSize, page: this.pageNum };
  }

  /** Reloads the banners: a failure keeps the shown ones and only logs. */
  async getResearchCollectBanner(): Promise<void> {
    await this.requestList(HttpUrls.rotation_chart, {
      path: { id: RESEARCH_CHART_ID },
      isShowLoading: false,
      isShowFailToast: false,
      onSuccessResultCallback: (result) => {
        if (!result.dataList) return;
        this.researchBanners = result.dataList;
        this.notifyListeners();
      },
      onError: (e) => LogUtils.d(this.tag, e.message ?? ''),
      onComplete: () => this.notifyListeners(),
    });
  }

  /** The relative time of an article's "createTime" as of now. */
  changeTimeFormat(text: string): string {
    this.currentTime = new Date(clock().now());
    return relativeTime(text, this.currentTime);
  }
}
