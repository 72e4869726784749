import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Curves } from './curves';
import { SwiperController } from './index_controller';
import { ScaleAndFadeTransformer } from './page_transformer';
import type { SwiperPlugin, SwiperPluginConfig } from './swiper_pagination';
import { TransformerPageController } from './transformer_page_controller';
import { TransformerPageView } from './transformer_page_view';

/** Time between two automatic page turns (ms). */
export const kAutoplayDelay = 5000;
/** Length of an animated page turn (ms). */
export const kSwiperDuration = 300;

export enum SwiperLayout {
  DEFAULT = 'DEFAULT',
}

export interface SwiperProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  autoplay?: boolean;
  loop?: boolean;
  /** Receives the item index of the tapped page. */
  onTap?: (index: number) => void;
  pagination?: SwiperPlugin;
  className?: string;
  style?: CSSProperties;
}

const fullScale = new ScaleAndFadeTransformer({ scale: 1.0 });

/**
 * A carousel of full-width pages built by item index, with an optional endless loop, a turn to the next page every
 * 5000 ms while autoplay is on (paused while the user drags) and a pagination plug-in over the pages.
 */
export function Swiper({ itemBuilder, itemCount, autoplay = false, loop = false, onTap, pagination, className, style }: SwiperProps) {
  const [storedIndex, setActiveIndex] = useState(0);
  // The item on screen keeps its index when the items change, unless there is no such item any more.
  const activeIndex = storedIndex < itemCount ? storedIndex : 0;
  const pageController = useMemo(() => new TransformerPageController({ initialPage: 0, itemCount, loop }), [itemCount, loop]);
  const [controller] = useState(() => new SwiperController());
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // A single page has nothing to turn to.
  const autoplayEnabled = autoplay && itemCount > 1;

  const startAutoplay = useCallback(() => {
    timerRef.current = setInterval(() => void controller.next(), kAutoplayDelay);
  }, [controller]);
  const stopAutoplay = useCallback(() => {
    if (timerRef.current != null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  // A running timer keeps running across rebuilds; turning autoplay off stops it.
  useEffect(() => {
    if (autoplayEnabled && timerRef.current != null) return;
    stopAutoplay();
    if (autoplayEnabled) startAutoplay();
  }, [autoplayEnabled, startAutoplay, stopAutoplay]);

  useEffect(() => {
    const onController = () => {
      if (controller.event === SwiperController.START_AUTOPLAY) {
        if (timerRef.current == null) startAutoplay();
      } else if (controller.event === SwiperController.STOP_AUTOPLAY) {
        stopAutoplay();
      }
    };
    controller.addListener(onController);
    return () => {
      controller.removeListener(onController);
      stopAutoplay();
    };
  }, [controller, startAutoplay, stopAutoplay]);

  const onScrollStart = useCallback((fromDrag: boolean) => {
    if (fromDrag) stopAutoplay();
  }, [stopAutoplay]);
  const onScrollEnd = useCallback(() => {
    if (timerRef.current == null) startAutoplay();
  }, [startAutoplay]);

  const wrapTap = (index: number) => (
    <div style={{ width: '100%', height: '100%' }} onClick={() => onTap?.(index)}>
      {itemBuilder(index)}
    </div>
  );

  const config: SwiperPluginConfig = { activeIndex, itemCount, pageController };

  return (
    <div className={className} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      <TransformerPageView
        transformer={fullScale}
        pageController={pageController}
        loop={loop}
        itemCount={itemCount}
        itemBuilder={wrapTap}
        index={activeIndex}
        duration={kSwiperDuration}
        onPageChanged={setActiveIndex}
        controller={controller}
        curve={Curves.ease}
        viewportFraction={1.0}
        scrollDirection="horizontal"
        onScrollStart={autoplayEnabled ? onScrollStart : undefined}
        onScrollEnd={autoplayEnabled ? onScrollEnd : undefined}
      />
      {pagination?.build(config)}
    </div>
  );
}
