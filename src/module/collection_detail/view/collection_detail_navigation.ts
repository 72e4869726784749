// The pages the piece detail view opens, in one place: the app's navigation functions and the photo viewer by
// default; a host or a test may put its own in with `connectCollectionDetailNavigation`.
import type { ReactNode } from 'react';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { withName } from '@/baselib/navigator/route';
import { BOTTOM_BAR_VIEW, NavigatorUtils } from '@/common/router/navigator_utils';
import { showCustomPhotoView } from '@/common/widgets/photo_view/custom_photo_view';
import type { CollectionDetailBean } from '../model/collection_detail_bean';

export interface PhotoViewRequest {
  images: string[];
  index: number;
  title: string;
  heroTag: string;
  /** One more page after the last picture. */
  customChild?: ReactNode;
}

export interface CollectionDetailNavigation {
  /** The network PDF page. */
  openPdf(url: string, title: string): void;
  /** The in-app web page. */
  openWebPage(url: string, title: string): void;
  /** The 3D model page of the loaded piece. */
  open3DModel(record: CollectionDetailBean): void;
  /** The full-screen photo viewer. */
  openPhotoView(request: PhotoViewRequest): void;
  /** Closes every page above the main tab frame, then opens the in-store appraisal road (for a verified user). */
  goOfflineAppraisal(): void;
}

const defaults: CollectionDetailNavigation = {
  openPdf: (url, title) => void NavigatorUtils.goPdfPreviewPage(url, title),
  openWebPage: (url, title) => void NavigatorUtils.goCommonWebViewPage(url, title),
  open3DModel: (record) => void NavigatorUtils.go3DModelPage(record),
  openPhotoView: ({ images, index, title, heroTag, customChild }) =>
    void showCustomPhotoView({ heroTag, images, index, title, customChild }),
  goOfflineAppraisal: () => {
    // Back to the main tab frame (the viewer, the detail page and whatever lies between go), then the
    // in-store road, which the verification guard may stop.
    const nav = rootNavigator();
    if (nav.routes.some(withName(BOTTOM_BAR_VIEW))) nav.popUntil(withName(BOTTOM_BAR_VIEW));
    void NavigatorUtils.goOfflineHomePage();
  },
};

let current: CollectionDetailNavigation = { ...defaults };

export function collectionDetailNavigation(): CollectionDetailNavigation {
  return current;
}

/** Connects (some of) the pages; the others keep what they had. Returns the previous set, for tests. */
export function connectCollectionDetailNavigation(
  pages: Partial<CollectionDetailNavigation>,
): CollectionDetailNavigation {
  const previous = current;
  current = { ...current, ...pages };
  return previous;
}

export function resetCollectionDetailNavigation(to: CollectionDetailNavigation = defaults): void {
  current = { ...to };
}
