import { useCallback, useEffect, useRef, useState } from 'react';
import { useListenable } from '@/baselib/base/change_notifier';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { MediaEvent } from '@/common/event/app_events';
import logo3D from '@/assets/images/logo/3d_model_detail_logo.svg?icon';
import type { CollectionDetailBean } from '../model/collection_detail_bean';
import { leavesVideo, pagerTags, type EntryKind } from '../model/detail_rules';
import { CollectionDetailViewModel } from '../view_model/collection_detail_view_model';
import type { StartedDetail } from '../view_model/detail_start';
import { usePaintedAfter } from '@/baselib/ui/after_paint';
import { BannerView } from './banner_view';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import {
  AppraisalResult,
  ChainOfInheritance,
  CollectionDescribeInfo,
  CollectionDigitalId,
  CollectionInfo,
} from './collection_detail_sections';
import { MediaPager } from './media_pager';
import './collection_detail_view.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

export interface CollectionDetailViewProps {
  /** The piece's id as the host has it. */
  pieceId: string;
  /** Called with each loaded record, before the view redraws with it. */
  onLoaded: (bean: CollectionDetailBean) => void;
  /** The piece's request started on the tap that opened the host (the view then sends none). */
  started?: StartedDetail | null;
}

/**
 * The body of a piece's detail: loads the piece itself, hands the record to its host and shows the media
 * pager and the sections below it. It does not scroll; the host puts it in its scroll view.
 */
export function CollectionDetailView({ pieceId, onLoaded, started }: CollectionDetailViewProps) {
  // The host's latest callback, so a re-rendered host is called rather than the first one.
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;
  const [viewModel, setViewModel] = useState(() =>
    started && started.pieceId === pieceId && !started.vm.isDispose ? started.vm : new CollectionDetailViewModel((bean) => onLoadedRef.current(bean)),
  );
  const vm = useListenable(viewModel);
  const [currentIndex, setCurrentIndex] = useState(0);
  // What lies below the first screen is drawn after the first screen with the record has been painted.
  const belowFold = usePaintedAfter(vm.collectionDetailBean !== undefined);

  // One load in the view's life; removing the view disposes its model, which cancels a load still in flight.
  useEffect(() => {
    if (viewModel.isDispose) {
      // Mounted again after a removal (development re-mounts): start over with a fresh model.
      setViewModel(new CollectionDetailViewModel((bean) => onLoadedRef.current(bean)));
      return;
    }
    if (viewModel === started?.vm) started.listen((bean) => onLoadedRef.current(bean));
    else void viewModel.getData(pieceId);
    return () => viewModel.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the view loads once, for the id it was built with
  }, [viewModel]);

  const onPageChanged = useCallback(
    (n: number) => {
      setCurrentIndex((from) => {
        if (leavesVideo(vm.bannerList, from, n)) eventBus.emit(new MediaEvent());
        return n;
      });
    },
    [vm],
  );

  const piece = vm.customerPieceVO;
  const tags = pagerTags(piece, vm.bannerList, currentIndex);
  const tagClass = (kind: EntryKind) =>
    tags.current === kind ? 'detail-pager__tag detail-pager__tag--current' : 'detail-pager__tag';

  return (
    <div className="collection-detail-view" data-testid="collection-detail-view">
      <div className={vm.bannerList.length === 0 ? 'detail-pager detail-pager--empty' : 'detail-pager'}>
        <MediaPager
          count={vm.bannerList.length}
          index={Math.min(currentIndex, Math.max(0, vm.bannerList.length - 1))}
          onPageChanged={onPageChanged}
          itemBuilder={(i) => (
            <BannerView data={vm.bannerList[i]} imageList={vm.imageList} collectionDetailBean={vm.collectionDetailBean} />
          )}
        />
        <div className="detail-pager__overlay">
          {tags.show3DButton && (
            <button
              type="button"
              className="detail-pager__3d"
              aria-label="3D模型"
              onClick={() => vm.collectionDetailBean && void NavigatorUtils.go3DModelPage(vm.collectionDetailBean)}
            >
              <InlineIcon icon={logo3D} />
            </button>
          )}
          <div className="detail-pager__tags" data-testid="detail-pager-tags">
            {tags.show3D && <span className={tagClass('3d')}>3D</span>}
            {tags.showVideo && <span className={tagClass('video')}>视频</span>}
            {tags.showPictures && <span className={tagClass('picture')}>{tags.picturesText}</span>}
          </div>
        </div>
      </div>
      <div className="collection-detail-view__sections">
        <CollectionInfo vm={vm} />
        <CollectionDescribeInfo vm={vm} />
        {vm.collectionDetailBean && belowFold && (
          <>
            <CollectionDigitalId vm={vm} />
            <AppraisalResult vm={vm} />
            <ChainOfInheritance vm={vm} />
          </>
        )}
      </div>
    </div>
  );
}
