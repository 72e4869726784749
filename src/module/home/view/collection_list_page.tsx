/*
 * Shows the public pieces in a masonry grid with a search form, two sort buttons and a category
 * drawer. One view model holds the pieces and the query, another the categories, whose selection
 * marks the drawer flips in place. Searching, clearing, sorting and closing the drawer go through
 * one helper that scrolls to the top and starts the grid's load. The models can be handed in with
 * their first loads already running; otherwise the page creates them and starts the loads after
 * mounting.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { RefreshController, RefreshListView, pagedList } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { useWillPop } from '@/baselib/navigator';
import { sw, ssp } from '@/baselib/util/screen_util';
import { AppColors } from '@/common/config/app_colors';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import searchIcon from '@/assets/images/home/ic_search_white.svg?icon';
import clearIcon from '@/assets/images/ic_clear_content.svg?icon';
import filterIcon from '@/assets/images/ic_filter.svg?icon';
import sortAscIcon from '@/assets/images/ic_sort_asc.svg?icon';
import sortDescIcon from '@/assets/images/ic_sort_dest.svg?icon';
import type { CollectionBean } from '../model/collection_bean';
import { CollectionListViewModel } from '../view_model/collection_list_view_model';
import type { SortColumn } from '../view_model/collection_list_rules';
import { KindViewModel } from '../view_model/kind_view_models';
import type { StartedPieceList } from '../view_model/piece_list_start';
import { userIsLogin } from './home_links';
import { PieceCard } from './piece_card';
import { PieceMasonryGrid } from '@/common/widgets/masonry_grid/piece_masonry_grid';
import { SvgIcon } from './svg_icon';
import './collection_list_page.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/** The searchable, sortable and filterable list of all public pieces; `started`: its models with their first loads under way. */
export function CollectionListPage({ started }: { started?: StartedPieceList }) {
  return (
    <BaseWidget
      name="CollectionListPage"
      onCreate={(p) => {
        // Both standard bars are switched off because the body draws its own header with the back
        // button and the search field.
        p.setTopBarVisible(false);
        p.setAppBarVisible(false);
      }}
    >
      <CollectionListBody started={started} />
    </BaseWidget>
  );
}

