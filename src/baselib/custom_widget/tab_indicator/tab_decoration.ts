import type { Argb } from '@/baselib/util/color_utils';

export interface Offset {
  dx: number;
  dy: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What an indicator paints into a tab bar: a filled rounded rectangle or a line with round caps. */
export type IndicatorShape =
  | { kind: 'fill'; rect: Rect; radius: number; color: Argb }
  | { kind: 'line'; x1: number; x2: number; y: number; strokeWidth: number; color: Argb };

export interface BoxPainter {
  /** The shape for the rectangle of the selected tab at `offset` of size `size`. */
  paint(offset: Offset, size: Size): IndicatorShape;
}

/** A tab bar's indicator decoration. */
export abstract class TabDecoration {
  abstract createBoxPainter(onChanged?: () => void): BoxPainter;

  /** Interpolation from another decoration; null when the two cannot be blended. */
  lerpFrom(_a: TabDecoration | null, _t: number): TabDecoration | null {
    return null;
  }

  lerpTo(_b: TabDecoration | null, _t: number): TabDecoration | null {
    return null;
  }
}

export type TabBarIndicatorSize = 'tab' | 'label';

export interface BorderSide {
  color: Argb;
  width: number;
}
