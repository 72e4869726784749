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

/** A text folded after `maxLines` lines, with a control to unfold and fold it. */
export function ExpandableText({ text, maxLines = 4, style, expandWidget = defaultExpand, collapseWidget = defaultCollapse, gap = sw(10) }: ExpandableTextProps) {
  const [unfolded, setUnfolded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement>(null);

  // A hidden copy clamped to `maxLines` tells whether the whole text fits.
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, maxLines]);

  const clamp: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  return (
    <div style={{ position: 'relative', textAlign: 'start' }}>
      <div ref={probe} aria-hidden="true" data-testid="expandable-probe" style={{ ...style, ...clamp, whiteSpace: 'pre-wrap', position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' }}>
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
