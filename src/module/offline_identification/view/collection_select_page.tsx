/*
 * Shows a sortable, refreshable grid of pieces from which one is chosen and handed on. The list,
 * its selection flags and the sort tab live in a shared view model, so taps on cards and tabs go
 * there and the body redraws from it. Loaded pictures report their aspect ratios to the grid,
 * which uses them to spread the cards over columns. Confirming stores the choice in the view
 * model, then closes the page with a result or opens the applicant form, depending on the name of
 * the current route.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { RefreshListView, pagedList } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { useRoute } from '@/baselib/navigator';
import { ScreenUtil } from '@/baselib/util/screen_util';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { useAppViewModel, useAppViewModels } from '@/app_providers';
import notData from '@/assets/images/not_data.svg?icon';
import selectIcon from '@/assets/images/ic_select.svg?icon';
import notSelectIcon from '@/assets/images/ic_not_select.svg?icon';
import warningIcon from '@/assets/images/ic_warning_circle.svg?icon';
import { assignColumns } from '@/common/widgets/masonry_grid/masonry_layout';
import type { CollectionSelectModel } from '../model/collection_select_model';
import { DELIVER_PAGE } from '../view_model/binding/deliver_identification_logic';
import { OfflineIdentificationViewModel, SortTab } from '../view_model/offline_identification_view_model';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import './offline_pages.css';
import './collection_select_page.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

type PictureState = 'loading' | 'done' | 'failed';

/**
 * `selected` is passed beside `piece` because `isSelect` can change on the same object, which the
 * memo comparison of `piece` would not notice. When a new ratio redraws only the grid, both
 * callbacks keep their identity, so cards that stay in their column are not rendered again.
 */
const PieceCard = memo(function PieceCard({
  piece,
  selected,
  onTap,
  onAspect,
}: {
  piece: CollectionSelectModel;
  selected: boolean;
  onTap: (piece: CollectionSelectModel) => void;
  onAspect: (piece: CollectionSelectModel, ratio: number) => void;
}) {
  // Without a cover no image is rendered, so no load or error event could ever move the state on;
  // such a card therefore starts as failed.
  const [state, setState] = useState<PictureState>(piece.coverPictureUrl ? 'loading' : 'failed');
  // Decoded at half the screen width at most.
  const decodeWidth = Math.round((ScreenUtil.screenWidth * (window.devicePixelRatio || 1)) / 2);
  return (
    <button type="button" className="piece-pick" data-testid="pick-card" data-piece-id={piece.id} data-category={piece.pieceCategoryId} onClick={() => onTap(piece)}>
      <span className="piece-pick__picture">
        {piece.coverPictureUrl ? (
          <img
            src={piece.coverPictureUrl}
            alt=""
            loading="lazy"
            decoding="async"
            width={decodeWidth}
            onLoad={(e) => {
              // The ratio is height over width: a picture of 300 by 450 reports 1.5. A natural
              // width of 0 is not reported, since dividing by it gives no usable ratio, but the
              // loading hint still goes away.
              const img = e.currentTarget;
              if (img.naturalWidth > 0) onAspect(piece, img.naturalHeight / img.naturalWidth);
              setState('done');
            }}
            onError={() => setState('failed')}
          />
        ) : null}
        {state === 'loading' ? <span className="piece-pick__hint">加载中...</span> : null}
        {state === 'failed' ? <span className="piece-pick__hint">加载失败</span> : null}
        <InlineIcon className="piece-pick__tick" icon={selected ? selectIcon : notSelectIcon} />
        {piece.isLocked ? (
          <span className="piece-pick__locked" data-testid="pick-locked">
            <InlineIcon icon={warningIcon} />
            锁定中
          </span>
        ) : null}
      </span>
      <span className="piece-pick__name">{piece.pieceName ?? ''}</span>
      {selected ? <span className="piece-pick__veil" data-testid="pick-selected" /> : null}
    </button>
  );
});

