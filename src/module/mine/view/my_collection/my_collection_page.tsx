/*
 * Shows the user's favourites in two swipeable tabs, one for pieces and one for articles. The body
 * creates one view model per tab and starts loading both on mount; each tab listens to its own
 * model and draws from its `dataList`. Opening an entry hands the detail page a `closed` callback,
 * and the map it returns decides whether the entry leaves the list. A piece can also be removed in
 * place through its heart, after a confirmation and a successful request.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { ssp, sw } from '@/baselib/util/screen_util';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { DialogTool } from '@/common/widgets/dialog/dialog_tool';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { PieceMasonryGrid } from '@/common/widgets/masonry_grid/piece_masonry_grid';
import collectActive from '@/assets/images/ic_collect_active.svg?icon';
import warningIcon from '@/assets/images/ic_warning.svg?icon';
import type { MyCollectionArticleBean } from '../../model/my_collection_article_bean';
import type { MyCollectionObjectBean } from '../../model/my_collection_object_bean';
import { favoritePieceTap, isLockedPiece } from '../../model/own_piece_rules';
import { MyCollectionArticleViewModel, MyCollectionObjectViewModel } from '../../view_model/my_collection_view_model';
import { MineEmpty, MineGridCard, MineListScroll, MineTabBar, SwipeTabs } from '../common/mine_list_parts';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import '@/baselib/ui/text_clamp.css';
import './my_collection_page.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/**
 * The order sets the tab indexes: 0 is pieces and 1 is articles, as the `hidden` tests below
 * expect. The length is also the tab count for swiping, so a new label needs a matching tab body.
 */
const LABELS = ['藏品', '研学'];

/** "我的收藏": favourite pieces and research articles. */
export function MyCollectionPage() {
  return (
    <BaseWidget name="MyCollectionPage" onCreate={(p) => p.setAppBarTitle('我的收藏')}>
      <FavoritesBody />
    </BaseWidget>
  );
}

/**
 * Holds both view models above the tabs. The inactive tab is hidden and not unmounted, so its
 * content stays in the document while the other is shown.
 */
function FavoritesBody() {
  const pieces = useViewModel(() => new MyCollectionObjectViewModel());
  const articles = useViewModel(() => new MyCollectionArticleViewModel());
  const [tab, setTab] = useState(0);

  // Loads both lists at once, so the second tab doesn't wait for its first visit. Neither call is
  // awaited, and one list doesn't hold up the other. The effect runs again just if a view model is
  // replaced.
  useEffect(() => {
    void articles.onLoading();
    void pieces.onLoading();
  }, [pieces, articles]);

  return (
    <div className="mine-list-page" data-testid="favorites-page">
      <MineTabBar labels={LABELS} index={tab} onChange={setTab} />
      <SwipeTabs index={tab} count={LABELS.length} onChange={setTab}>
        <div className="favorites__tab" hidden={tab !== 0} data-testid="favorites-pieces">
          <PiecesTab vm={pieces} />
        </div>
        <div className="favorites__tab" hidden={tab !== 1} data-testid="favorites-articles">
          <ArticlesTab vm={articles} />
        </div>
      </SwipeTabs>
    </div>
  );
}

function PiecesTab({ vm }: { vm: MyCollectionObjectViewModel }) {
  useListenable(vm);
  // Runs in each render before the grid is built, because the cards below read `coverUrl` from
  // these same records.
  for (const record of vm.dataList) record.updateCover();

  // Kept stable per view model, so the memoized cards aren't redrawn merely because this tab
  // rendered again.
  const open = useCallback(
    (record: MyCollectionObjectBean) => {
      // The rule decides between a message and a page. A toast result ends here, and just the
      // other kind carries the `pieceId` used below.
      const tap = favoritePieceTap(record);
      if (tap.kind === 'toast') {
        ToastUtils.show(tap.text);
        return;
      }
      // The position is taken at the tap and kept until the detail page closes; the record goes
      // along with it to `removeAt`.
      const index = vm.dataList.indexOf(record);
      // The detail page's closing map says whether the piece is still a favourite.
      const closed = (result: Record<string, unknown>) => {
        // Just a strict `true` removes the card. A closing map of {} or one with false keeps it
        // and notifies the listeners, so the list is drawn again with whatever changed on the
        // record.
        if (result.isFavoritePage === true) vm.removeAt(index, record);
        else vm.notifyListeners();
      };
      void NavigatorUtils.goCollectionDetailPage(tap.pieceId, { isFavoritePage: true, result: closed });
    },
    [vm],
  );

  // Asks first, then sends the request, and touches the list last. A dismissed question therefore
  // leaves both the favourite and the list as they were.
  const heart = useCallback(
    (record: MyCollectionObjectBean) => {
      void new DialogTool().showCenterTipsAlter('是否取消收藏?', () => {
        void vm.cancelFavorite(record).then((ok) => {
          // A request that didn't succeed ends here: the card stays and no success message is
          // shown.
          if (!ok) return;
          // Removes by id and not by position, so the result doesn't depend on where the piece
          // stands once the dialog and the request are over.
          vm.removeFavorite(record.id);
          ToastUtils.show('收藏已取消');
        });
      });
    },
    [vm],
  );

  return (
    <MineListScroll testId="favorite-pieces-scroll" vm={vm} empty={<MineEmpty text="暂无收藏" />}>
      <div style={{ padding: `${sw(8)}px ${sw(8)}px 0` }}>
        <PieceMasonryGrid
          pieces={vm.dataList}
          gap={sw(8)}
          renderCard={(piece, onAspect, aspect, near) => (
            <FavoritePieceCard piece={piece} onOpen={open} onHeart={heart} onAspect={onAspect} aspect={aspect} near={near} />
          )}
        />
      </div>
    </MineListScroll>
  );
}