function CollectionListBody({ started }: { started?: StartedPieceList }) {
  const page = useBaseFunction();
  const grid = useViewModel(() => started?.grid ?? new CollectionListViewModel());
  const kinds = useViewModel(() => started?.kinds ?? new KindViewModel());
  // Only the draft in the input. The grid learns of it on submit, so typing sends no request.
  const [text, setText] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The lazy initializer keeps one controller for the life of the component, which also keeps
  // firstPage and the callbacks built on it stable.
  const [scroller] = useState(() => new RefreshController());
  // A search, sort or filter shows its new first page from the top.
  const firstPage = useCallback(
    (load: () => Promise<void>) => {
      // Scrolling comes before the load and does not wait for it, so the list is already at the
      // top when the new page arrives.
      scroller.scrollToTop();
      void load();
    },
    [scroller],
  );

  useEffect(() => {
    // True when the page works on the handed-in grid, whose loads are under way; loading here too
    // would send each request twice. Without "started" the comparison is undefined against a
    // model, so both loads begin here.
    if (started?.grid === grid) return;
    void grid.onLoading();
    void kinds.onLoading();
  }, [grid, kinds, started]);

  // The mask, the confirm and reset buttons and the back key all end here. There is no way to
  // leave the drawer without applying, so chips flipped before closing take effect whichever way
  // is used.
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    firstPage(() => grid.applyCategories(kinds.dataList));
  }, [grid, kinds, firstPage]);

  // The back key closes an open drawer first.
  useWillPop(
    drawerOpen
      ? () => {
          closeDrawer();
          // Returning false keeps the page open for this press. Once the drawer is closed the
          // handler is null and the next press leaves the page.
          return false;
        }
      : null,
  );

  const openDrawer = () => {
    setDrawerOpen(true);
    // An empty list means no categories have arrived, for example after a failed load, so opening
    // the drawer doubles as the retry.
    if (kinds.dataList.length === 0) void kinds.onLoading();
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the document.
    e.preventDefault();
    // The text goes out as typed: blanks are kept, and an empty field still starts a search, with
    // ''.
    firstPage(() => grid.search(text));
    // Taking the focus from the input closes the on-screen keyboard so that the results are
    // visible.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const openPiece = useCallback((piece: CollectionBean) => {
    // The result of the detail page is dropped, so a favourite changed there does not alter the
    // card on return.
    void NavigatorUtils.goCollectionDetailPage(String(piece.id));
  }, []);
  const toggleFavorite = useCallback(
    (piece: CollectionBean) => {
      // When signed out the tap ends here without a favourite request; the check itself leads to
      // the login page.
      if (!userIsLogin()) return;
      // Only the flag '1' counts as a favourite; any other value, a missing one included, leads to
      // adding it.
      void (piece.favoriteFlag === '1' ? grid.cancelFavorite(piece) : grid.favorite(piece));
    },
    [grid],
  );

  return (
    <div className="collection-list">
      <div className="collection-list__safe-top" />
      <div className="collection-list__header" style={{ height: 56 }}>
        <div className="collection-list__back" role="button" aria-label="返回" data-testid="list-back" onClick={() => page.clickAppBarBack()}>
          <svg width="13" height="21" viewBox="0 0 13 21" aria-hidden="true">
            <path d="M11 1.5 2.5 10.5 11 19.5" fill="none" stroke="#000" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </div>
        <form className="collection-list__search" style={{ height: sw(34) }} onSubmit={submit} action="">
          <SvgIcon icon={searchIcon} size={sw(16)} color="#999999" />
          <input
            type="search"
            enterKeyHint="search"
            data-testid="list-search-input"
            placeholder="请输入关键字搜索"
            value={text}
            style={{ fontSize: ssp(14) }}
            onChange={(e) => setText(e.target.value)}
          />
          {text !== '' && (
            <InlineIcon
              icon={clearIcon}
              alt="清除"
              role="button"
              data-testid="list-search-clear"
              style={{ width: sw(18), height: sw(18) }}
              onClick={() => {
                setText('');
                // Clearing the input does not reach the model, and reload takes no argument, so
                // the stored search text must be emptied before reloading or the old search would
                // run again.
                grid.pieceName = '';
                firstPage(() => grid.reload());
              }}
            />
          )}
        </form>
      </div>
      <SortBar grid={grid} onSort={(column, value) => firstPage(() => grid.tapSort(column, value))} onFilter={openDrawer} />
      <RefreshListView
        testId="list-scroll"
        controller={scroller}
        className="collection-list__scroll"
        onRefresh={() => void grid.onPullToRefresh()}
        {...pagedList(grid)}
      >
        <div style={{ padding: `${sw(8)}px ${sw(12)}px 0` }}>
          <PieceMasonryGrid
            pieces={grid.dataList}
            gap={8}
            renderCard={(piece, onAspect, aspect, near) => (
              <PieceCard
                piece={piece}
                show3DBadge={false}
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
      </RefreshListView>
      <KindDrawer open={drawerOpen} kinds={kinds} onClose={closeDrawer} />
    </div>
  );
}

function SortBar({
  grid,
  onSort,
  onFilter,
}: {
  grid: CollectionListViewModel;
  onSort: (column: SortColumn, value: string) => void;
  onFilter: () => void;
}) {
  // The sort state lives in the grid and not in the props, so the bar subscribes to the grid in
  // order to redraw after a tap.
  useListenable(grid);
  const button = (label: string, column: SortColumn, value: string) => {
    // The active mark compares the button's own value with the grid's sortType, so the values of
    // the buttons must differ.
    const active = grid.sortType === value;
    const color = active ? AppColors.brand : AppColors.textSecondary;
    // The grid keeps column and direction in one string. With 'frequency:asc' only the frequency
    // button shows the ascending arrow; with 'create_time:desc' both buttons show the descending
    // one.
    const ascending = grid.sort === column + ':asc';
    return (
      <div
        className="collection-list__sort"
        role="button"
        data-testid={`sort-${column}`}
        data-active={active}
        data-direction={ascending ? 'asc' : 'desc'}
        style={{ color, fontWeight: active ? 700 : 400, fontSize: ssp(14) }}
        onClick={() => onSort(column, value)}
      >
        {label}
        <SvgIcon icon={ascending ? sortAscIcon : sortDescIcon} size={sw(10)} color={color} />
      </div>
    );
  };
  return (
    <div className="collection-list__sort-bar" style={{ height: sw(40), padding: `0 ${sw(16)}px` }}>
      {button('最热', 'frequency', '0')}
      {button('最新', 'create_time', '1')}
      <div className="collection-list__filter" role="button" data-testid="list-filter" style={{ fontSize: ssp(14) }} onClick={onFilter}>
        筛选
        <InlineIcon icon={filterIcon} style={{ width: sw(14), height: sw(14) }} />
      </div>
    </div>
  );
}

/**
 * Stays mounted while closed, with only the class and aria-hidden changing. The marks live on the
 * category beans, so a reopened drawer shows the last selection as long as the list holds the same
 * beans.
 */
function KindDrawer({ open, kinds, onClose }: { open: boolean; kinds: KindViewModel; onClose: () => void }) {
  useListenable(kinds);
  // The chips change a plain field on a bean, which React does not notice, so this counter exists
  // only to force a redraw.
  const [, redraw] = useState(0);
  return (
    <div className={'collection-list__drawer-layer' + (open ? ' is-open' : '')} aria-hidden={!open}>
      <div className="collection-list__drawer-mask" data-testid="drawer-mask" onClick={onClose} />
      <div className="collection-list__drawer" data-testid="kind-drawer" style={{ width: sw(304), borderRadius: `${sw(4)}px 0 0 ${sw(4)}px` }}>
        <div className="collection-list__drawer-title" style={{ fontSize: ssp(16) }}>
          质地筛选
        </div>
        <div className="collection-list__chips" style={{ gap: sw(16) }}>
          {kinds.dataList.map((kind, i) => (
            <div
              key={kind.id ?? `#${i}`}
              role="checkbox"
              aria-checked={kind.isSelected}
              data-testid="kind-chip"
              className={'collection-list__chip' + (kind.isSelected ? ' is-selected' : '')}
              style={{ fontSize: ssp(13) }}
              onClick={() => {
                // The mark changes at once on the bean shared with the page, but the grid hears of
                // it only when the drawer closes.
                kind.isSelected = !kind.isSelected;
                redraw((n) => n + 1);
              }}
            >
              {kind.pieceCategoryName ?? ''}
            </div>
          ))}
        </div>
        <div className="collection-list__drawer-buttons" style={{ gap: sw(12) }}>
          <div
            className="collection-list__reset"
            role="button"
            data-testid="drawer-reset"
            onClick={() => {
              // The marks must be cleared before onClose, which passes this same list to the grid;
              // in the other order the grid would get the old selection.
              for (const k of kinds.dataList) k.isSelected = false;
              onClose();
            }}
          >
            重置
          </div>
          <div className="collection-list__confirm" role="button" data-testid="drawer-confirm" onClick={onClose}>
            确定
          </div>
        </div>
      </div>
    </div>
  );
}
