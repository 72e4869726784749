/*
 * Opens a PDF, reads the size of its pages and stacks them in a scroller, with loading and error
 * screens before that. Two zoom values drive the layout: one resizes the page boxes at once, the
 * other follows after a pause and sets the scale at which the canvases are drawn. Gestures change
 * only the first value, and the scroll position is corrected so that the middle of the view stays
 * put. Each page draws itself when it comes near the visible area.
 */
import { DotLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { openPdf, type PdfDocument, type PdfPageView } from './pdf_loader';

/**
 * CSS pixels between pages, at the top and bottom of the scroller and, twice, taken off the width
 * for the side margins.
 */
const GAP = 8;
const MAX_ZOOM = 4;

/**
 * The document and its sizes exist only in the ready state, so the page list can't be rendered
 * without them.
 */
type LoadState =
  | { status: 'loading' }
  | { status: 'error' }
  | { status: 'ready'; doc: PdfDocument; sizes: PdfPageView[] };

/**
 * One page. width and height follow the live zoom while scale follows the delayed one, so during a
 * pinch the browser stretches the old bitmap until the new drawing is made.
 */
function PageCanvas(props: { doc: PdfDocument; pageNumber: number; width: number; height: number; scale: number; root: Element | null }) {
  const { doc, pageNumber, width, height, scale, root } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Without IntersectionObserver nothing would ever report the page as visible, so it counts as
  // visible from the start.
  const [visible, setVisible] = useState(typeof IntersectionObserver === 'undefined');
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // The margin adds one scroller height above and below, so pages are drawn before they scroll
    // in. root is null on the first ready render, as the scroller isn't mounted yet; the observer
    // then uses the viewport and is rebuilt once a later render passes the element.
    const io = new IntersectionObserver((entries) => setVisible(entries.some((e) => e.isIntersecting)), {
      root,
      rootMargin: '100% 0px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, [root]);

  useEffect(() => {
    if (!visible || !canvas.current || scale <= 0) return;
    let cancelled = false;
    let cancel: (() => void) | null = null;
    const target = canvas.current;
    void doc
      .getPage(pageNumber)
      .then((page) => {
        // The effect may have been cleaned up while the page was being fetched; drawing now would
        // compete with its successor for the same canvas.
        if (cancelled) return;
        const task = page.render(target, scale, Math.min(window.devicePixelRatio || 1, 3));
        cancel = task.cancel;
        return task.promise.then(() => {
          if (!cancelled) setDrawn(true);
        });
      })
      .catch(() => undefined);
    // Runs when the page leaves the range, the scale changes or the component unmounts. The flag
    // covers the time before a render task exists, cancel the time after; the rejection that
    // cancelling causes ends in the catch above.
    return () => {
      cancelled = true;
      cancel?.();
    };
  }, [doc, pageNumber, scale, visible]);

  return (
    <div
      ref={box}
      data-testid="pdf-page"
      data-page={pageNumber}
      data-drawn={drawn ? 'true' : 'false'}
      style={{ width, height, margin: `0 auto ${GAP}px`, background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.15)', position: 'relative' }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}

const fill: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 14 };

/** A network PDF document: pages one under another, fitted to the width; pinch or double-tap to zoom. */
export function PdfViewer({ url }: { url: string }) {
  const [state, setState] = useState<LoadState>({ status: 'loading' });
  // Raised by the retry button only to run the loading effect again for the same address.
  const [attempt, setAttempt] = useState(0);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  // The zoom the canvases are drawn at; it trails the live zoom so that a pinch doesn't redraw at
  // every move.
  const [renderZoom, setRenderZoom] = useState(1);
  const [current, setCurrent] = useState(1);
  const scroller = useRef<HTMLDivElement | null>(null);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const lastTap = useRef(0);

  useEffect(() => {
    setState({ status: 'loading' });
    const task = openPdf(url);
    // Cleared on cleanup, so a late result or the rejection caused by destroy() can't overwrite
    // the state of a newer load.
    let live = true;
    task.promise
      .then(async (doc) => {
        const sizes: PdfPageView[] = [];
        // Sizes are read at scale 1, one page after another, before anything shows. The boxes then
        // have their final height from the start, and a single page that fails turns the whole
        // document into the error state.
        for (let n = 1; n <= doc.numPages; n++) sizes.push((await doc.getPage(n)).viewport(1));
        if (live) setState({ status: 'ready', doc, sizes });
      })
      .catch(() => {
        if (live) setState({ status: 'error' });
      });
    return () => {
      live = false;
      void task.destroy();
    };
  }, [url, attempt]);

  // Depends on the status because the scroller is mounted only in the ready state; an effect run
  // once at mount would find no element to measure.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [state.status]);

  // Re-draw the pages sharply a moment after the zoom settles.
  useEffect(() => {
    const t = setTimeout(() => setRenderZoom(zoom), 200);
    return () => clearTimeout(t);
  }, [zoom]);

  // Clamps the zoom to 1 through MAX_ZOOM and keeps the centre of the view in place. Example:
  // scrollTop 100 with a height of 600 has its centre at 400; going from zoom 1 to 2 moves it to
  // 800, so scrollTop becomes 500.
  const changeZoom = useCallback((next: number) => {
    const el = scroller.current;
    setZoom((prev) => {
      const z = Math.min(MAX_ZOOM, Math.max(1, next));
      if (el && z !== prev) {
        const ratio = z / prev;
        const cx = el.scrollLeft + el.clientWidth / 2;
        const cy = el.scrollTop + el.clientHeight / 2;
        // Waits for the next frame because the enlarged pages must be laid out first; earlier, the
        // browser would cap the scroll position at the old content size.
        requestAnimationFrame(() => {
          el.scrollLeft = cx * ratio - el.clientWidth / 2;
          el.scrollTop = cy * ratio - el.clientHeight / 2;
        });
      }
      return z;
    });
  }, []);

  if (state.status === 'loading') {
    return (
      <div style={fill} data-testid="pdf-loading">
        <DotLoading color="primary" />
        <span style={{ marginTop: 8 }}>文档加载中</span>
      </div>
    );
  }
  if (state.status === 'error') {
    return (
      <div style={fill} data-testid="pdf-error">
        <span>文档加载失败</span>
        <button
          type="button"
          onClick={() => setAttempt((a) => a + 1)}
          style={{ marginTop: 12, padding: '6px 18px', border: '1px solid #ccc', borderRadius: 16, background: '#fff', color: '#333' }}
        >
          重新加载
        </button>
      </div>
    );
  }

  const { doc, sizes } = state;
  // Before the first measurement 375 stands in for the width, which leaves 375 - 16 = 359 for a
  // page.
  const available = Math.max(0, (width || 375) - 2 * GAP);
  // Scale that makes a page as wide as the available space: a page 718 wide gets 359 / 718 = 0.5.
  // Each page has its own, so mixed sizes all end up equally wide.
  const fitOf = (s: PdfPageView) => (s.width > 0 ? available / s.width : 1);
  const total = sizes.length;

  return (
    <div style={{ flex: 1, position: 'relative', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={scroller}
        data-testid="pdf-scroller"
        style={{ flex: 1, overflow: 'auto', background: '#f2f2f2', padding: `${GAP}px 0`, touchAction: 'pan-x pan-y', WebkitOverflowScrolling: 'touch' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          let y = 0;
          let n = 1;
          // A page counts as current until more than half of it has scrolled past the top. With
          // pages of 500 including the gap, scrollTop 300 passes the middle of page 1 (250) but
          // not of page 2 (750), so 2 shows.
          for (let i = 0; i < sizes.length; i++) {
            const h = sizes[i].height * fitOf(sizes[i]) * zoom + GAP;
            if (y + h / 2 > el.scrollTop) break;
            y += h;
            n = i + 2;
          }
          // When the loop runs through without a break, n is one past the last page.
          setCurrent(Math.min(n, total));
        }}
        onTouchStart={(e) => {
          if (e.touches.length === 2) {
            const [a, b] = [e.touches[0], e.touches[1]];
            // Distance and zoom at the start of the pinch; later moves are measured against these,
            // not against the previous move, so rounding doesn't add up.
            pinch.current = { distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY), zoom };
          } else if (e.touches.length === 1) {
            const now = Date.now();
            if (now - lastTap.current < 300) {
              changeZoom(zoom > 1 ? 1 : 2);
              // Forgets the tap, so a third quick one starts a new pair instead of toggling again.
              lastTap.current = 0;
            } else lastTap.current = now;
          }
        }}
        onTouchMove={(e) => {
          if (e.touches.length !== 2 || !pinch.current) return;
          const [a, b] = [e.touches[0], e.touches[1]];
          const d = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
          // Fingers that go from 100 to 160 apart with a starting zoom of 1.5 give 2.4. A starting
          // distance of 0 is skipped, as it would divide by zero.
          if (pinch.current.distance > 0) changeZoom(pinch.current.zoom * (d / pinch.current.distance));
        }}
        onTouchEnd={(e) => {
          if (e.touches.length < 2) pinch.current = null;
        }}
        onDoubleClick={() => changeZoom(zoom > 1 ? 1 : 2)}
      >
        <div style={{ width: zoom > 1 ? available * zoom + 2 * GAP : undefined }}>
          {sizes.map((s, i) => {
            const fit = fitOf(s);
            return (
              <PageCanvas
                key={i}
                doc={doc}
                pageNumber={i + 1}
                width={s.width * fit * zoom}
                height={s.height * fit * zoom}
                scale={fit * renderZoom}
                root={scroller.current}
              />
            );
          })}
        </div>
      </div>
      {total > 1 && (
        <div
          data-testid="pdf-page-indicator"
          style={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            padding: '2px 10px',
            borderRadius: 10,
            background: 'rgba(0,0,0,0.45)',
            color: '#fff',
            fontSize: 12,
            pointerEvents: 'none',
          }}
        >
          {current} / {total}
        </div>
      )}
    </div>
  );
}
