/*
 * Runs a live camera on web APIs and exposes a control object through which tests steer it. A
 * caller lists the cameras, creates a controller, awaits initialize and attaches a video element;
 * the stream and the element may arrive in either order, since both paths end in show. The
 * settings, the torch flag, the photo counter and the set of open controllers belong to the
 * module, so they are shared by its controllers and outlive each of them.
 */
import { captureFileName } from '@/platform/camera/types';
import { permissionsControl } from '@/platform/permissions/browser';
import type { PermissionStatus } from '@/platform/permissions/types';
import { registerTestHook } from '@/platform/test_hooks';
import { RESOLUTION_HEIGHT, type CameraDescription, type CameraPreviewController, type CameraPreviewOptions, type CameraPreviewPlatform, type FlashMode, type TakenPicture } from './types';

// The browser's live camera: getUserMedia into the page's video element, a photo is a frame of it, the torch is
// the track's "torch" constraint where the camera offers one. The test control answers with no camera, or with a
// fixed picture (a drawn still shown as the live picture and handed back by the shutter), and fails captures.

const FIXTURE_CAMERA: CameraDescription = { id: 'fixture', name: '测试相机', lensDirection: 'back' };

/**
 * noCamera outranks fixedPicture when cameras are listed. failCapture works once: null lets
 * captures through, and the capture that meets a reason clears it.
 */
const settings = {
  noCamera: false,
  fixedPicture: false,
  failCapture: null as string | null,
};
let torch = false;
/**
 * Goes into photo names and is not cleared by reset, so numbers keep rising while the module
 * lives.
 */
let serial = 0;
/**
 * A controller joins on construction, before its camera is open, and leaves on dispose; one whose
 * initialize failed still counts until it is disposed.
 */
const open = new Set<BrowserController>();

// A small PNG for environments without a canvas (unit tests).
const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNAMDAwMDAwAkBgX7qr2y6QAAAABJRU5ErkJggg==';

function tinyPng(): Blob {
  // atob gives one character per byte, so charCodeAt recovers the raw bytes. Passing the string
  // itself to Blob would encode it as UTF-8 and alter bytes above 127.
  return new Blob([Uint8Array.from(atob(TINY_PNG), (c) => c.charCodeAt(0))], { type: 'image/png' });
}

/**
 * Returns null instead of throwing when there is no document or no 2D context, and callers pick
 * the fallback: the fixture hands out the small PNG, a real capture rejects.
 */
function canvas2d(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  // Setting the size wipes a canvas and resets its context, so it has to happen before the caller
  // draws.
  canvas.width = width;
  canvas.height = height;
  return [canvas, ctx];
}

/** The fixed picture: a vase on a plain table. */
function drawFixture(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = '#d9d4c7';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#a89f8c';
  ctx.fillRect(0, h * 0.72, w, h * 0.28);
  ctx.fillStyle = '#3f6b8a';
  ctx.beginPath();
  // At 720 by 960 the centre is (360, 499.2) and the vertical radius 192, so the body ends at y =
  // 691.2, exactly where the table begins.
  ctx.ellipse(w / 2, h * 0.52, w * 0.16, h * 0.2, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(w / 2 - w * 0.05, h * 0.22, w * 0.1, h * 0.14);
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  // The canvas reports a failed encoding by passing null to the callback, which becomes the
  // rejection here.
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('无法生成照片'))), 'image/jpeg', 0.9));
}

function picture(file: Blob): TakenPicture {
  serial++;
  const name = captureFileName('image', new Date(), serial, file.type || 'image/jpeg');
  return { path: 'camera/' + name, name, file };
}

