/*
 * Plays one network video inline. An effect keyed on the URL creates a controller, listens to it
 * and starts loading, and its cleanup disposes of it. The render then draws a spinner, an error
 * panel or the picture from the controller's current value. That value changes outside React's
 * state, so the listener stores the status text and forces a render at each notification. Play,
 * pause and the full-screen page all act on this one controller.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { PageRoute } from '@/baselib/navigator';
import { CircularSpinner } from '@/baselib/ui/circular_spinner';
import { useNavigatorOrNull } from '@/baselib/navigator/navigator_host';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { ScreenUtil, ssp, sw } from '@/baselib/util/screen_util';
import { MediaEvent } from '@/common/event/app_events';
import { networkVideoController, type VideoPlayerController } from '@/platform/video_player';
import { VideoPlayerView } from '@/platform/video_player/video_player_view';
import { FullscreenIcon, PauseCircleOutlineIcon, PlayCircleOutlineIcon } from './media_icons';
import { VideoFullPage } from './video_full_page';
import { fitAspect } from './video_layout';

export const kBufferingText = '缓冲中...';
export const kPlayErrorText = '播放出错';
/** Controls vanish this long after playback starts (ms). */
export const kHideControlsDelay = 1000;

/** Height of the inline player: 250 design units for wide or square videos, 90 % of the screen for portrait ones. */
export function inlinePlayerHeight(aspectRatio: number, scaledWidth: (n: number) => number, screenHeight: number): number {
  // Exactly square counts as wide. On a screen 800 high, a 9:16 video (0.5625) gets 720, while
  // 16:9 gets the scaled 250.
  return aspectRatio >= 1 ? scaledWidth(250) : 0.9 * screenHeight;
}

/** The text over the picture after a change of the player: the first match of error, ready, buffering. */
export function statusTextFor(value: { errorDescription: string | null; isInitialized: boolean; isBuffering: boolean }, current: string): string {
  // The error is tested first, so a player that fails after it was initialized still shows the
  // message instead of an empty text.
  if (value.errorDescription) return kPlayErrorText;
  if (value.isInitialized) return '';
  if (value.isBuffering) return kBufferingText;
  // With no flag set the old text stays, so the buffering text set at the start survives
  // notifications that say nothing new.
  return current;
}

/**
 * Plays one network video inside a page: picture, play and pause, a full-screen button; pauses on `MediaEvent`.
 * `height` fits the player into a frame of that height (by default it is as high as `inlinePlayerHeight`);
 * `controls` false leaves the play and full-screen buttons out, for a player something else lies over.
 */
