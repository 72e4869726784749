/*
 * Shows a text cut to a number of lines and offers a toggle only when the cut hides something. Two
 * invisible copies of the text are measured against each other, and the result decides whether the
 * visible copy is clamped. The reader's choice is kept apart from that measurement, so unfolding
 * does not remove the toggle.
 */
import { observeSize } from '@/baselib/util/observe_size';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { sw } from '@/baselib/util/screen_util';

export interface ExpandableTextProps {
  text: string;
  maxLines?: number;
  style?: CSSProperties;
  /** Shown under the folded text. */
  expandWidget?: ReactNode;
  /** Shown under the unfolded text. */
  collapseWidget?: ReactNode;
  /** Gap above the control. */
  gap?: number;
}

/**
 * One downward path serves both directions: `up` turns it by 180 degrees. It is stroked in
 * `currentColor`, so it follows the text colour of the span around it.
 */
function Chevron({ up }: { up?: boolean }) {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" style={{ marginLeft: 4, transform: up ? 'rotate(180deg)' : undefined }}>
      <path d="M2 4 6 8 10 4" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const defaultExpand = (
  <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: 14, color: '#666666' }}>
    查看全部
    <Chevron />
  </span>
);
const defaultCollapse = (
  <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: 14, color: '#666666' }}>
    收起
    <Chevron up />
  </span>
);

/**
 * Hidden by `visibility`, not `display: none`, because the copies must still be laid out to have a
 * height. Being absolute between left 0 and right 0, they take the wrapper's width without adding
 * to its height.
 */
const probeStyle: CSSProperties = { whiteSpace: 'pre-wrap', position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' };

/** A text folded after `maxLines` lines, with a control to unfold and fold it. */
export function ExpandableText({ text, maxLines = 4, style, expandWidget = defaultExpand, collapseWidget = defaultCollapse, gap = sw(10) }: ExpandableTextProps) {
  const [unfolded, setUnfolded] = useState(false);
  // Comes from the hidden copies alone, so it stays true while the visible text is unfolded.
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement>(null);
  const full = useRef<HTMLDivElement>(null);

  // Two hidden copies, one clamped to `maxLines`, one whole: the text folds when they differ.
  useLayoutEffect(() => {
    const clamped = probe.current;
    const whole = full.current;
    if (!clamped || !whole) return;
    // The spare pixel absorbs rounding of the heights. With 20 px lines and 4 allowed, a six-line
    // text gives 120 > 81 and folds; a four-line one gives 80 > 81 and does not.
    return observeSize(whole, () => setOverflows(whole.offsetHeight > clamped.offsetHeight + 1));
  }, [text, maxLines]);

  const clamp: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  return (
    <div style={{ position: 'relative', textAlign: 'start' }}>
      <div ref={probe} aria-hidden="true" data-testid="expandable-probe" style={{ ...style, ...clamp, ...probeStyle }}>
        {text}
      </div>
      <div ref={full} aria-hidden="true" data-testid="expandable-probe-full" style={{ ...style, ...probeStyle }}>
        {text}
      </div>
      <div data-testid="expandable-text" style={{ ...style, ...(overflows && !unfolded ? { ...clamp, textOverflow: 'ellipsis' } : {}), whiteSpace: 'pre-wrap' }}>
        {text}
      </div>
      {overflows ? (
        <CustomClickButton onClick={() => setUnfolded((u) => !u)} style={{ marginTop: gap, display: 'flex', justifyContent: 'center' }} data-testid="expandable-toggle">
          {unfolded ? collapseWidget : expandWidget}
        </CustomClickButton>
      ) : null}
    </div>
  );
}
