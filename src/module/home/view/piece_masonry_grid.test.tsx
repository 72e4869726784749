/*
 * Renders the grid with 80 pieces and checks how it marks its runs of cards as skippable. Nothing
 * is ever measured here, so the split into drawn cards and empty frames comes from the window
 * height and estimated card heights alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { PieceMasonryGrid, type GridPiece } from './piece_masonry_grid';

// The grid windows its cards only where it can measure itself.
class IdleResizeObserver {
  /**
   * Never calls back, so no measured height replaces an estimate during the test.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * Distinct ids keep the card keys free of duplicate marks, and no picture reports a proportion, so
 * the grid falls back to 1 for each.
 */
const pieces = (n: number): GridPiece[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, appendPictureUrl: `p${i}` }));

describe('PieceMasonryGrid runs', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', IdleResizeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('a run of empty frames may be skipped and keeps exactly their height; a run with a drawn card may not', () => {
    const gap = 10;
    const { container } = render(
      <PieceMasonryGrid
        pieces={pieces(80)}
        gap={gap}
        renderCard={(p, _onAspect, _aspect, near) => <div data-testid="card" data-near={near} data-id={p.id} />}
      />,
    );
    const blocks = [...container.querySelectorAll<HTMLElement>('.piece-masonry__block')];
    const far = blocks.filter((b) => b.classList.contains('piece-masonry__block--far'));
    const drawn = blocks.filter((b) => !b.classList.contains('piece-masonry__block--far'));
    expect(far.length).toBeGreaterThan(0);
    expect(drawn.length).toBeGreaterThan(0);
    for (const b of far) {
      const frames = [...b.children] as HTMLElement[];
      expect(frames.every((f) => f.querySelector('[data-near="false"]'))).toBe(true);
      // Gaps lie only between frames: a run of 16 adds 15 × 10 = 150 px.
      const sum = frames.reduce((s, f) => s + parseFloat(f.style.height), 0) + gap * (frames.length - 1);
      // Exact, not rounded: a run a fraction of a pixel shorter when skipped reads as removed content.
      expect(parseFloat(b.style.containIntrinsicHeight)).toBeCloseTo(sum, 6);
    }
    for (const b of drawn) {
      expect(b.querySelector('[data-near="true"]')).not.toBeNull();
      // One drawn card is enough to leave the run without a reserved height.
      expect(b.style.containIntrinsicHeight).toBe('');
    }
    // Every piece keeps its frame, drawn or not.
    expect(container.querySelectorAll('[data-testid=card]')).toHaveLength(80);
  });
});