export function VideoWidget({ url, height: frameHeight, controls = true }: { url: string; height?: number; controls?: boolean }) {
  // Null until the effect has run, so the first render takes the spinner branch with ratio 1.0.
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  // The count itself is not read; changing it is what makes React render again and read
  // `controller.value` afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [hideControls, setHideControls] = useState(false);
  const [statusText, setStatusText] = useState(kBufferingText);
  // Hide timers still pending. Play can be pressed again before an earlier timer fires, hence a
  // set, and a ref keeps changes to it from causing renders.
  const hideTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const navigator = useNavigatorOrNull();
  const boxRef = useRef<HTMLDivElement>(null);
  const [boxWidth, setBoxWidth] = useState(0);

  useEffect(() => {
    const c = networkVideoController(url);
    setController(c);
    setStatusText(kBufferingText);
    const listener = () => {
      const v = c.value;
      if (v.errorDescription) LogUtils.d('VideoWidget', v.errorDescription);
      // The listener is created once per URL, so it takes the latest text from the updater's
      // argument; a captured `statusText` would be out of date.
      setStatusText((t) => statusTextFor(v, t));
      rebuild();
    };
    c.addListener(listener);
    // Both outcomes only redraw. Handling the rejection here also keeps a failed load from
    // surfacing as an unhandled promise rejection; the message comes from `errorDescription`.
    c.initialize().then(rebuild, rebuild);
    const mediaSubscription = eventBus.on(MediaEvent, () => void c.pause());
    const timers = hideTimers.current;
    // Runs on unmount and before a new URL's controller is made. The listener goes before the
    // disposal, so a notification during disposal cannot reach this component's state.
    return () => {
      eventBus.off(mediaSubscription);
      for (const t of timers) clearTimeout(t);
      timers.clear();
      c.removeListener(listener);
      void c.dispose();
    };
  }, [url]);

  // A layout effect measures before the browser paints, so the first visible frame is already
  // fitted to the real width.
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setBoxWidth(el.clientWidth);
    measure();
    // Without the observer the single measurement above remains in force and later resizes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const value = controller?.value;
  const ratio = value?.aspectRatio ?? 1.0;
  const height = frameHeight ?? inlinePlayerHeight(ratio, sw, ScreenUtil.screenHeight);
  // `boxWidth` is 0 until measured, and `||` then puts the screen width in its place.
  const picture = fitAspect(ratio, boxWidth || ScreenUtil.screenWidth, height);
  const playing = !!value?.isPlaying;

  const hideControlBar = () => {
    const t = setTimeout(() => {
      // A fired timer takes itself out, leaving in the set just those the cleanup still has to
      // cancel.
      hideTimers.current.delete(t);
      setHideControls(true);
    }, kHideControlsDelay);
    hideTimers.current.add(t);
  };

  const togglePlay = () => {
    if (!controller) return;
    // Asks the controller rather than the rendered `playing`, so the tap acts on the state of this
    // moment even if the last render is older.
    if (controller.value.isPlaying) {
      void controller.pause();
    } else {
      void controller.play();
      hideControlBar();
    }
    rebuild();
  };

  const openFullScreen = () => {
    if (!controller) return;
    // Outside a navigator host the hook gives null, and the page goes onto the root navigator
    // instead.
    const nav = navigator ?? rootNavigator();
    // The page shares this controller, so the redraw once the push settles picks up whatever it
    // changed there.
    void nav.push(new PageRoute(() => <VideoFullPage controller={controller} />, { name: 'VideoFullPage' })).then(rebuild);
  };

  return (
    <div ref={boxRef} data-testid="video-widget" style={{ position: 'relative', height, background: '#fff', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        {controller && value?.isInitialized ? (
          <CustomClickButton data-testid="video-picture-tap" style={{ position: 'relative', width: picture.width, height: picture.height }} onClick={() => setHideControls((h) => !h)}>
            <VideoPlayerView controller={controller} />
            <StatusText text={statusText} />
          </CustomClickButton>
        ) : value?.errorDescription ? (
          // A video that cannot load says so instead of spinning for ever.
          <div style={{ position: 'relative', width: '100%', height, background: '#000' }}>
            <StatusText text={statusText} />
          </div>
        ) : (
          <div style={{ height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: sw(8) }} data-testid="video-loading">
            <CircularSpinner size={sw(36)} color="#999999" strokeWidth={3} />
            {statusText && (
              <span data-testid="video-status" style={{ color: '#999', fontSize: ssp(14) }}>
                {statusText}
              </span>
            )}
          </div>
        )}
      </div>
      {/* A video that cannot play offers no controls. */}
      {controls && !hideControls && !value?.errorDescription && (
        <>
          <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
            <CustomClickButton
              data-testid="video-play-toggle"
              aria-label={playing ? '暂停' : '播放'}
              onClick={togglePlay}
              style={{ width: sw(80), height: sw(80), borderRadius: sw(40), background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {playing ? <PauseCircleOutlineIcon size={sw(80)} /> : <PlayCircleOutlineIcon size={sw(80)} />}
            </CustomClickButton>
          </div>
          <div style={{ position: 'absolute', left: 0, top: 0, marginLeft: sw(10) }}>
            <CustomClickButton
              data-testid="video-fullscreen"
              aria-label="全屏"
              onClick={openFullScreen}
              style={{ background: 'rgba(0,0,0,0.3)', borderRadius: sw(3), display: 'inline-flex' }}
            >
              <FullscreenIcon size={sw(30)} />
            </CustomClickButton>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Positioned against the nearest relative parent, which is the picture or the black error panel.
 * Empty text draws nothing, as after a successful start.
 */
function StatusText({ text }: { text: string }) {
  if (!text) return null;
  return (
    <span data-testid="video-status" style={{ position: 'absolute', left: 0, top: 0, color: '#fff', fontSize: ssp(16), pointerEvents: 'none', textShadow: '0 0 2px rgba(0,0,0,0.6)' }}>
      {text}
    </span>
  );
}