function Grid({ pieces, onTap }: { pieces: readonly CollectionSelectModel[]; onTap: (p: CollectionSelectModel) => void }) {
  // Keyed by cover address rather than piece id, so pieces with the same picture share one ratio,
  // and a piece object replaced by a reload finds its ratio again.
  const [ratios, setRatios] = useState<Map<string, number>>(() => new Map());
  const onAspect = useCallback((piece: CollectionSelectModel, ratio: number) => {
    setRatios((m) => {
      const key = piece.coverPictureUrl;
      // A card that changes column is mounted anew and its picture reports again. Returning the
      // same map for a known ratio stops that report from causing another layout; a changed ratio
      // needs a new map, or the memo below would not recompute.
      if (m.get(key) === ratio) return m;
      const next = new Map(m);
      next.set(key, ratio);
      return next;
    });
  }, []);
  // One entry per piece, in list order, undefined until its picture has loaded. The result holds
  // positions in `pieces` for each column, not the pieces themselves.
  const columns = useMemo(() => assignColumns(pieces.map((p) => ratios.get(p.coverPictureUrl))), [pieces, ratios]);
  return (
    <div className="pick-grid" data-testid="pick-grid">
      {columns.map((indexes, c) => (
        <div key={c} className="pick-grid__column">
          {indexes.map((i) => (
            <PieceCard key={String(pieces[i].id ?? '#' + i)} piece={pieces[i]} selected={pieces[i].isSelect} onTap={onTap} onAspect={onAspect} />
          ))}
        </div>
      ))}
    </div>
  );
}

function Body({ type }: { type: string }) {
  const vm = useAppViewModel(OfflineIdentificationViewModel);
  const page = useBaseFunction();
  const fromDeliverIdentificationPage = useRoute()?.settings.name === DELIVER_PAGE;
  const all = vm.dataList;
  // Must run before the cards render: both the image source and the ratio key are read from
  // `coverPictureUrl`.
  for (const p of all) p.coverPictureUrl = p.firstPicture;
  // `type` is a category id as text, so ids are turned into strings first: 3 matches '3'. On other
  // routes nothing is filtered and `type` is only passed on to the applicant form.
  const shown = fromDeliverIdentificationPage ? all.filter((p) => String(p.pieceCategoryId) === type) : all;

  // Each flagged piece replaces the one before, so the three arrays hold at most one entry and
  // stay in step; if several were flagged, the last in list order would win. A missing id or name
  // becomes an empty string.
  const done = () => {
    let chosen: CollectionSelectModel[] = [];
    let pieceIds: (number | string)[] = [];
    let pieceNames: string[] = [];
    for (const p of all) {
      if (!p.isSelect) continue;
      chosen = [p];
      pieceIds = [p.id ?? ''];
      pieceNames = [p.pieceName ?? ''];
    }
    // Comes before the empty check, so confirming without a choice also hands the view model an
    // empty list instead of leaving the earlier one in place.
    vm.setSelectedCollectionList(chosen);
    if (chosen.length === 0) {
      ToastUtils.show('请选择藏品');
      return;
    }
    // The send-in page receives the ids and names as this page's result, whereas the in-store road
    // carries them forward as arguments.
    if (fromDeliverIdentificationPage) page.finish({ pieceIds, pieceNames });
    else void NavigatorUtils.goFillInformationPage(pieceIds, pieceNames, type);
  };

  // The empty notice is held back while `isLoading` is set, so a list that is still being fetched
  // is not reported as empty.
  return (
    <div className="offline-column-page">
      <div className="pick-sort" data-testid="pick-sort">
        {(
          [
            [SortTab.hot, '最热'],
            [SortTab.newest, '最新'],
          ] as const
        ).map(([index, label]) => (
          <button
            key={index}
            type="button"
            className={vm.filterIndex === index ? 'pick-sort__tab pick-sort__tab--on' : 'pick-sort__tab'}
            onClick={() => void vm.changeSort(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="pick-area">
        {all.length === 0 && !vm.isLoading ? (
          <div className="pick-empty" data-testid="pick-empty">
            <InlineIcon icon={notData} />
            <span>暂无藏品</span>
          </div>
        ) : (
          <RefreshListView onRefresh={() => vm.onLoading()} {...pagedList(vm)} className="pick-scroll" testId="pick-scroll">
            <Grid pieces={shown} onTap={(p) => vm.selectPiece(p)} />
          </RefreshListView>
        )}
      </div>
      <div className="pick-bar">
        <button type="button" className="pick-bar__back" onClick={() => page.finish()}>
          上一步
        </button>
        <button type="button" className="pick-bar__done" data-testid="pick-done" onClick={done}>
          选好了
        </button>
      </div>
    </div>
  );
}

/** "线下鉴定": the user's own free pieces to choose one from. */
export function CollectionSelectPage({ type }: { type: string }) {
  const models = useAppViewModels();
  return (
    <BaseWidget
      name="CollectionSelectPage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('线下鉴定');
        void models.get(OfflineIdentificationViewModel).onLoading();
      }}
    >
      <Body type={type} />
    </BaseWidget>
  );
}
