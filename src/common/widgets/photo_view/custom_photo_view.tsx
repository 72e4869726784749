/*
 * Shows pictures full screen in a swipeable gallery, with a title bar, a counter and a save button
 * laid over it. The slide index reported by the gallery is the one piece of state that counter and
 * button share, and the button saves the picture at that position. Each address is checked before
 * it becomes a page: a refused one is passed on as null, and its page shows the failure without
 * loading anything. The viewer can be rendered in place or pushed on a navigator as a page of its
 * own.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Swiper as Gallery, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { PageRoute, type NavigatorState } from '@/baselib/navigator';
import { useNavigatorOrNull } from '@/baselib/navigator/navigator_host';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { HttpLoadingDialog } from '@/baselib/ui/dialog/http_loading_dialog';
import { LogUtils } from '@/baselib/util/log_utils';
import { ScreenUtil } from '@/baselib/util/screen_util';
import { AppConfig } from '@/common/config/app_config';
import { AppUtil } from '@/common/util/save_image_util';
import { BackIcon, DownloadIcon } from '../video/media_icons';
import { isServerPicture, photoSrc, photoTotal, showDownload } from './photo_view_rules';

/**
 * Only heroTag and images are required. devicePictures applies to the whole list, so a caller that
 * mixes server addresses with files from the device has to set it, which turns the address check
 * off for all of them.
 */
export interface CustomPhotoViewProps {
  /** Hero tag of every picture page (the caller's thumbnail carries the same). */
  heroTag: string;
  /** The pictures in order: network addresses or files on the device. */
  images: string[];
  /** Page shown first, counted from 0. */
  index?: number;
  /**
   * Null or absent leaves the bar empty; the back button stays.
   */
  title?: string | null;
  /** Shown as one more page after the pictures, without zoom. */
  customChild?: ReactNode;
  /**
   * The pictures may be the device's own (captures, files). Without it they are the server's: only http(s)
   * addresses show and can be saved; any other shows the failure and has no save button.
   */
  devicePictures?: boolean;
}