/**
 * The callbacks take the piece as an argument, so the same two functions serve all cards and their
 * identity can stay fixed.
 */
interface FavoritePieceCardProps {
  piece: MyCollectionObjectBean;
  onOpen: (piece: MyCollectionObjectBean) => void;
  onHeart: (piece: MyCollectionObjectBean) => void;
  /**
   * Reports a picture ratio together with its piece, so the receiver knows which record it belongs
   * to. `aspect` is the way back and may be undefined.
   */
  onAspect: (piece: MyCollectionObjectBean, ratio: number) => void;
  aspect: number | undefined;
  near: boolean;
}

/**
 * Compares props shallowly, so a card is skipped when its piece, callbacks, `aspect` and `near`
 * are the same values as before. Missing texts become "" and a missing count becomes 0.
 */
const FavoritePieceCard = memo(function FavoritePieceCard({ piece, onOpen, onHeart, onAspect, aspect, near }: FavoritePieceCardProps) {
  return (
    <MineGridCard
      testId="favorite-piece-card"
      pieceId={piece.id}
      cover={piece.coverUrl ?? ''}
      name={piece.pieceName ?? ''}
      mask={
        isLockedPiece(piece) && (
          <div className="mine-grid-card__mask mine-grid-card__mask--light" data-testid="favorite-piece-lock">
            <InlineIcon icon={warningIcon} />
            <span>锁定中</span>
          </div>
        )
      }
      aspect={aspect}
      near={near}
      onOpen={() => onOpen(piece)}
      onAspect={(r) => onAspect(piece, r)}
    >
      <div
        className="mine-grid-card__heart"
        role="button"
        aria-label="取消收藏"
        data-testid="favorite-heart"
        onClick={(e) => {
          // The heart sits inside the card. Without this the click would bubble on to it, and the
          // cancel question could come up together with the detail page.
          e.stopPropagation();
          onHeart(piece);
        }}
      >
        <InlineIcon icon={collectActive} style={{ width: sw(16), height: sw(16) }} />
        <span>{piece.frequency ?? 0}</span>
      </div>
    </MineGridCard>
  );
});

function ArticlesTab({ vm }: { vm: MyCollectionArticleViewModel }) {
  useListenable(vm);
  // Takes the index from the map below, so the closing callback refers to the position the article
  // had when it was tapped.
  const open = (record: MyCollectionArticleBean, index: number) => {
    const closed = (result: Record<string, unknown>) => {
      // Just the string "0" removes the article; the number 0, another value or an empty map
      // leaves the list alone. Unlike the pieces tab, nothing is notified in that case.
      if (result.favoriteFlag === '0') vm.removeAt(index, record);
    };
    void NavigatorUtils.goResearchDetailPage(record.id ?? '', { isFavoritePage: true, result: closed });
  };
  // The card keys join id and position, so two records with the same or a missing id still differ,
  // for example "#0" and "#1".
  return (
    <MineListScroll testId="favorite-articles-scroll" vm={vm} empty={<MineEmpty text="暂无收藏" />}>
      <div className="favorite-articles" style={{ padding: sw(8), gap: sw(8) }}>
        {vm.dataList.map((record, i) => (
          <ArticleCard key={`${record.id ?? ''}#${i}`} record={record} onOpen={() => open(record, i)} />
        ))}
      </div>
    </MineListScroll>
  );
}

function ArticleCard({ record, onOpen }: { record: MyCollectionArticleBean; onOpen: () => void }) {
  // Null leaves out the picture box altogether, so the card then consists of its text column. The
  // other fields fall back to "" or 0 and keep their places.
  const thumbnail = record.thumbnail;
  return (
    <div className="favorite-article" data-testid="favorite-article-card" onClick={onOpen} style={{ padding: sw(12), gap: sw(12) }}>
      <div className="favorite-article__text">
        <div className="card-name text-clamp mine-grid-card__name favorite-article__title" style={{ fontSize: ssp(15) }}>
          {record.title ?? ''}
        </div>
        <div className="favorite-article__summary" style={{ fontSize: ssp(13) }}>
          {record.abstractRemark ?? ''}
        </div>
        <div className="favorite-article__foot" style={{ fontSize: ssp(12) }}>
          <span>{'栖珑阁 ' + (record.createTime ?? '')}</span>
          <span data-testid="favorite-article-count">{`${record.frequency ?? 0}收藏`}</span>
        </div>
      </div>
      {thumbnail !== null && (
        <NetworkPicture src={thumbnail} className="favorite-article__thumb" style={{ width: sw(120), height: sw(90) }} alt="" />
      )}
    </div>
  );
}
