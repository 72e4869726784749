// pdf.js is large: it is loaded on first use only.

export interface PdfPageView {
  /**
   * Loads pdf.js on the first call and wraps it in a small set of types, so callers never touch
   * the library itself. The opener starts the import and returns at once with a promise and a
   * destroy function. The promise yields a document, the document yields pages, and a page reports
   * its size or draws itself on a given canvas. A flag and a task reference shared by the two
   * halves let destroy work at whatever stage loading has reached.
   */
  width: number;
  height: number;
}

export interface PdfRenderTask {
  promise: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  /** Size at the given scale, in CSS pixels. */
  viewport(scale: number): PdfPageView;
  render(canvas: HTMLCanvasElement, scale: number, pixelRatio: number): PdfRenderTask;
  cleanup(): void;
}

export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

export interface PdfLoadingTask {
  promise: Promise<PdfDocument>;
  destroy(): Promise<void>;
}

function assetBase(): string {
  return new URL(import.meta.env.BASE_URL + 'pdfjs/', location.href).href;
}

/** Opens the PDF document at `url`. The older-web-view build of pdf.js keeps phones with dated web views working. */
export function openPdf(url: string): PdfLoadingTask {
  let task: { destroy(): Promise<void> } | null = null;
  let destroyed = false;
  const promise = (async () => {
    const [pdfjs, worker] = await Promise.all([
      import('pdfjs-dist/legacy/build/pdf.mjs'),
      import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
    ]);
    // Must be set before getDocument, which starts the worker from this address.
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    // destroy() may have come during the import, when there was no task to stop; throwing here
    // keeps the download from starting.
    if (destroyed) throw new Error('cancelled');
    const base = assetBase();
    const loading = pdfjs.getDocument({
      url,
      cMapUrl: base + 'cmaps/',
      cMapPacked: true,
      standardFontDataUrl: base + 'standard_fonts/',
      iccUrl: base + 'iccs/',
      wasmUrl: base + 'wasm/',
      isEvalSupported: false,
      enableXfa: false,
    });
    task = loading;
    const doc = await loading.promise;
    return {
      numPages: doc.numPages,
      async getPage(n: number): Promise<PdfPage> {
        const page = await doc.getPage(n);
        return {
          viewport(scale) {
            const v = page.getViewport({ scale });
            return { width: v.width, height: v.height };
          },
          render(canvas, scale, pixelRatio) {
            const v = page.getViewport({ scale });
            // The bitmap has device pixels while the viewport stays in CSS pixels: 333.3 wide at
            // ratio 3 gives 999. The transform below scales the drawing by the same ratio.
            canvas.width = Math.floor(v.width * pixelRatio);
            canvas.height = Math.floor(v.height * pixelRatio);
            const t = page.render({
              canvas,
              viewport: v,
              transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
            });
            return { promise: t.promise, cancel: () => t.cancel() };
          },
          cleanup() {
            page.cleanup();
          },
        };
      },
      destroy: () => doc.destroy(),
    } satisfies PdfDocument;
  })();
  return {
    promise,
    async destroy() {
      destroyed = true;
      // Null until getDocument has been called; before that the flag alone ends the loading.
      await task?.destroy();
    },
  };
}
