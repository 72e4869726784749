import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import SignaturePad from 'signature_pad';

/** What the page reaches of the pad. */
export interface SignaturePadHandle {
  clear(): void;
  isEmpty(): boolean;
  /** The drawing as a PNG. */
  toPng(): Promise<Blob>;
}

/** The drawing pad: a canvas that keeps its strokes when the layout changes its height only. */
export const SignatureCanvas = forwardRef<SignaturePadHandle>(function SignatureCanvas(_props, ref) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);

  useEffect(() => {
    const el = canvas.current;
    // Without a 2D canvas (an old web view, unit tests) there is no pad to draw on.
    if (!el || !el.getContext('2d')) return;
    const signature = new SignaturePad(el, { penColor: '#1a1a1a', minWidth: 1, maxWidth: 3 });
    pad.current = signature;
    let width = -1;
    let height = -1;
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      // A resize clears the canvas: only a real change of size resizes, and the strokes are drawn again.
      if (w === width && h === height) return;
      width = w;
      height = h;
      const data = signature.toData();
      el.width = w * ratio;
      el.height = h * ratio;
      el.getContext('2d')?.scale(ratio, ratio);
      signature.clear();
      if (data.length > 0) signature.fromData(data);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      signature.off();
      pad.current = null;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    clear: () => pad.current?.clear(),
    isEmpty: () => pad.current?.isEmpty() ?? true,
    toPng: () =>
      new Promise<Blob>((resolve, reject) => {
        const el = canvas.current;
        if (!el) return reject(new Error('签名板不可用'));
        el.toBlob((b) => (b ? resolve(b) : reject(new Error('无法生成签名图片'))), 'image/png');
      }),
  }));

  return <canvas ref={canvas} className="signature-widget__pad" data-testid="signature-pad" />;
});

/** The signature pad with "保存签名" and "清除签名". */
export function SignatureWidgetBeta({ onSave }: { onSave: (pad: SignaturePadHandle) => void }) {
  const pad = useRef<SignaturePadHandle>(null);
  return (
    <div className="signature-widget">
      <SignatureCanvas ref={pad} />
      <div className="signature-widget__buttons">
        <button type="button" className="signature-widget__button" data-testid="signature-save" onClick={() => pad.current && onSave(pad.current)}>
          保存签名
        </button>
        <button type="button" className="signature-widget__button signature-widget__button--plain" data-testid="signature-clear" onClick={() => pad.current?.clear()}>
          清除签名
        </button>
      </div>
    </div>
  );
}
