/*
 * Shows a borrowed video controller full screen, with a picture fitted to the measured page and a
 * control bar over it. The controller holds the playback state: its listener triggers renders, and
 * each render reads the controller's value afresh. Taps and drags go the other way, as play, pause
 * and seek calls whose effect comes back through that listener. A click that reaches the root
 * toggles the control bar together with the system bars, so the controls stop their clicks from
 * bubbling.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useNavigatorOrNull } from '@/baselib/navigator/navigator_host';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { AppConfig } from '@/common/config/app_config';
import { systemBars } from '@/platform/system_bars';
import type { VideoPlayerController } from '@/platform/video_player';
import { VideoPlayerView } from '@/platform/video_player/video_player_view';
import { BackIcon, FullscreenIcon, PauseCircleOutlineIcon, PlayArrowIcon } from './media_icons';
import { SeekToView } from './seek_to_view';
import { TimeUtils } from './time_utils';
import { fitAspect } from './video_layout';

/** The position to seek to for a fraction of the length, in whole milliseconds. */
export function seekTarget(durationMs: number, fraction: number): number {
  // Rounds down, so the target never passes the chosen point: 1001 ms at one third is 333.67 and
  // gives 333.
  return Math.floor(Math.trunc(durationMs) * fraction);
}

/** What the seek bar draws: the position over the length in whole seconds, 0 while the length is under a second. */
export function seekBarValue(positionSeconds: number, durationMs: number): number {
  // The length is cut to whole seconds to match the position's unit: 80 s of 200000 ms is 80 / 200
  // = 0.4. A length of 999 ms gives 0 here and would otherwise divide by zero.
  const total = Math.floor(durationMs / 1000);
  return total < 1 ? 0 : positionSeconds / total;
}

/**
 * The full-screen page of an inline player. It drives the inline player's own controller (lent, never disposed
 * here), so playback goes on when the page opens and closes.
 */
export function VideoFullPage({ controller }: { controller: VideoPlayerController }) {
  // Starts from the controller's current position, so a page opened in mid-play shows the right
  // time before the first report arrives.
  const [positionSeconds, setPositionSeconds] = useState(() => Math.floor(controller.value.position / 1000));
  const [hideControls, setHideControls] = useState(false);
  const [wideBar, setWideBar] = useState(false);
  // The controller changes outside React state, and setting an unchanged second causes no update.
  // This counter forces a render so that a new play state or length is picked up as well.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigatorOrNull();
  const rootRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const listener = () => {
      const v = controller.value;
      // An error is tested first, so it wins even on an initialized player; the last shown
      // position then stays as it was.
      if (v.errorDescription) {
        LogUtils.d('VideoFullPage', v.errorDescription);
        rebuild();
      } else if (v.isInitialized) {
        setPositionSeconds(Math.floor(v.position / 1000));
        rebuild();
      } else if (v.isBuffering) {
        rebuild();
      }
    };
    controller.addListener(listener);
    return () => {
      // The controller outlives this page, so a listener left behind would keep being called after
      // the unmount.
      controller.removeListener(listener);
      // Leaving the page always brings the system bars back.
      void systemBars().show();
    };
  }, [controller]);

  // A layout effect measures before the browser paints, so the picture does not flash at the
  // initial 0 x 0 size.
  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without ResizeObserver the single measurement above stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const value = controller.value;
  const playing = value.isPlaying;
  // Width is tried first: at 16:9 in an 800 x 360 box, a width of 800 would need a height of 450,
  // so the height becomes 360 and the width 640.
  const picture = fitAspect(value.aspectRatio, box.width, box.height);

  const toggleControls = () => {
    // Worked out once here rather than in a state updater, because React may run an updater twice
    // and the system bar call must go out once per tap.
    const hide = !hideControls;
    setHideControls(hide);
    void (hide ? systemBars().hide() : systemBars().show());
  };

  // Does not touch positionSeconds: the text and the knob move when the controller next reports.
  // The length is read at call time, so 0.4 of 200000 ms seeks to 80000.
  const seekPlay = (fraction: number) => {
    void controller.seekTo(seekTarget(controller.value.duration, fraction));
  };

  const back = () => {
    // Falls back to the root navigator when the hook finds none around the page.
    const nav = navigator ?? rootNavigator();
    nav.pop(controller);
  };

  return (
    <div ref={rootRef} data-testid="video-full-page" onClick={toggleControls} style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: picture.width, height: picture.height }}>
          <VideoPlayerView controller={controller} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0, paddingTop: 25, paddingRight: 20 }}>
        <IconTap label="返回" testId="video-full-back" onTap={back} style={{ padding: 8 }}>
          <BackIcon size={24} ios={AppConfig.platform === 'ios'} />
        </IconTap>
      </div>
      {!hideControls && (
        <div
          data-testid="video-control-bar"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 'env(safe-area-inset-bottom, 0px)',
            right: wideBar ? 'env(safe-area-inset-bottom, 0px)' : 0,
            height: 60,
            boxSizing: 'border-box',
            background: 'rgba(0,0,0,0.54)',
            padding: `8px ${wideBar ? 100 : 0}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <IconTap label={playing ? '暂停' : '播放'} testId="video-full-play" onTap={() => (void (playing ? controller.pause() : controller.play()), rebuild())}>
            {playing ? <PauseCircleOutlineIcon size={25} /> : <PlayArrowIcon size={25} />}
          </IconTap>
          <div style={{ width: 5 }} />
          <span data-testid="video-position" style={{ color: '#fff', fontSize: 13, fontVariantNumeric: 'tabular-nums' }}>
            {TimeUtils.getCurrentPosition(positionSeconds)}
          </span>
          <div style={{ flex: 1, minWidth: 0 }} onClick={stop}>
            <SeekToView value={seekBarValue(positionSeconds, value.duration)} onSeek={seekPlay} />
          </div>
          <span data-testid="video-duration" style={{ color: '#fff', fontSize: 13, fontVariantNumeric: 'tabular-nums' }}>
            {TimeUtils.getCurrentPosition(Math.floor(value.duration / 1000))}
          </span>
          <div style={{ width: 5 }} />
          <IconTap label="加宽" testId="video-full-wide" onTap={() => setWideBar((w) => !w)}>
            <FullscreenIcon size={25} />
          </IconTap>
        </div>
      )}
    </div>
  );
}

/**
 * Used on the box around the seek bar, so that a click there does not reach the root and hide the
 * controls.
 */
function stop(e: MouseEvent) {
  e.stopPropagation();
}

/**
 * The caller's style is spread last and so overrides the defaults, as the back button does with
 * its padding of 8.
 */
function IconTap({ children, onTap, label, testId, style }: { children: ReactNode; onTap: () => void; label: string; testId: string; style?: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        // Must stop the click here, or the root's handler would also toggle the control and system
        // bars on every button press.
        e.stopPropagation();
        onTap();
      }}
      style={{ background: 'none', border: 0, padding: 0, margin: 0, cursor: 'pointer', display: 'flex', color: '#fff', ...style }}
    >
      {children}
    </button>
  );
}
