/*
 * Reads codes from the camera or from a single picture with ZXing, and offers the file input that
 * picks such a picture. Both ways of decoding build a new reader through `newReader`, which loads
 * the libraries on first use. Starting the camera is asynchronous, so ZxingController numbers its
 * starts and stops and discards whatever belongs to an outdated one. Failures do not reach the
 * caller as exceptions: the camera start logs them, a picture gives the empty text.
 */
import type { ReaderController, ScanResultCallback } from './types';
import { Log } from '@/platform/log';

type Zxing = typeof import('@zxing/browser');
type ZxingLib = typeof import('@zxing/library');

/**
 * Holds the promise, not the modules, so callers that arrive during the first load share it.
 */
let loading: Promise<{ browser: Zxing; lib: ZxingLib }> | null = null;

// The decoder is loaded on first use.
function load() {
  loading ??= Promise.all([import('@zxing/browser'), import('@zxing/library')]).then(([browser, lib]) => ({ browser, lib }));
  return loading;
}

async function newReader(intervalMs: number) {
  const { browser, lib } = await load();
  const F = lib.BarcodeFormat;
  const hints = new Map<import('@zxing/library').DecodeHintType, unknown>([
    [
      lib.DecodeHintType.POSSIBLE_FORMATS,
      [F.QR_CODE, F.CODE_128, F.CODE_39, F.CODE_93, F.EAN_13, F.EAN_8, F.UPC_A, F.UPC_E, F.ITF, F.CODABAR, F.DATA_MATRIX, F.PDF_417],
    ],
    [lib.DecodeHintType.TRY_HARDER, true],
  ]);
  // The same pause applies after a miss and after a hit, so a code held in view is reported again
  // at this interval.
  return new browser.BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: intervalMs, delayBetweenScanSuccess: intervalMs });
}

type Controls = Awaited<ReturnType<Awaited<ReturnType<typeof newReader>>['decodeFromConstraints']>>;

/** Camera decoding through getUserMedia. */
export class ZxingController implements ReaderController {
  private controls: Controls | null = null;
  private torch = false;
  /**
   * Goes up with every start and stop; a start is current only while its own number still matches.
   */
  private generation = 0;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly intervalMs: number,
  ) {}

  async startCamera(onResult: ScanResultCallback): Promise<void> {
    // Example: a start takes number 1 and waits for the library, then stopCamera raises the count
    // to 2. When the camera opens at last, 1 no longer equals 2 and it is stopped at once.
    const gen = ++this.generation;
    this.controls?.stop();
    this.controls = null;
    // Browsers leave mediaDevices out on insecure pages; the start then ends quietly without a
    // picture.
    if (!navigator.mediaDevices?.getUserMedia) return;
    try {
      const reader = await newReader(this.intervalMs);
      const controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, this.video, (result) => {
        // The decoder also calls back for attempts that found nothing, and may do so once more
        // after a stop.
        if (result && gen === this.generation) {
          onResult(
            result.getText(),
            result.getResultPoints().map((p) => ({ x: p.getX(), y: p.getY() })),
          );
        }
      });
      // Without this stop a camera that opened too late would stay on, as no field refers to it.
      if (gen !== this.generation) controls.stop();
      else this.controls = controls;
    } catch (e) {
      // The promise still resolves, so a caller cannot tell from it whether the camera is running.
      Log.d('QrScanner', '相机无法打开 ' + String(e));
    }
  }

  async stopCamera(): Promise<void> {
    this.generation++;
    this.controls?.stop();
    this.controls = null;
    this.torch = false;
  }

  async toggleTorch(): Promise<boolean | null> {
    const c = this.controls;
    // The controls have switchTorch only when the camera track supports a torch.
    if (!c?.switchTorch) return null;
    try {
      await c.switchTorch(!this.torch);
      // Changed only after the switch succeeded, so a failed attempt leaves the remembered state
      // as it was.
      this.torch = !this.torch;
      return this.torch;
    } catch {
      return null;
    }
  }

  dispose(): void {
    void this.stopCamera();
  }
}

export async function decodeImageBlob(file: Blob): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const reader = await newReader(0);
    // A picture the browser cannot read never loads: give up after a while.
    const timeout = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timeout')), 8000));
    // Whichever settles first decides. If the picture wins, the later rejection of the timer has
    // no effect, since the race already handles it.
    return (await Promise.race([reader.decodeFromImageUrl(url), timeout])).getText();
  } catch {
    return '';
  } finally {
    // Runs on success, failure and timeout alike; the browser would otherwise keep the blob alive
    // for the page's lifetime.
    URL.revokeObjectURL(url);
  }
}

/** Lets the user choose one picture through a file input. */
export function pickImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    // Settles the promise once and removes the input, whichever event comes first.
    const finish = (f: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    // A change that leaves no file selected counts as nothing picked.
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
