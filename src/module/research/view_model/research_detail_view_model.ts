import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { clock } from '@/baselib/util/clock';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { favoriteFailedText, LOAD_FAILED } from '@/common/net/failure_texts';
import { HttpUrls } from '@/common/net/http_urls';
import { relativeTime } from '../model/relative_time';
import { ResearchDataBean } from '../model/research_data_bean';

/** The article id as the favourite requests need it: a decimal integer, else null. */
export function articleIdNumber(articleId: string): number | null {
  if (!/^\d{1,15}$/.test(articleId)) return null;
  return Number(articleId);
}

/** One article in full and its favourite. */
export class ResearchDetailViewModel extends BaseCommonViewModel {
  articleId = '';
  /** Empty until the article has loaded. */
  article = new ResearchDataBean();
  currentTime = new Date(clock().now());

  override getTag(): string {
    return 'ResearchLearnViewModel';
  }

  /** Loads the article; a failure (or a reply without one) says so and keeps what is shown. */
  async getResearchLearnData(): Promise<void> {
    await this.request(HttpUrls.research_article_detail, {
      query: { customerId: ConstKey.customerId ?? null, id: this.articleId },
      isShowFailToast: true,
      onSuccess: (bean) => {
        if (!bean) {
          ToastUtils.show(LOAD_FAILED);
          return;
        }
        bean.createTime = this.changeTimeFormat(bean.createTime ?? '');
        this.article = bean;
        this.notifyListeners();
      },
      onError: (e) => LogUtils.d(this.tag, `${e.code} ${e.message ?? ''}`),
      onComplete: () => this.notifyListeners(),
    });
  }

  /** True only when the server accepted the favourite. */
  favorite(): Promise<boolean> {
    return this.setFavorite(true);
  }

  /** True only when the server accepted the cancellation. */
  cancelFavorite(): Promise<boolean> {
    return this.setFavorite(false);
  }

  private async setFavorite(on: boolean): Promise<boolean> {
    const articleId = articleIdNumber(this.articleId);
    if (articleId === null) {
      LogUtils.d(this.tag, '文章编号无效，不发送收藏请求');
      return false;
    }
    const body = { customerId: ConstKey.customerId, articleId };
    const result = await this.send(on ? HttpUrls.research_favorite : HttpUrls.research_cancel_favorite, { body, isShowLoading: true, refusedText: favoriteFailedText(on) });
    if (!result.ok || this.isDispose) return false;
    ToastUtils.show(on ? '收藏成功' : '收藏已取消');
    if (on) this.notifyListeners();
    return true;
  }

  changeTimeFormat(text: string): string {
    this.currentTime = new Date(clock().now());
    return relativeTime(text, this.currentTime);
  }
}
