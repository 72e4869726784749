/*
 * Shows one research article with its video, HTML body and a bar to favourite or share it. On
 * creation the page gives the route's id to the view model and starts the load; rendering then
 * reads from the model's article. A favourite tap goes to the server first, and the article
 * changes only after success. On closing, the page hands back the count and flag, so that the
 * opener can update its own copy.
 */
import { useCallback } from 'react';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { usePageCloser } from '@/baselib/base/widget/page_closer';
import { useWillPop } from '@/baselib/navigator';
import { ssp, sw } from '@/baselib/util/screen_util';
import { DialogTool } from '@/common/widgets/dialog/dialog_tool';
import { ArticleHtml } from '@/common/widgets/article_html';
import { FavoriteBottomBar } from '@/common/widgets/favorite_bottom_bar';
import { SharePage } from '@/common/widgets/share/share_page';
import { VideoWidget } from '@/common/widgets/video/video_widget';
import { DetailPageGuards } from '@/module/collection_detail';
import shareIcon from '@/assets/images/ic_share.svg?icon';
import { articleShareLink } from '../model/article_share';
import { ResearchDetailViewModel } from '../view_model/research_detail_view_model';
import './research_detail_page.css';
import './research_title.css';

export interface ResearchDetailPageProps {
  /** The article's id as the route has it ("" when missing). */
  articleId: string;
  /** Opened from the favourites: the heart is active, and cancelling asks first and closes the page. */
  isFavoritePage: boolean;
}

/** What the page closes with. */
export interface ResearchDetailResult {
  /**
   * Null when the article has not loaded or came without a count.
   */
  frequency: number | null;
  favoriteFlag: string | null;
}

/** "研学文章详情": one research article in full, with its favourite and its share. */
export function ResearchDetailPage({ articleId, isFavoritePage }: ResearchDetailPageProps) {
  const vm = useViewModel(() => new ResearchDetailViewModel());
  const { page, close } = usePageCloser<ResearchDetailResult>();

  const onBackPressed = useCallback(() => {
    // Reads the model at the moment of closing, so favourites changed on this page are included.
    close({ frequency: vm.article.frequency ?? null, favoriteFlag: vm.article.favoriteFlag ?? null });
  }, [close, vm]);

  useWillPop(() => {
    onBackPressed();
    // Refuses the navigator's own pop: close has already been called with the result, and a second
    // pop could take the page below.
    return false;
  });

  const tapFavorite = async () => {
    if (!DetailPageGuards.userIsLogin()) return;
    const article = vm.article;
    if (isFavoritePage) {
      // The article is not altered on this path, because success closes the page; the flag "0" is
      // therefore passed by hand.
      await new DialogTool().showCenterTipsAlter('是否取消收藏?', () => {
        void vm.cancelFavorite().then((ok) => {
          if (ok) close({ frequency: vm.article.frequency ?? null, favoriteFlag: '0' });
        });
      });
      return;
    }
    if (article.favoriteFlag === '1') {
      if (!(await vm.cancelFavorite())) return;
      article.favoriteFlag = '0';
      // A missing count is read as 1, so cancelling ends at 0 and not at -1.
      article.frequency = (article.frequency ?? 1) - 1;
    } else {
      if (!(await vm.favorite())) return;
      article.favoriteFlag = '1';
      article.frequency = (article.frequency ?? 0) + 1;
    }
    // The article was changed in place, which React does not notice by itself; the notification
    // brings the new render.
    vm.notifyListeners();
  };

  const share = () => {
    // The link is built from the route's id, so sharing works before the article has loaded, just
    // with an empty title.
    SharePage.show(page.current?.context.navigator, articleShareLink(articleId), vm.article.title ?? '');
  };

  const article = vm.article;
  // isFavoritePage keeps the heart active before the load and whatever flag the article then
  // brings.
  const active = article.favoriteFlag === '1' || isFavoritePage;
  const video = article.videoUrl ?? '';

  return (
    <BaseWidget
      name="ResearchDetailPage"
      onCreate={(p) => {
        page.current = p;
        p.setAppBarTitle('研学文章详情');
        // Must come before the load, which takes no argument and relies on the id being set on the
        // model.
        vm.articleId = articleId;
        void vm.getResearchLearnData();
      }}
      clickAppBarBack={onBackPressed}
    >
      <div className="research-detail">
        <div className="research-detail__scroll" data-testid="research-detail-scroll" style={{ padding: sw(16) }}>
          <div className="research-title" data-testid="research-detail-title" style={{ fontSize: ssp(22) }}>
            {article.title ?? ''}
          </div>
          <div className="research-detail__time" data-testid="research-detail-time" style={{ fontSize: ssp(14) }}>
            {'栖珑阁 ' + (article.createTime ?? '')}
          </div>
          <div style={{ height: sw(30) }} />
          {video !== '' && (
            <div className="research-detail__video" data-testid="research-detail-video">
              <VideoWidget url={video} />
            </div>
          )}
          <ArticleHtml html={article.remarkDetails} testId="research-detail-body" />
        </div>
        <FavoriteBottomBar
          testId="research-detail-bar"
          favoriteTestId="research-favorite"
          active={active}
          onFavorite={() => void tapFavorite()}
          action={{ icon: shareIcon, label: '分享', testId: 'research-share', onClick: share }}
        />
      </div>
    </BaseWidget>
  );
}
