/*
 * Draws the home tab from one controller and turns taps into navigation or controller calls.
 * `HomeBody` takes the controller once, listens to it and to its banner, kind and grid parts, and
 * hands their data to the carousel, the category tabs and the masonry grid. Screens opened from
 * here report back through callbacks, which adopt one changed piece or load lists again. Tab
 * events from the frame arrive over the event bus and also end in a reload. The controller belongs
 * to the mounted body, which disposes of it on unmount.
 */
import { useCallback, useEffect, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { EdgeInsets } from '@/baselib/custom_widget/geometry';
import { DotSwiperPaginationBuilder, Swiper, SwiperPagination } from '@/baselib/custom_widget/swiper';
import { BubbleTabIndicator, IndicatorTabBar } from '@/baselib/custom_widget/tab_indicator';
import { RefreshController, RefreshListView, pagedList } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { sw, ssp } from '@/baselib/util/screen_util';
import { MainTabEvent } from '@/common/event/app_events';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { NetworkPicture } from '@/common/widgets/network_picture';
import searchIcon from '@/assets/images/home/ic_search_white.svg?icon';
import qrIcon from '@/assets/images/home/ic_qr_code.svg?icon';
import onlineIcon from '@/assets/images/home/ic_online_appraisal.svg?icon';
import offlineIcon from '@/assets/images/home/ic_offline_appraisal.svg?icon';
import warehouseIcon from '@/assets/images/home/ic_standard_warehouse.svg?icon';
import type { BannerBean } from '@/common/models/banner_bean';
import type { CollectionBean } from '../model/collection_bean';
import { homeBannerTarget } from '../view_model/banner_rule';
import { takeHomeController } from '../view_model/home_first_loads';
import { EmptyPieces } from './empty_pieces';
import { HomeLinks, openBannerTarget, userIsLogin } from './home_links';
import { PieceCard } from './piece_card';
import { PieceMasonryGrid } from '@/common/widgets/masonry_grid/piece_masonry_grid';
import './home_page.css';
import { InlineIcon, type InlineIconData } from '@/baselib/ui/inline_icon';

const TAG = 'HomePage';

/** Tab 0 of the main tab frame: search, banners, the three service tiles and the public pieces by category. */
export function HomePage() {
  return (
    <BaseWidget
      name="HomePage"
      onCreate={(p) => {
        // The body draws its own status strip and search bar, so both bars of the surrounding
        // widget are hidden.
        p.setTopBarVisible(false);
        p.setAppBarVisible(false);
      }}
      onResume={() => LogUtils.d(TAG, 'onResume')}
    >
      <HomeBody />
    </BaseWidget>
  );
}

/**
 * Owns the page's state. The controller, the refresh controller and the tab indicator are each
 * made in a `useState` initialiser and never replaced, so the effect and the callbacks below keep
 * the same dependencies for as long as the page is mounted.
 */
function HomeBody() {
  // The function is passed, not called: React runs it for the first render, whereas a call here
  // would take a controller on every render. `loading` tells the effect below whether the first
  // load is already under way.
  const [{ controller, loading }] = useState(takeHomeController);
  // Links the tab events to the list: `callRefresh` on this object makes `RefreshListView` show
  // its indicator and run `onRefresh`.
  const [refresh] = useState(() => new RefreshController());
  // Made once: a new decoration would make the tab bar measure and scroll itself again.
  const [tabIndicator] = useState(
    () =>
      new BubbleTabIndicator({
        indicatorHeight: sw(24),
        indicatorColor: 0xff960000,
        indicatorRadius: sw(12),
        tabBarIndicatorSize: 'label',
        padding: EdgeInsets.only({ left: sw(13), right: sw(13), top: sw(2) }),
      }),
  );
  // These calls are made only for the redraw; the values are read from the controller further
  // down. Without the one for `banner`, for example, the page would not be told when the banners
  // arrive.
  useListenable(controller);
  useListenable(controller.banner);
  useListenable(controller.kind);
  const grid = useListenable(controller.grid);

  // Runs once per mount, as its dependencies do not change.
  useEffect(() => {
    // A controller that is already loading must not be started a second time, or the first
    // requests would be sent twice.
    if (!loading) void controller.create();
    const bus = EventBusUtils.instance;
    const sub = bus.on(MainTabEvent, (e) => {
      // Only arrivals at tab 0 matter. From 0 to 2 is ignored, from 0 to 0 is a re-tap and
      // refreshes with the indicator, and from 2 to 0 reloads quietly.
      if (e.toIndex !== 0) return;
      if (e.fromIndex === 0) refresh.callRefresh();
      else void controller.reloadAll();
    });
    // The bus outlives the page. Without `off`, a later tab event would call `reloadAll` on a
    // controller that has been disposed of.
    return () => {
      bus.off(sub);
      controller.dispose();
    };
  }, [controller, loading, refresh]);

  const openPiece = useCallback(
    (piece: CollectionBean) => {
      // The detail's result is merged into this one piece, so the grid is not loaded again and the
      // user keeps the place in the list.
      void NavigatorUtils.goCollectionDetailPage(String(piece.id), { result: (map) => controller.adoptDetail(piece, map) });
    },
    [controller],
  );
  const toggleFavorite = useCallback(
    (piece: CollectionBean) => {
      // The guard does more than answer: when signed out it also opens the login. The tap ends
      // here and is not repeated after signing in.
      if (!userIsLogin()) return;
      // Only the string '1' counts as a favourite. Any other value, a missing one included, takes
      // the path that adds it.
      void (piece.favoriteFlag === '1' ? controller.grid.cancelFavorite(piece) : controller.grid.favorite(piece));
    },
    [controller],
  );

  // A banner carries just a piece id, not the `CollectionBean` that `adoptDetail` needs, so
  // closing the detail loads the grid again instead.
  const openBanner = (banner: BannerBean) =>
    openBannerTarget(homeBannerTarget(banner), (pieceId) => {
      void NavigatorUtils.goCollectionDetailPage(pieceId, { result: () => void controller.grid.onLoading() });
    });

  const pieces = grid.dataList;
  // An empty list that is still loading gets no footer; otherwise the empty notice would flash up
  // before the first cards.
  const footer = pieces.length === 0 && !grid.isLoading ? <EmptyPieces /> : null;

  // Tab 0 is '全部' and the categories follow, so `tabKinds[0]` is tab 1; `selectedTab` and
  // `selectTab` use this shifted index. `favoriteKey` joins the flag and the count, for example
  // "1:5", so a card gets a changed prop when either changes, even if the piece is still the same
  // object.
  return (
    <div className="home-page">
      <div className="home-page__status" />
      <div className="home-page__search-bar" style={{ height: sw(44), padding: `0 ${sw(12)}px` }}>
        <div
          className="home-page__search"
          role="button"
          data-testid="home-search"
          style={{ height: sw(32), fontSize: ssp(14) }}
          onClick={() =>
            void NavigatorUtils.goCollectionListPage(() => {
              // Pieces and categories are loaded again after the search closes; the banners are
              // left as they are.
              void controller.grid.onLoading();
              void controller.loadCategories();
            })
          }
        >
          <InlineIcon icon={searchIcon} style={{ width: sw(16), height: sw(16) }} />
          <span>请输入关键字搜索</span>
        </div>
        <div className="home-page__scan" role="button" aria-label="扫一扫" data-testid="home-scan" onClick={() => void NavigatorUtils.goScanViewPage()}>
          <InlineIcon icon={qrIcon} style={{ width: sw(24), height: sw(24) }} />
        </div>
      </div>
      <RefreshListView
        testId="home-scroll"
        controller={refresh}
        onRefresh={() => void controller.reloadAll()}
        {...pagedList(grid)}
        footer={footer}
      >
        <HomeBanner banners={controller.banner.bannerList} onTap={openBanner} />
        <div className="home-page__tiles" style={{ margin: `${sw(12)}px ${sw(12)}px 0`, padding: `${sw(14)}px 0` }}>
          <Tile icon={onlineIcon} label="线上鉴定" testId="tile-online" onTap={() => {
              // Only sign-in is checked here, while the offline tile's `openOfflineAppraisal`
              // checks verification as well before it navigates.
              if (userIsLogin()) void NavigatorUtils.goOnlineIdentificationPage();
            }} />
          <Tile icon={offlineIcon} label="线下鉴定" testId="tile-offline" onTap={() => HomeLinks.openOfflineAppraisal()} />
          <Tile icon={warehouseIcon} label="更多服务" testId="tile-more" onTap={() => void NavigatorUtils.goStandardWarehousePage()} />
        </div>
        <div className="home-page__showcase" style={{ padding: `${sw(14)}px ${sw(12)}px 0` }}>
          <div className="home-page__showcase-title" style={{ fontSize: ssp(17) }}>
            ziz
          </div>
          <IndicatorTabBar
            className="home-page__tabs"
            isScrollable
            height={sw(40)}
            index={controller.selectedTab}
            onTap={(i) => controller.selectTab(i)}
            indicator={tabIndicator}
            labelColor={0xffffffff}
            unselectedLabelColor={0xff000000}
            labelStyle={{ fontSize: ssp(14), fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: ssp(14), fontWeight: 400 }}
            labelPadding={EdgeInsets.symmetric({ horizontal: sw(16) })}
            tabs={['全部', ...controller.tabKinds.map((k) => k.pieceCategoryName ?? '')]}
          />
          <div style={{ marginTop: sw(8) }}>
            <PieceMasonryGrid
              pieces={pieces}
              gap={8}
              renderCard={(piece, onAspect, aspect, near) => (
                <PieceCard
                  piece={piece}
                  show3DBadge
                  onOpen={openPiece}
                  onHeart={toggleFavorite}
                  onAspect={onAspect}
                  aspect={aspect}
                  near={near}
                  favoriteKey={`${piece.favoriteFlag}:${piece.frequency}`}
                />
              )}
            />
          </div>
        </div>
      </RefreshListView>
    </div>
  );
}

/**
 * Makes no sign-in check of its own. Each caller decides in `onTap`, which is why '更多服务' also
 * opens when signed out.
 */
function Tile({ icon, label, onTap, testId }: { icon: InlineIconData; label: string; onTap: () => void; testId: string }) {
  return (
    <div className="home-page__tile" role="button" data-testid={testId} onClick={onTap}>
      <InlineIcon icon={icon} style={{ width: sw(44), height: sw(44) }} />
      <span style={{ fontSize: ssp(13), marginTop: sw(6) }}>{label}</span>
    </div>
  );
}

/** The carousel of rotation chart "1"; keeps its size while empty. */
function HomeBanner({ banners, onTap }: { banners: readonly BannerBean[]; onTap: (b: BannerBean) => void }) {
  // A single banner stands still: with nothing to move on to, autoplay and loop are both off. From
  // two banners on, both are on.
  const several = banners.length >= 2;
  // Depends on no prop, so one object serves any number of banners.
  const [pagination] = useState(
    () =>
      new SwiperPagination({
        margin: EdgeInsets.all(10),
        builder: new DotSwiperPaginationBuilder({ activeColor: 0xffffffff, color: 0x80ffffff, activeSize: sw(6), size: sw(6), space: sw(3) }),
      }),
  );
  // The box takes its height from its width, 230 at a width of 375 or 460 at 750. The tiles and
  // the grid below therefore do not jump when the banners arrive.
  return (
    <div className="home-page__banner" data-testid="home-banner" style={{ aspectRatio: '375 / 230' }}>
      {banners.length > 0 && (
        <Swiper
          itemCount={banners.length}
          autoplay={several}
          loop={several}
          onTap={(i) => onTap(banners[i])}
          pagination={pagination}
          itemBuilder={(i) => <NetworkPicture src={banners[i].pictureUrl ?? ''} fit="fill" style={{ width: '100%', height: '100%' }} />}
        />
      )}
    </div>
  );
}
