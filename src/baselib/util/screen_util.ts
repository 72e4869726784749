/**
 * Sizes of the 375 x 667 design, scaled to the viewport width. Texts scale with the width as well
 * and never follow the system's font size setting.
 */
export const designSize = { width: 375, height: 667 } as const;

// The width is read from layout once and again only after a resize: `sw()` runs in render paths,
// and each read of `clientWidth` there would force a layout.
let cachedWidth: number | null = null;
let watching = false;

function viewportWidth(): number {
  if (typeof window === 'undefined') return designSize.width;
  if (cachedWidth === null) {
    if (!watching) {
      watching = true;
      window.addEventListener('resize', () => {
        cachedWidth = null;
      });
    }
    const w = document.documentElement?.clientWidth || window.innerWidth;
    cachedWidth = w > 0 ? w : designSize.width;
  }
  return cachedWidth;
}

export const ScreenUtil = {
  /** Factor from design units to CSS pixels. */
  get scale(): number {
    return viewportWidth() / designSize.width;
  },
  get screenWidth(): number {
    return viewportWidth();
  },
  get screenHeight(): number {
    return typeof window === 'undefined' ? designSize.height : window.innerHeight || designSize.height;
  },
  /** Keeps the CSS variable `--qlg-scale` in step with the viewport; call once at start. */
  init(): void {
    if (typeof window === 'undefined') return;
    const apply = () => document.documentElement.style.setProperty('--qlg-scale', String(ScreenUtil.scale));
    apply();
    // After the width cache has dropped its value (that listener was added first, by `apply`).
    window.addEventListener('resize', apply);
  },
};

const round = (n: number) => Math.round(n * 100) / 100;

/** Width-scaled design units in CSS pixels (`.w`). */
export function sw(n: number): number {
  return round(n * ScreenUtil.scale);
}

/** Height in design units, scaled like widths so shapes keep their proportions (`.h`). */
export function sh(n: number): number {
  return round(n * ScreenUtil.scale);
}

/** Font size in design points (`.sp`). */
export function ssp(n: number): number {
  return round(n * ScreenUtil.scale);
}
