/*
 * Lets the user frame a picture and resolves with the cropped JPEG, or with null on cancel. A crop
 * call first records its options and takes a queued answer if there is one; otherwise `openSheet`
 * shows `CropSheet`, which loads cropperjs, enables its done button once the cropper is ready and
 * finishes through `onDone`. The component hands its current actions out through `register`, so
 * the control object drives an open sheet by the same functions as its buttons.
 */
import { useEffect, useRef, useState } from 'react';
import type Cropper from 'cropperjs';
import { showFullScreenSheet } from '@/platform/full_screen_sheet';
import { platformOs } from '@/platform/os';
import { registerTestHook } from '@/platform/test_hooks';
import { croppedPath, type CropOptions, type CroppedImage, type CropSource, type ImageCropper } from './types';
import './crop_sheet.css';

// The cropper of both builds: a full-screen sheet over cropperjs (fetched on first use) in the web view. Android
// draws a white toolbar with the title, iOS a dark bar with its two buttons. The test control answers an open sheet
// or the next crops.

type Answer = 'crop' | 'cancel';

interface OpenSheet {
  confirm(): void;
  cancel(): void;
}

let sheet: OpenSheet | null = null;
const queued: Answer[] = [];
const seen: CropOptions[] = [];

let cropperModule: Promise<typeof Cropper> | null = null;

function loadCropper(): Promise<typeof Cropper> {
  // Sheets share one load: the promise is kept, so a second opening reuses it whether or not the
  // first has finished. The stylesheet is part of the wait, so no cropper is built before its
  // styles have loaded.
  cropperModule ??= Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]).then(([m]) => m.default);
  // A failed fetch is tried again next time.
  cropperModule.catch(() => (cropperModule = null));
  // This is the load itself, not the promise made by `catch`, so a sheet waiting on a failed load
  // still gets the rejection and can show its error.
  return cropperModule;
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

interface SheetProps {
  source: CropSource;
  options: CropOptions;
  onDone: (image: CroppedImage | null) => void;
  register: (sheet: OpenSheet) => void;
}

function CropSheet({ source, options, onDone, register }: SheetProps) {
  const imgRef = useRef<HTMLImageElement>(null);
  const cropperRef = useRef<Cropper | null>(null);
  // The initializer function runs once per mount, so the re-render that enables the done button
  // keeps the same object URL instead of creating another.
  const [url] = useState(() => URL.createObjectURL(source.file));
  const [ready, setReady] = useState(false);
  const [error, setError] = useState('');
  const ios = platformOs() === 'ios';

  useEffect(() => {
    let stopped = false;
    loadCropper().then(
      (CropperClass) => {
        // The sheet may have closed while cropperjs was loading; building a cropper then would
        // leave one that the cleanup, already run, never destroys.
        if (stopped || !imgRef.current) return;
        cropperRef.current = new CropperClass(imgRef.current, {
          aspectRatio: options.aspectRatio,
          viewMode: 1,
          dragMode: 'move',
          autoCropArea: 0.9,
          guides: false,
          center: false,
          background: false,
          toggleDragModeOnDblclick: false,
          ready: () => !stopped && setReady(true),
        });
      },
      () => !stopped && setError('图片裁剪加载失败'),
    );
    // Setting `stopped` first silences late load and ready callbacks. The object URL holds the
    // picture in memory until it is revoked.
    return () => {
      stopped = true;
      cropperRef.current?.destroy();
      cropperRef.current = null;
      URL.revokeObjectURL(url);
    };
  }, [options, url]);

  const confirm = () => {
    const cropper = cropperRef.current;
    // The done button is disabled until the cropper is ready, but the test control can call this
    // earlier; such a call does nothing and the sheet stays open.
    if (!cropper || !ready) return;
    // The limits only shrink. With the avatar's 256 x 256, a 1000 x 1000 selection is written as
    // 256 x 256, while a 100 x 100 one keeps its size.
    const canvas = cropper.getCroppedCanvas({
      maxWidth: options.maxWidth,
      maxHeight: options.maxHeight,
      minWidth: 1,
      minHeight: 1,
      imageSmoothingQuality: 'high',
    });
    void toJpeg(canvas, options.quality).then((blob) => {
      // `toBlob` gives null when the canvas cannot be encoded; the sheet then stays open with an
      // error, so the user can still cancel. The path is only a name derived from the source, such
      // as "cropped/IMG_1.jpg"; the picture itself is in `file`.
      if (blob) onDone({ path: croppedPath(source.path), file: blob });
      else setError('图片裁剪失败，请换一张图片');
    });
  };
  const cancel = () => onDone(null);
  // Runs on every render, because `confirm` closes over `ready`: registered only once, it would
  // keep seeing false and never crop.
  register({ confirm, cancel });

  return (
    <div className={'qlg-cropper' + (ios ? ' is-ios' : '') + (options.circle ? ' is-circle' : '')} data-testid="cropper-sheet">
      {ios ? null : (
        <div className="qlg-cropper-toolbar">
          <button type="button" aria-label="返回" data-testid="cropper-cancel" onClick={cancel}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
              <path d="M15 5l-7 7 7 7" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <span className="qlg-cropper-title">{options.androidTitle}</span>
          <button type="button" aria-label="确定" data-testid="cropper-done" onClick={confirm} disabled={!ready}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
              <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
      )}
      <div className="qlg-cropper-area">
        <img ref={imgRef} src={url} alt="" />
        {error ? <div className="qlg-cropper-error">{error}</div> : null}
      </div>
      {ios ? (
        <div className="qlg-cropper-bar">
          <button type="button" data-testid="cropper-cancel" onClick={cancel}>
            {options.iosCancelTitle}
          </button>
          <button type="button" data-testid="cropper-done" onClick={confirm} disabled={!ready}>
            {options.iosDoneTitle}
          </button>
        </div>
      ) : null}
    </div>
  );
}

