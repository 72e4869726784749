/** Where the reader's parts sit in a view of width `w` and height `h`. */
export interface ScanLayout {
  boxSide: number;
  boxLeft: number;
  boxTop: number;
  hintTop: number;
  torchTop: number;
  /** The view is shorter than 1.5 box sides. */
  tooShort: boolean;
}

export const TORCH_SIZE = 35;

export function scanLayout(w: number, h: number, boxRatio: number): ScanLayout {
  const boxSide = w * boxRatio;
  const boxTop = (h - boxSide) * 0.333333;
  return {
    boxSide,
    boxLeft: (w - boxSide) / 2,
    boxTop,
    hintTop: boxTop + boxSide + 24,
    torchTop: boxTop + boxSide - 12 - TORCH_SIZE,
    tooShort: h < 1.5 * boxSide,
  };
}

/** Top of the beam band of height 0.45 h at animation value `progress`: above the box at 0, below it at 1. */
export function beamTop(h: number, progress: number): number {
  const g = 0.45 * h;
  return (h + g) * progress - g;
}

function roundRect(ctx: CanvasRenderingContext2D, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(r, 0);
  ctx.lineTo(w - r, 0);
  ctx.quadraticCurveTo(w, 0, w, r);
  ctx.lineTo(w, h - r);
  ctx.quadraticCurveTo(w, h, w - r, h);
  ctx.lineTo(r, h);
  ctx.quadraticCurveTo(0, h, 0, h - r);
  ctx.lineTo(0, r);
  ctx.quadraticCurveTo(0, 0, r, 0);
  ctx.closePath();
}

function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/** The scan box: a faint frame, four corner brackets and, clipped to the box, a gradient grid beam. */
export function paintScanBox(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  progress: number,
  movingDown: boolean,
  lineColor: string,
): void {
  ctx.clearRect(0, 0, w, h);
  const r = 12;
  const leg = 50;

  ctx.save();
  roundRect(ctx, w, h, r);
  ctx.lineWidth = 1;
  ctx.strokeStyle = 'rgba(255,255,255,0.54)';
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(0, leg);
  ctx.lineTo(0, r);
  ctx.quadraticCurveTo(0, 0, r, 0);
  ctx.lineTo(leg, 0);
  ctx.moveTo(w - leg, 0);
  ctx.lineTo(w - r, 0);
  ctx.quadraticCurveTo(w, 0, w, r);
  ctx.lineTo(w, leg);
  ctx.moveTo(w, h - leg);
  ctx.lineTo(w, h - r);
  ctx.quadraticCurveTo(w, h, w - r, h);
  ctx.lineTo(w - leg, h);
  ctx.moveTo(leg, h);
  ctx.lineTo(r, h);
  ctx.quadraticCurveTo(0, h, 0, h - r);
  ctx.lineTo(0, h - leg);
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();

  roundRect(ctx, w, h, r);
  ctx.clip();
  const g = 0.45 * h;
  const f = beamTop(h, progress);
  // Moving down the bright edge leads below; moving up it leads on top.
  const gradient = movingDown ? ctx.createLinearGradient(w / 2, f, w / 2, f + g * 0.75) : ctx.createLinearGradient(w / 2, f + g * 1.5, w / 2, f);
  gradient.addColorStop(0, withAlpha(lineColor, 0));
  gradient.addColorStop(1, lineColor);
  ctx.strokeStyle = gradient;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  for (let i = 0; i < h / 5; i++) {
    ctx.moveTo(i * 5, f);
    ctx.lineTo(i * 5, f + g);
  }
  for (let j = 0; j < g / 5; j++) {
    ctx.moveTo(0, f + j * 5);
    ctx.lineTo(w, f + j * 5);
  }
  ctx.stroke();
  ctx.restore();
}
