import type { ReactNode } from 'react';

/** Where a page stands relative to the page on screen: 0 on screen, 1 one page (or more) to the right, -1 to the left. */
export interface TransformInfo {
  position: number;
}

export abstract class PageTransformer {
  readonly reverse: boolean;

  constructor({ reverse = false }: { reverse?: boolean } = {}) {
    this.reverse = reverse;
  }

  abstract transform(child: ReactNode, info: TransformInfo): ReactNode;

  /** Whether a page looks the same at every position (then a turn can slide the pages on the compositor). */
  get isStatic(): boolean {
    return false;
  }
}

/** Scale factor of a page: `scale` at the sides, 1 in the middle. */
export function scaleForPosition(scale: number, position: number): number {
  return scale + (1 - Math.abs(position)) * (1 - scale);
}

/** Shrinks pages as they move away from the middle (no fade). */
export class ScaleAndFadeTransformer extends PageTransformer {
  readonly scale: number;

  constructor({ scale = 0.8 }: { scale?: number } = {}) {
    super();
    this.scale = scale;
  }

  override get isStatic(): boolean {
    return this.scale === 1;
  }

  transform(child: ReactNode, info: TransformInfo): ReactNode {
    const factor = scaleForPosition(this.scale, info.position);
    if (factor === 1) return child;
    return <div style={{ width: '100%', height: '100%', transform: `scale(${factor})` }}>{child}</div>;
  }
}
