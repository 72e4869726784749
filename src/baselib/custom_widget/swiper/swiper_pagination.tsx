/*
 * Draws the position indicator that the carousel lays over its pages. `Swiper` calls `build` with
 * a new config at each render, and `SwiperPagination` places the output of a nested plug-in,
 * passing the same config on; the default nested plug-in draws one dot per item. Plug-ins hold
 * only readonly settings and learn the current item from the config, so one instance can serve
 * many builds.
 */
import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '@/baselib/util/color_utils';
import { Alignment, EdgeInsets, alignmentStyle, insetsCss } from '../geometry';
import type { TransformerPageController } from './transformer_page_controller';
import { LogUtils } from '@/baselib/util/log_utils';

/** What a pagination plug-in is built from, made anew at every build of the carousel. */
export interface SwiperPluginConfig {
  /**
   * An item index, not a page number: in a looping carousel the page numbers near 1,000,000,000
   * are already mapped back to 0..itemCount-1.
   */
  activeIndex: number;
  itemCount: number;
  /**
   * Reading its `page` during the first build throws, because the page view attaches only in a
   * layout effect, after rendering.
   */
  pageController: TransformerPageController;
}

export abstract class SwiperPlugin {
  abstract build(config: SwiperPluginConfig): ReactNode;
}

/** Fallbacks of the dot colours: the app's primary colour and the page background. */
const kPrimaryColor: Argb = 0xffffffff;
const kScaffoldBackgroundColor: Argb = 0xfffafafa;

export const kTooManyDotsWarning =
  'The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder in this sitituation';

export class DotSwiperPaginationBuilder extends SwiperPlugin {
  readonly activeColor?: Argb;
  readonly color?: Argb;
  readonly activeSize: number;
  readonly size: number;
  readonly space: number;

  constructor({ activeColor, color, activeSize = 10, size = 10, space = 3 }: { activeColor?: Argb; color?: Argb; activeSize?: number; size?: number; space?: number } = {}) {
    super();
    this.activeColor = activeColor;
    this.color = color;
    this.activeSize = activeSize;
    this.size = size;
    this.space = space;
  }

  build(config: SwiperPluginConfig): ReactNode {
    // 20 items stay quiet and 21 log at every build; the dots are drawn either way.
    if (config.itemCount > 20) LogUtils.d('Swiper', kTooManyDotsWarning);
    // `??` keeps a colour of 0, which `||` would replace with the fallback.
    const active = argbToCss(this.activeColor ?? kPrimaryColor);
    const other = argbToCss(this.color ?? kScaffoldBackgroundColor);
    const dots: ReactNode[] = [];
    for (let i = 0; i < config.itemCount; i++) {
      const on = i === config.activeIndex;
      const d = on ? this.activeSize : this.size;
      // `undefined` drops the `data-active` attribute, whereas `false` would be written out as the
      // text "false".
      dots.push(
        <div key={'pagination_' + i} data-testid={'pagination_' + i} data-active={on || undefined} style={{ margin: this.space }}>
          <div style={{ width: d, height: d, borderRadius: '50%', background: on ? active : other }} />
        </div>,
      );
    }
    return <div style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center' }}>{dots}</div>;
  }
}

export class SwiperCustomPagination extends SwiperPlugin {
  readonly builder: (config: SwiperPluginConfig) => ReactNode;

  constructor({ builder }: { builder: (config: SwiperPluginConfig) => ReactNode }) {
    super();
    this.builder = builder;
  }

  build(config: SwiperPluginConfig): ReactNode {
    return this.builder(config);
  }
}

/** The plug-in laid over the pages: places its builder's output at an alignment with a margin. */
export class SwiperPagination extends SwiperPlugin {
  readonly alignment?: Alignment;
  readonly margin: EdgeInsets;
  readonly builder: SwiperPlugin;

  constructor({ alignment, margin = EdgeInsets.all(10), builder = new DotSwiperPaginationBuilder() }: { alignment?: Alignment; margin?: EdgeInsets; builder?: SwiperPlugin } = {}) {
    super();
    this.alignment = alignment;
    this.margin = margin;
    this.builder = builder;
  }

  /**
   * The layer covers the whole carousel, so `pointerEvents: 'none'` is what lets drags and taps
   * reach the pages. Children inherit it: a clickable custom pagination must set `pointerEvents:
   * 'auto'` on its own elements.
   */
  build(config: SwiperPluginConfig): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...alignmentStyle(this.alignment ?? Alignment.bottomCenter) }}>
        <div style={{ margin: insetsCss(this.margin) }}>{this.builder.build(config)}</div>
      </div>
    );
  }
}
