import type { Argb } from '@/baselib/util/color_utils';
import { EdgeInsets } from '../geometry';
import { TabDecoration, type BoxPainter, type IndicatorShape, type Offset, type Rect, type Size, type TabBarIndicatorSize } from './tab_decoration';

/** The toolkit's green accent, the bubble's colour when none is given. */
const kGreenAccent: Argb = 0xff69f0ae;

export interface BubbleTabIndicatorOptions {
  indicatorHeight?: number;
  indicatorColor?: Argb;
  indicatorRadius?: number;
  tabBarIndicatorSize?: TabBarIndicatorSize;
  padding?: EdgeInsets;
  insets?: EdgeInsets;
}

/** A filled pill behind the selected tab's label. */
export class BubbleTabIndicator extends TabDecoration {
  readonly indicatorHeight: number;
  readonly indicatorColor: Argb;
  readonly indicatorRadius: number;
  readonly tabBarIndicatorSize: TabBarIndicatorSize;
  /** How far the pill reaches beyond the tab's rectangle on each side. */
  readonly padding: EdgeInsets;
  /** Carried along and interpolated; not used for painting. */
  readonly insets: EdgeInsets;

  constructor({
    indicatorHeight = 20,
    indicatorColor = kGreenAccent,
    indicatorRadius = 100,
    tabBarIndicatorSize = 'label',
    padding = EdgeInsets.zero,
    insets = EdgeInsets.zero,
  }: BubbleTabIndicatorOptions = {}) {
    super();
    this.indicatorHeight = indicatorHeight;
    this.indicatorColor = indicatorColor;
    this.indicatorRadius = indicatorRadius;
    this.tabBarIndicatorSize = tabBarIndicatorSize;
    this.padding = padding;
    this.insets = insets;
  }

  override lerpFrom(a: TabDecoration | null, t: number): TabDecoration | null {
    if (a instanceof BubbleTabIndicator) {
      return new BubbleTabIndicator({ padding: EdgeInsets.lerp(a.padding, this.padding, t), insets: EdgeInsets.lerp(a.insets, this.insets, t) });
    }
    return null;
  }

  override lerpTo(b: TabDecoration | null, t: number): TabDecoration | null {
    if (b instanceof BubbleTabIndicator) {
      return new BubbleTabIndicator({ padding: EdgeInsets.lerp(this.padding, b.padding, t), insets: EdgeInsets.lerp(this.insets, b.insets, t) });
    }
    return null;
  }

  createBoxPainter(_onChanged?: () => void): BoxPainter {
    return new BubblePainter(this);
  }
}

class BubblePainter implements BoxPainter {
  constructor(private readonly decoration: BubbleTabIndicator) {}

  /** The base rectangle enlarged by the padding, each side outwards by its own amount. */
  indicatorRectFor(rect: Rect): Rect {
    const p = this.decoration.padding;
    return { left: rect.left - p.left, top: rect.top - p.top, right: rect.right + p.right, bottom: rect.bottom + p.bottom };
  }

  paint(offset: Offset, size: Size): IndicatorShape {
    const d = this.decoration;
    // Centred vertically on the tab; the vertical part of the offset is not added.
    const top = size.height / 2 - d.indicatorHeight / 2;
    const base: Rect = { left: offset.dx, top, right: offset.dx + size.width, bottom: top + d.indicatorHeight };
    return { kind: 'fill', rect: this.indicatorRectFor(base), radius: d.indicatorRadius, color: d.indicatorColor };
  }
}