/** The full-screen picture viewer: pages through zoomable pictures with a counter and a button that saves the picture on screen. */
export function CustomPhotoView({ heroTag, images, index = 0, title, customChild, devicePictures = false }: CustomPhotoViewProps) {
  // Decides both whether a page loads its picture and whether the save button appears, so a
  // picture that may not be shown can't be saved either.
  const usable = (text: string) => devicePictures || isServerPicture(text);
  // Tests for null and undefined only; any other value, even false, adds the extra page.
  const hasCustom = customChild != null;
  // Includes the custom page: three pictures and a custom child make 4, which is also what the
  // counter shows.
  const total = photoTotal(images.length, hasCustom);
  // Brings the index into the range of pages: with 3 pictures, 9 becomes 2 and -1 becomes 0, and
  // without pages it is 0. The value is fixed at the first render, so a later change of index
  // doesn't move the gallery.
  const [initialSlide] = useState(() => Math.min(Math.max(index, 0), Math.max(total - 1, 0)));
  // Counted from 1 for the counter, while slides and the images array count from 0; hence the + 1
  // here and the - 1 where the button picks its picture.
  const [current, setCurrent] = useState(initialSlide + 1);
  const navigator = useNavigatorOrNull();

  // The empty dependency list logs the screen height once per mount, not at each slide change.
  useEffect(() => {
    LogUtils.d('CustomPhotoView', 'screenHeight===================' + ScreenUtil.screenHeight);
  }, []);

  // Pops the navigator the viewer was rendered under and turns to the root one only when there is
  // none. The root is looked up at the tap, not during rendering.
  const back = () => (navigator ?? rootNavigator()).pop();

  // The layer with bar and counter covers the gallery but ignores pointer events, so swipes and
  // pinches reach the pictures; only the bar takes them back for its button. Device texts go
  // through photoSrc for display, while saving gets the original text. With 3 pictures and a
  // custom page the save button shows at 1 to 3 and is gone at 4, where images has no entry.
  return (
    <div
      data-testid="photo-view"
      data-hero-tag={heroTag}
      style={{ position: 'absolute', inset: 0, background: '#000', paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <Gallery
          modules={[Zoom]}
          zoom={{ maxRatio: 3, minRatio: 1 }}
          initialSlide={initialSlide}
          onSlideChange={(s) => setCurrent(s.activeIndex + 1)}
          style={{ width: '100%', height: '100%', background: '#000' }}
        >
          {images.map((text, i) => (
            <SwiperSlide key={i}>
              <PhotoPage src={usable(text) ? (devicePictures ? photoSrc(text) : text) : null} />
            </SwiperSlide>
          ))}
          {hasCustom && (
            <SwiperSlide key="custom">
              <div data-testid="photo-view-custom" style={{ width: '100%', height: '100%', overflow: 'auto' }}>
                {customChild}
              </div>
            </SwiperSlide>
          )}
        </Gallery>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pointerEvents: 'none', zIndex: 2 }}>
          <div style={{ height: 56, display: 'flex', alignItems: 'center', background: 'transparent', boxShadow: '0 1px 1px rgba(0,0,0,0.12)', pointerEvents: 'auto' }}>
            <button type="button" aria-label="返回" data-testid="photo-view-back" onClick={back} style={{ background: 'none', border: 0, padding: 16, display: 'flex', cursor: 'pointer' }}>
              <BackIcon size={24} ios={AppConfig.platform === 'ios'} />
            </button>
            <div data-testid="photo-view-title" style={{ flex: 1, color: '#fff', fontSize: 18, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', paddingRight: 56, textAlign: AppConfig.platform === 'ios' ? 'center' : 'left' }}>
              {title ?? ''}
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 40 }}>
            <div
              data-testid="photo-view-counter"
              style={{ width: 80, height: 30, borderRadius: 5, background: '#F44336', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14 }}
            >
              {`${current}/${total}`}
            </div>
          </div>
        </div>
        {showDownload(current, total, hasCustom) && images.length > 0 && usable(images[current - 1] ?? '') && (
          <button
            type="button"
            aria-label="保存图片"
            data-testid="photo-view-download"
            className="qlg-photo-download"
            onClick={() => void AppUtil.saveImage(images[current - 1])}
            style={{ position: 'absolute', right: 0, bottom: 0, margin: 20, zIndex: 3, width: 48, height: 48, borderRadius: 24, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <DownloadIcon size={24} />
          </button>
        )}
      </div>
    </div>
  );
}

/** One picture page: the loading box until the picture arrives; the failure at once without an address it may load. */
function PhotoPage({ src }: { src: string | null }) {
  // Moved on by the image element's own load and error events. Every page has its own copy, so one
  // failed picture doesn't affect its neighbours.
  const [loadState, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Without an address no image element is rendered and no event would ever come, so the failure
  // is derived here; the page would otherwise stay at the loading box.
  const state = src === null ? 'failed' : loadState;
  // The image is in the tree from the start and merely invisible until loaded: it has to be there
  // for its load event to fire. The loading and failure layers ignore pointer events, so the
  // gallery can still be swiped over them.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div className="swiper-zoom-container">
        {src !== null && (
          <img
            src={src}
            alt=""
            draggable={false}
            data-testid="photo-view-image"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', visibility: state === 'shown' ? 'inherit' : 'hidden' }}
          />
        )}
      </div>
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <HttpLoadingDialog text="加载中..." />
        </div>
      )}
      {state === 'failed' && (
        <div data-testid="photo-view-failed" style={{ position: 'absolute', color: '#999', fontSize: 14, pointerEvents: 'none' }}>
          图片加载失败
        </div>
      )}
    </div>
  );
}

/** Opens the viewer as a page of its own. */
export function showCustomPhotoView(props: CustomPhotoViewProps, navigator: NavigatorState = rootNavigator()): Promise<unknown> {
  // Returns the promise of the push, so a caller can wait on it. The props are captured now; the
  // open page doesn't follow later changes on the caller's side.
  return navigator.push(new PageRoute(() => <CustomPhotoView {...props} />, { name: 'CustomPhotoView' }));
}