function openSheet(source: CropSource, options: CropOptions): Promise<CroppedImage | null> {
  let actions: OpenSheet | null = null;
  return showFullScreenSheet<CroppedImage>(
    (finish) => <CropSheet source={source} options={options} onDone={finish} register={(a) => (actions = a)} />,
    (finish) => {
      // `actions` is looked up at call time, so the newest registered pair is used. Before the
      // first render there is none: a cancel then finishes the sheet with null directly, and a
      // confirm does nothing.
      const entry: OpenSheet = { confirm: () => actions?.confirm(), cancel: () => (actions ? actions.cancel() : finish(null)) };
      sheet = entry;
      return () => {
        // If another sheet has opened since, `sheet` already points to that one and must survive
        // this sheet's cleanup.
        if (sheet === entry) sheet = null;
      };
    },
  );
}

export const sheetCropper: ImageCropper = {
  async crop(source, options) {
    seen.push({ ...options });
    // Answers are used up in the order queued, one per crop. An empty queue yields undefined,
    // which matches neither case and opens the real sheet.
    const next = queued.shift();
    if (next === 'cancel') return null;
    if (next === 'crop') return { path: croppedPath(source.path), file: source.file };
    return openSheet(source, options);
  },
};

export const cropperControl = {
  /** Whether the crop sheet is open. */
  isOpen(): boolean {
    return sheet !== null;
  },
  /** Confirms the open sheet (as its done button does); false when none is open. */
  confirm(): boolean {
    if (!sheet) return false;
    sheet.confirm();
    return true;
  },
  /** Cancels the open sheet; false when none is open. */
  cancel(): boolean {
    if (!sheet) return false;
    sheet.cancel();
    return true;
  },
  /** Answers the next crops without the sheet: the source picture unchanged, or a cancel. */
  queue(...answers: Answer[]): void {
    queued.push(...answers);
  },
  /** The options of every crop since the last reset. */
  crops(): CropOptions[] {
    // Hands out copies, so a caller changing them does not alter the record.
    return seen.map((o) => ({ ...o }));
  },
  reset(): void {
    queued.length = 0;
    seen.length = 0;
    // Cancelling settles the open crop with null, so its caller is not left waiting.
    sheet?.cancel();
  },
};

registerTestHook('cropper', cropperControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    cropper: typeof cropperControl;
  }
}