class BrowserController implements CameraPreviewController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private still: HTMLCanvasElement | null = null;
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraPreviewOptions,
  ) {
    open.add(this);
  }

  async initialize(): Promise<void> {
    // The camera's id decides, not the current settings, so a fixture controller stays one after
    // the switch is turned off.
    if (this.camera.id === FIXTURE_CAMERA.id) {
      const drawn = canvas2d(720, 960);
      if (drawn) {
        drawFixture(drawn[1], 720, 960);
        this.still = drawn[0];
        // Without captureStream there is no live picture, but the shutter still works from the
        // canvas kept in still.
        this.stream = typeof drawn[0].captureStream === 'function' ? drawn[0].captureStream(5) : null;
      }
    } else {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('无法打开相机');
      this.stream = await navigator.mediaDevices.getUserMedia({
        video: { deviceId: { exact: this.camera.id }, height: { ideal: RESOLUTION_HEIGHT[this.options.resolution] } },
        audio: this.options.enableAudio,
      });
    }
    // dispose may have run while the request was pending, with no stream to stop yet. The tracks
    // that arrived late are stopped here, or the camera would stay on.
    if (this.disposed) this.stop();
    else this.show();
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    this.show();
  }

  private show(): void {
    const v = this.video;
    // Assigning the same stream again would make the element reload, so a repeated attach does
    // nothing.
    if (!v || !this.stream || v.srcObject === this.stream) return;
    v.srcObject = this.stream;
    v.muted = true;
    void v.play?.()?.catch(() => undefined);
  }

  async takePicture(): Promise<TakenPicture> {
    if (settings.failCapture !== null) {
      const reason = settings.failCapture;
      // Cleared before the throw, so the capture after this one works again.
      settings.failCapture = null;
      throw new Error(reason);
    }
    if (this.camera.id === FIXTURE_CAMERA.id) return picture(this.still ? await toBlob(this.still) : tinyPng());
    const v = this.video;
    // The width is 0 until the element knows the stream's dimensions, and an empty canvas cannot
    // be encoded.
    if (!v || v.videoWidth === 0) throw new Error('相机画面尚未就绪');
    const drawn = canvas2d(v.videoWidth, v.videoHeight);
    if (!drawn) throw new Error('无法生成照片');
    drawn[1].drawImage(v, 0, 0);
    return picture(await toBlob(drawn[0]));
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const on = mode === 'torch';
    if (this.camera.id === FIXTURE_CAMERA.id) {
      torch = on;
      return;
    }
    const track = this.stream?.getVideoTracks()[0];
    const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || !caps?.torch) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    // Set only once the constraint is applied, so a rejected switch leaves the flag as it was.
    torch = on;
  }

  private stop(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    open.delete(this);
    this.stop();
    if (this.video) this.video.srcObject = null;
    torch = false;
  }
}

async function devices(): Promise<CameraDescription[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const all = await navigator.mediaDevices.enumerateDevices();
  // Numbering follows the filter, so microphones do not shift it: the first unlabelled camera is
  // '相机 1'. The direction is read from the label alone, and without a match the camera counts as a
  // back one.
  return all
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({ id: d.deviceId, name: d.label || `相机 ${i + 1}`, lensDirection: /front|user|前/i.test(d.label) ? 'front' : 'back' }));
}

export const browserCameraPreview: CameraPreviewPlatform = {
  async availableCameras() {
    if (settings.noCamera) return [];
    if (settings.fixedPicture) return [FIXTURE_CAMERA];
    return devices();
  },
  createController(camera, options) {
    return new BrowserController(camera, options);
  },
};

export const cameraPreviewControl = {
  /** What the camera permission request answers (null: ask the browser). */
  setPermission(status: PermissionStatus | null): void {
    permissionsControl.setStatus('camera', status);
    permissionsControl.setRequestAnswers('camera', status ? [status] : []);
  },
  /** The device reports no camera. */
  setNoCamera(on: boolean): void {
    settings.noCamera = on;
  },
  /** One camera whose live picture and photos are a fixed drawn picture; the camera permission is granted with it. */
  useFixedPicture(on = true): void {
    settings.fixedPicture = on;
    if (on) cameraPreviewControl.setPermission('granted');
  },
  /** The next photo fails with this reason. */
  failNextCapture(reason: string): void {
    settings.failCapture = reason;
  },
  /** Whether the torch is on. */
  torch: (): boolean => torch,
  /** Cameras opened and not yet released. */
  openCameras: (): number => open.size,
  reset(): void {
    settings.noCamera = false;
    settings.fixedPicture = false;
    settings.failCapture = null;
    torch = false;
    permissionsControl.reset(['camera']);
  },
};

registerTestHook('cameraPreview', cameraPreviewControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    cameraPreview: typeof cameraPreviewControl;
  }
}
