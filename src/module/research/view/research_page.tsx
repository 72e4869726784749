/*
 * Shows the research tab: a banner carousel above article cards, both inside one refreshable list.
 * Mounting starts the list and banner requests, and a refresh repeats both, whether pulled by hand
 * or called through the controller after a tap on the tab already shown. A tap on a card opens the
 * detail page, whose result is written into that same article object before the view model
 * notifies its listeners. Banner taps are resolved to a target by the home module and opened from
 * there.
 */
import { useEffect, useState } from 'react';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { EdgeInsets } from '@/baselib/custom_widget/geometry';
import { RefreshController, RefreshListView, pagedList } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { DotSwiperPaginationBuilder, Swiper, SwiperPagination } from '@/baselib/custom_widget/swiper';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { ssp, sw } from '@/baselib/util/screen_util';
import { MainTabEvent } from '@/common/event/app_events';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { NetworkPicture } from '@/common/widgets/network_picture';
import type { BannerBean } from '@/common/models/banner_bean';
import { researchBannerTarget, openBannerTarget } from '@/module/home';
import type { ResearchListDean } from '../model/research_list_dean';
import { ResearchViewModel } from '../view_model/research_view_model';
import playIcon from '@/assets/images/ic_video_play.svg?icon';
import './research_page.css';
import './research_title.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

const TAG = 'ResearchPage';
/**
 * Has to match this tab's index in the frame's events, or taps on the tab would not refresh it.
 */
const RESEARCH_TAB = 1;

/** Tab 1 of the main tab frame, "研学圈": research banners over the paged articles. */
export function ResearchPage() {
  return (
    <BaseWidget
      name="ResearchPage"
      onCreate={(p) => {
        // The body draws its own status space and title row, so the base page's bars are hidden.
        p.setTopBarVisible(false);
        p.setAppBarVisible(false);
      }}
      onResume={() => LogUtils.d(TAG, '研学页面OnResume')}
    >
      <ResearchBody />
    </BaseWidget>
  );
}

function openBanner(banner: BannerBean): void {
  openBannerTarget(researchBannerTarget(banner));
}

function ResearchBody() {
  const vm = useViewModel(() => new ResearchViewModel());
  // The state initializer keeps one controller across renders; a new one each time would rerun the
  // effect below, which depends on it, and load everything again.
  const [refresh] = useState(() => new RefreshController());

  useEffect(() => {
    // Neither request is awaited, so the list and the banners load side by side.
    void vm.onLoading();
    void vm.getResearchCollectBanner();
    const bus = EventBusUtils.instance;
    // Only a tap on the tab already shown refreshes; coming from another tab does not.
    const sub = bus.on(MainTabEvent, (e) => {
      if (e.fromIndex === RESEARCH_TAB && e.toIndex === RESEARCH_TAB) refresh.callRefresh();
    });
    // Without this, the handler would stay on the shared bus after unmounting and go on calling an
    // unused controller.
    return () => bus.off(sub);
  }, [vm, refresh]);

  // The callback holds the article itself and not its index, so the result reaches the right
  // record even if its place in the list has changed.
  const openArticle = (article: ResearchListDean) => {
    void NavigatorUtils.goResearchDetailPage(article.id, {
      result: (map) => {
        const frequency = map.frequency;
        // Only a whole number is taken. The null of an article that never loaded, or a result
        // without a count, clears the field, and the card then shows "0收藏".
        article.frequency = typeof frequency === 'number' && Number.isInteger(frequency) ? frequency : undefined;
        vm.notifyListeners();
      },
    });
  };

  const articles = vm.dataList;

  return (
    <div className="research-page" data-testid="research-page">
      <div className="research-page__status" />
      <div className="research-page__title" style={{ height: sw(50), fontSize: ssp(16) }}>
        研学圈
      </div>
      <RefreshListView
        testId="research-scroll"
        controller={refresh}
        onRefresh={() => Promise.all([vm.onPullToRefresh(), vm.getResearchCollectBanner()])}
        {...pagedList(vm)}
      >
        <ResearchBanner banners={vm.researchBanners} />
        <div className="research-page__list">
          {articles.map((a, i) => (
            <ArticleCard key={`${a.id ?? 'x'}-${i}`} article={a} time={vm.changeTimeFormat(a.createTime ?? '')} onTap={openArticle} />
          ))}
        </div>
      </RefreshListView>
    </div>
  );
}

/** The carousel of rotation chart "2" on a rounded card; it plays and loops only with two or more banners. */
function ResearchBanner({ banners }: { banners: readonly BannerBean[] }) {
  const several = banners.length >= 2;
  // Created once per mount, so the swiper gets the same object on each render; its sizes are those
  // computed at that time.
  const [pagination] = useState(
    () =>
      new SwiperPagination({
        // Each dot keeps 4 around it: the row sits 7 above the edge, dots 8 apart.
        margin: EdgeInsets.only({ bottom: sw(3) }),
        builder: new DotSwiperPaginationBuilder({ activeColor: 0xffffffff, color: 0x80ffffff, activeSize: sw(6), size: sw(6), space: sw(4) }),
      }),
  );
  // The frame keeps its 375:230 shape even without banners, so the cards below don't jump when the
  // banners arrive.
  return (
    <div className="research-page__banner" data-testid="research-banner" style={{ margin: sw(8), aspectRatio: '375 / 230' }}>
      {banners.length > 0 && (
        <Swiper
          itemCount={banners.length}
          autoplay={several}
          loop={several}
          onTap={(i) => openBanner(banners[i])}
          pagination={pagination}
          itemBuilder={(i) => <NetworkPicture src={banners[i].pictureUrl ?? ''} fit="fill" className="research-page__banner-picture" />}
        />
      )}
    </div>
  );
}

/**
 * The play icon sits inside the picture block, so an article with a video but no thumbnail shows
 * no icon.
 */
function ArticleCard({ article, time, onTap }: { article: ResearchListDean; time: string; onTap: (a: ResearchListDean) => void }) {
  const pictures = article.thumbnailUrl ?? '';
  // "a.svg, b.svg" splits into "a.svg" and " b.svg", of which the first is shown. Splitting an
  // empty text gives one empty piece, so this is safe to index; the picture block is then left
  // out.
  const first = pictures.split(',')[0].trim();
  return (
    <div className="research-card" role="button" data-testid="research-card" data-article-id={article.id} onClick={() => onTap(article)}>
      <div className="research-card__text">
        <div className="research-title" style={{ fontSize: ssp(16) }}>
          {article.title ?? ''}
        </div>
        <div className="research-card__summary" style={{ fontSize: ssp(14) }}>
          {article.abstractRemark ?? ''}
        </div>
        <div className="research-card__meta" style={{ fontSize: ssp(12) }}>
          <span className="research-card__time" data-testid="research-card-time">
            {'栖珑阁  ' + time}
          </span>
          <span className="research-card__count" data-testid="research-card-count">
            {(article.frequency ?? 0) + '收藏'}
          </span>
        </div>
      </div>
      {pictures !== '' && (
        <div className="research-card__picture" style={{ width: sw(120), height: sw(90) }}>
          <NetworkPicture src={first} fit="cover" className="research-card__image" />
          {(article.videoUrl ?? '') !== '' && (
            <InlineIcon className="research-card__play" data-testid="research-card-play" icon={playIcon} style={{ width: sw(24), height: sw(24) }} />
          )}
        </div>
      )}
    </div>
  );
}
