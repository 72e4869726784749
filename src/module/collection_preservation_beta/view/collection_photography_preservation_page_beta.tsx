/*
 * Draws the full-screen capture page from two notifiers: a view model for the camera, flash and
 * album, and a capture that wraps it and runs the shutter and the analysis. Buttons call into one
 * or the other, their notifications re-render the page, and nothing of the progress is kept in the
 * page itself. A spinner stands in until the camera is ready, then the video takes its place and
 * the preview is attached to it. The capture lives as long as the mounted page and is closed on
 * unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useListenable } from '@/baselib/base/change_notifier';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { useNavigatorOrNull, useRoute } from '@/baselib/navigator/navigator_host';
import { sl } from '@/service_locator';
import { CollectionPreservationBlocFFiBeta } from '../collection_preservation_bloc_ffi_beta';
import { CollectionPhotographyViewModel } from '../view_model/collection_photography_view_model';
import { PreservationCapture } from '../view_model/preservation_capture';
import { GalleryIcon } from '@/module/scan_view';
import { BackArrowIcon, FlashIcon } from './preservation_icons';
import { showRecognitionFailure, showRecognitionResult } from './recognition_dialogs';
import './preservation_pages.css';

export const CAPTURE_HINT = '请水平拍摄，确保背景无杂物，尽量完整拍摄正面外观';

/** The full-screen camera of "存证": photograph a work, then the analysis of the photo. */
export function CollectionPhotographyPreservationPageBeta() {
  // The function form keeps a re-render from building another capture and view model. The state
  // holder comes from the service locator and is shared with the menu page, so closing the page
  // must end the capture, not the holder.
  const [capture] = useState(() => new PreservationCapture(new CollectionPhotographyViewModel(), sl.get(CollectionPreservationBlocFFiBeta)));
  const vm = capture.viewModel;
  useListenable(vm);
  // Listened to separately from the view model: the overlay and result text are read from the
  // capture, the camera and flash state from the view model.
  useListenable(capture);
  const route = useRoute();
  const nav = useNavigatorOrNull();
  const video = useRef<HTMLVideoElement>(null);

  // Leaving the page, by any way, ends the capture: its key's flag goes and the camera is released.
  useEffect(() => () => capture.close(), [capture]);

  // The video element is rendered only once the camera is initialised, so the ref is null on the
  // first run. Having the flag among the dependencies runs this again after the render that mounts
  // the element; without it the preview would stay unattached.
  useEffect(() => {
    vm.controller?.attachPreview(video.current);
  }, [vm, vm.isCameraInitialized]);

  // When this page is on top it is popped. When something lies above it, such as another route, a
  // pop would close that instead, so the page's own route is removed from the stack. With no
  // active route to go by, the nearest navigator is popped, if there is one.
  const back = useCallback(() => {
    if (route?.isActive && route.navigator) {
      if (route.isCurrent) route.navigator.pop();
      else route.navigator.removeRoute(route);
    } else nav?.pop();
  }, [route, nav]);

  const overlay = capture.overlay;
  return (
    <BaseWidget
      name="CollectionPhotographyPreservationPageBeta"
      onCreate={(p) => {
        // Both bars are hidden because the page fills the screen and draws its own back button.
        p.setTopBarVisible(false);
        p.setAppBarVisible(false);
        // Not awaited: the page shows its spinner meanwhile and switches to the video when the
        // view model reports the camera as initialised.
        void vm.initializeCamera();
      }}
    >
      <div className="capture-page" data-testid="capture-page">
        <div className="capture-page__preview">
          {vm.isCameraInitialized ? (
            <video ref={video} className="capture-page__video" data-testid="capture-preview" playsInline muted autoPlay />
          ) : (
            <div className="capture-page__spinner" data-testid="capture-spinner">
              <SpinLoading color="#ffffff" />
            </div>
          )}
        </div>
        <div className="capture-page__chrome">
          <div className="capture-page__top">
            <button type="button" className="capture-page__back" aria-label="返回" data-testid="capture-back" onClick={back}>
              <BackArrowIcon />
            </button>
          </div>
          <div className="capture-page__space" />
          <div className="capture-page__bottom">
            <div className="capture-page__hint">{CAPTURE_HINT}</div>
            <div className="capture-page__controls">
              <button type="button" className="capture-page__control" data-testid="capture-album" onClick={() => vm.getImageFromGallery()}>
                <GalleryIcon size={28} />
                <span>相册</span>
              </button>
              <button type="button" className="capture-page__shutter" aria-label="拍照" data-testid="capture-shutter" onClick={() => void capture.shutter()}>
                <span className="capture-page__shutter-inner" />
              </button>
              <button type="button" className="capture-page__control" data-testid="capture-light" aria-pressed={vm.isFlashOn} onClick={() => void vm.toggleFlash()}>
                <FlashIcon on={vm.isFlashOn} />
                <span>灯光</span>
              </button>
            </div>
          </div>
        </div>
        {overlay && (
          // Taps go through to the controls; only the text takes them.
          <div className="capture-page__overlay" data-testid="capture-overlay">
            {overlay === 'analysing' && <span className="capture-page__overlay-text">分析中...</span>}
            {overlay === 'recognised' && (
              <span className="capture-page__overlay-text" role="button" onClick={() => void showRecognitionResult(capture.resultText)}>
                识别成功
              </span>
            )}
            {overlay === 'failed' && (
              <span className="capture-page__overlay-text" role="button" onClick={() => void showRecognitionFailure()}>
                识别失败
              </span>
            )}
          </div>
        )}
      </div>
    </BaseWidget>
  );
}
