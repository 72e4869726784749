/*
 * Shows the user's own pieces in a tabbed, paged masonry grid. The selected tab index lives in
 * ListBody, while the rows and the search type belong to the view model, so a tab change updates
 * both. A tap on a card goes back up to ListBody, where the piece rules turn it into either a
 * toast or a visit to the management page, and the list is loaded again through the callback given
 * to that visit.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ssp, sw } from '@/baselib/util/screen_util';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { PieceMasonryGrid } from '@/common/widgets/masonry_grid/piece_masonry_grid';
import warningIcon from '@/assets/images/ic_warning.svg?icon';
import type { CollectionManageBean } from '../../model/collection_manage_bean';
import { OWN_PIECE_TABS, ownPieceMask, ownPieceTap } from '../../model/own_piece_rules';
import { CollectionManageViewModel } from '../../view_model/mine_view_model';
import { MineEmpty, MineGridCard, MineListScroll, MineTabBar } from '../common/mine_list_parts';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/**
 * Built from OWN_PIECE_TABS in the same order, so the index reported by the tab bar also picks the
 * right search type in changeTab.
 */
const LABELS = OWN_PIECE_TABS.map((t) => t.label);

/** "我的藏品": the user's own pieces by visibility; a free piece opens its management page. */
export function CollectionManageListPage() {
  return (
    <BaseWidget
      name="CollectionManageListPage"
      onCreate={(p) => {
        p.setAppBarTitle('我的藏品');
      }}
    >
      <ListBody />
    </BaseWidget>
  );
}

/**
 * Sits below BaseWidget and owns the view model, the tab state and the tap handling; the cards get
 * everything through props.
 */
function ListBody() {
  const vm = useViewModel(() => new CollectionManageViewModel());
  const [tab, setTab] = useState(0);

  // The first load, for the tab at index 0; later loads come from changeTab, from the scroll's
  // refresh and paging, or from a return to this page.
  useEffect(() => {
    void vm.onLoading();
  }, [vm]);

  const changeTab = (i: number) => {
    // A tap on the selected tab stops here, so it does not load the same list again.
    if (i === tab) return;
    setTab(i);
    void vm.changeSearchType(OWN_PIECE_TABS[i].searchType);
  };

  // Keeps its identity while the view model stays the same, so a render of the list does not by
  // itself defeat the memo on OwnPieceCard.
  const open = useCallback(
    (piece: CollectionManageBean) => {
      // The rule decides from the piece alone. Only a result that is not a toast carries a
      // pieceId, so the early return must come before the navigation.
      const tap = ownPieceTap(piece);
      if (tap.kind === 'toast') {
        ToastUtils.show(tap.text);
        return;
      }
      // The management page can delete the piece or change its visibility, so the list is loaded
      // again rather than patched.
      void NavigatorUtils.goCollectionManagePage(tap.pieceId, () => void vm.onLoading());
    },
    [vm],
  );

  return (
    <div className="mine-list-page" data-testid="own-pieces-page">
      <MineTabBar labels={LABELS} index={tab} onChange={changeTab} />
      <MineListScroll
        testId="own-pieces-scroll"
        vm={vm}
        empty={
          <MineEmpty text="暂无藏品">
            <CustomClickButton
              className="own-pieces__go"
              data-testid="own-pieces-go-online"
              style={{ width: sw(240), height: sw(40), marginTop: sw(24), fontSize: ssp(15) }}
              onClick={() => void NavigatorUtils.goOnlineIdentificationPage({ replace: true })}
            >
              去线上鉴定
            </CustomClickButton>
          </MineEmpty>
        }
      >
        <div style={{ padding: `${sw(8)}px ${sw(8)}px 0` }}>
          <PieceMasonryGrid
            pieces={vm.dataList}
            gap={sw(8)}
            renderCard={(piece, onAspect, aspect, near) => (
              <OwnPieceCard piece={piece} onOpen={open} onAspect={onAspect} aspect={aspect} near={near} />
            )}
          />
        </div>
      </MineListScroll>
    </div>
  );
}

interface OwnPieceCardProps {
  piece: CollectionManageBean;
  onOpen: (piece: CollectionManageBean) => void;
  onAspect: (piece: CollectionManageBean, ratio: number) => void;
  /**
   * Handed on to the cover picture; undefined when the grid has no ratio for this piece. The
   * picture reports its ratio back through onAspect.
   */
  aspect: number | undefined;
  near: boolean;
}

/** One own piece: cover (with the lock or appraisal mask), name, and the favourite count. */
const OwnPieceCard = memo(function OwnPieceCard({ piece, onOpen, onAspect, aspect, near }: OwnPieceCardProps) {
  // A card far from the visible part draws only its frame, so its mask is not worked out. A null
  // mask also leaves the overlay out of a near card.
  const mask = near ? ownPieceMask(piece) : null;
  // The flag is compared with true, so a null or missing value shows no busy mark, and a missing
  // favourite count reads as 0. Both closures add the piece, because MineGridCard reports a tap or
  // a ratio without saying whose it is.
  return (
    <MineGridCard
      testId="own-piece-card"
      pieceId={piece.id}
      cover={piece.coverPicture}
      name={piece.pieceName ?? ''}
      mask={
        mask !== null && (
          <div className="mine-grid-card__mask" data-testid="own-piece-mask">
            {mask === '锁定中' && <InlineIcon icon={warningIcon} />}
            <span>{mask}</span>
          </div>
        )
      }
      aspect={aspect}
      near={near}
      onOpen={() => onOpen(piece)}
      onAspect={(r) => onAspect(piece, r)}
    >
      {piece.isInTheAppraisal === true && (
        <span className="mine-grid-card__busy" data-testid="own-piece-busy">
          鉴定中
        </span>
      )}
      <span style={{ marginLeft: 'auto' }} data-testid="own-piece-frequency">
        {'已收藏：' + (piece.frequency ?? 0)}
      </span>
    </MineGridCard>
  );
});
