/*
 * Lays out an underline of a set length for the selected tab. The decoration holds the line's
 * stroke, length and insets and passes itself to a painter, which draws nothing itself but returns
 * a line shape as plain numbers for the tab bar to turn into styles. The painter first finds the
 * line's outer box and then derives the stroke's centre line from it.
 */
import { lerpColor } from '@/baselib/util/color_utils';
import { EdgeInsets } from '../geometry';
import { TabDecoration, type BorderSide, type BoxPainter, type IndicatorShape, type Offset, type Rect, type Size } from './tab_decoration';

export interface CustomUnderlineTabIndicatorOptions {
  borderSide?: BorderSide;
  width?: number;
  insets?: EdgeInsets;
}

/** A short line of fixed length centred under the selected tab. */
export class CustomUnderlineTabIndicator extends TabDecoration {
  readonly borderSide: BorderSide;
  /** Length of the line. */
  readonly width: number;
  /** Shrinks the tab's rectangle before the line is placed. */
  readonly insets: EdgeInsets;

  constructor({ borderSide = { color: 0xffffffff, width: 2 }, width = 12, insets = EdgeInsets.zero }: CustomUnderlineTabIndicatorOptions = {}) {
    super();
    this.borderSide = borderSide;
    this.width = width;
    this.insets = insets;
  }

  override lerpTo(b: TabDecoration | null, t: number): TabDecoration | null {
    // Only another underline can be blended with; null or a bubble gives null.
    if (b instanceof CustomUnderlineTabIndicator) {
      return new CustomUnderlineTabIndicator({
        borderSide: {
          color: lerpColor(this.borderSide.color, b.borderSide.color, t),
          width: this.borderSide.width + (b.borderSide.width - this.borderSide.width) * t,
        },
        insets: EdgeInsets.lerp(this.insets, b.insets, t),
        width: 12,
      });
    }
    return null;
  }

  createBoxPainter(_onChanged?: () => void): BoxPainter {
    return new UnderlinePainter(this);
  }
}

class UnderlinePainter implements BoxPainter {
  constructor(private readonly decoration: CustomUnderlineTabIndicator) {}

  /** The line's box: `width` wide, centred on the inset tab rectangle, `borderSide.width` high at its bottom. */
  indicatorRectFor(rect: Rect): Rect {
    const { insets, width, borderSide } = this.decoration;
    const inner: Rect = { left: rect.left + insets.left, top: rect.top + insets.top, right: rect.right - insets.right, bottom: rect.bottom - insets.bottom };
    const middle = (inner.left + inner.right) / 2;
    return { left: middle - width / 2, top: inner.bottom - borderSide.width, right: middle + width / 2, bottom: inner.bottom };
  }

  paint(offset: Offset, size: Size): IndicatorShape {
    const { borderSide } = this.decoration;
    const r = this.indicatorRectFor({ left: offset.dx, top: offset.dy, right: offset.dx + size.width, bottom: offset.dy + size.height });
    // The ends move in by half a stroke because round caps add it back when drawn: a box from 34
    // to 46 with stroke 2 gives 35 to 45.
    const half = borderSide.width / 2;
    return { kind: 'line', x1: r.left + half, x2: r.right - half, y: r.bottom - half, strokeWidth: borderSide.width, color: borderSide.color };
  }
}
