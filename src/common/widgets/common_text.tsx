/*
 * Builds texts in the app font, either as ready spans or as bare style objects for callers that
 * render their own element. The span builders take their font from the style builders and add the
 * line clamp on top, so both forms look alike.
 */
import type { CSSProperties, ReactNode } from 'react';

type Weight = CSSProperties['fontWeight'];
const family = 'var(--qlg-font)';

function clamp(maxLines: number | undefined): CSSProperties {
  // A missing, zero or negative line count means no limit, and the text wraps freely.
  if (!maxLines || maxLines < 1) return {};
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** Texts in the app font ("SourceHanSans"). Sizes are CSS pixels; pass `ssp(n)` for design points. */
export const CommonText = {
  appText(text: ReactNode, fontSize: number, color: string, opts: { fontWeight?: Weight; maxLines?: number } = {}): ReactNode {
    return <span style={{ ...CommonText.appTextStyle(fontSize, { color, fontWeight: opts.fontWeight }), ...clamp(opts.maxLines) }}>{text}</span>;
  },

  appTextBold(
    text: ReactNode,
    fontSize: number,
    color: string,
    opts: { maxLines?: number; textAlign?: CSSProperties['textAlign'] } = {},
  ): ReactNode {
    return (
      <span style={{ ...CommonText.appTextBoldStyle(fontSize, { color }), ...clamp(opts.maxLines), textAlign: opts.textAlign }}>{text}</span>
    );
  },

  appTextStyle(fontSize: number, opts: { color?: string; fontWeight?: Weight } = {}): CSSProperties {
    // An undefined weight is left out by React, so the text inherits the weight of its
    // surroundings.
    return { fontFamily: family, fontSize, color: opts.color ?? '#000000', fontWeight: opts.fontWeight };
  },

  appTextBoldStyle(fontSize: number, opts: { color?: string } = {}): CSSProperties {
    return { fontFamily: family, fontSize, color: opts.color ?? '#000000', fontWeight: 700 };
  },
};
