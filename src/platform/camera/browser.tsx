import { showFullScreenSheet } from '@/platform/full_screen_sheet';
import { registerTestHook } from '@/platform/test_hooks';
import { CaptureSheet, type CaptureDriver } from './capture_sheet';
import { scaledPicture } from './scaled_picture';
import { captureFileName, presetHeight, type CameraPickOptions, type CameraPicker, type CapturedAsset } from './types';

// The browser's camera: the capture sheet over getUserMedia; photos are a frame of the picture, videos are recorded
// with MediaRecorder. The test control answers an open sheet, or the next picks, with a fixture picture or video, or
// with a cancel.

/** 'again': the asset handed out last, once more (as a camera that returns the same picture twice). */
type Answer = 'photo' | 'video' | 'cancel' | 'again' | { type: 'image' | 'video'; file: Blob; name?: string };
type GalleryAnswer = 'photo' | 'cancel' | { type: 'image'; file: Blob; name?: string };

interface OpenSheet {
  options: CameraPickOptions;
  finish(asset: CapturedAsset | null): void;
}

let serial = 0;
const queued: Answer[] = [];
const galleryQueued: GalleryAnswer[] = [];
let galleryPicks = 0;
let sheet: OpenSheet | null = null;
const seenOptions: CameraPickOptions[] = [];

function makeAsset(type: 'image' | 'video', file: Blob, name?: string, duration = 0): CapturedAsset {
  serial++;
  const mimeType = file.type || (type === 'image' ? 'image/jpeg' : 'video/webm');
  return {
    id: `capture-${serial}`,
    type,
    path: 'capture/' + (name ?? captureFileName(type, new Date(), serial, mimeType)),
    file,
    mimeType,
    duration,
  };
}

// A small PNG for environments without a canvas (unit tests).
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNAMDAwMDAwAkBgX7qr2y6QAAAABJRU5ErkJggg==';

function tinyPng(): Blob {
  const bytes = Uint8Array.from(atob(TINY_PNG), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

/** A fixture photo: a tinted card with its number, as a JPEG. */
async function fixturePhoto(n: number): Promise<Blob> {
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = canvas?.getContext('2d') ?? null;
  } catch {
    ctx = null;
  }
  if (!canvas || !ctx) return tinyPng();
  canvas.width = 480;
  canvas.height = 480;
  ctx.fillStyle = `hsl(${(n * 67) % 360} 45% 55%)`;
  ctx.fillRect(0, 0, 480, 480);
  ctx.fillStyle = '#fff';
  ctx.font = 'bold 160px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(n), 240, 240);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85));
  return blob ?? tinyPng();
}

const FIXTURE_VIDEO = '/mock-media/detail/piece_video.webm';

async function fixtureVideo(): Promise<Blob> {
  try {
    const res = await fetch(FIXTURE_VIDEO);
    if (res.ok) return await res.blob();
  } catch {
    /* no stand-in media here */
  }
  return new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'video/webm' });
}

let lastAsset: CapturedAsset | null = null;

async function resolveAnswer(answer: Answer): Promise<CapturedAsset | null> {
  if (answer === 'cancel') return null;
  if (answer === 'again') return lastAsset;
  if (answer === 'photo') lastAsset = makeAsset('image', await fixturePhoto(serial + 1));
  else if (answer === 'video') lastAsset = makeAsset('video', await fixtureVideo(), undefined, 3);
  else lastAsset = makeAsset(answer.type, answer.file, answer.name);
  return lastAsset;
}

// ---- the camera behind the capture sheet

function browserDriver(options: CameraPickOptions): CaptureDriver {
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let recorder: MediaRecorder | null = null;
  let recorded: Promise<Blob> | null = null;
  let closed = false;

  const show = () => {
    if (!video || !stream || video.srcObject === stream) return;
    video.srcObject = stream;
    void video.play().catch(() => undefined);
  };

  return {
    async open() {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('无法打开相机');
      let opened: MediaStream;
      try {
        opened = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: options.preferredLensDirection === 'back' ? 'environment' : 'user', height: { ideal: presetHeight(options.resolutionPreset) } },
          audio: options.enableRecording,
        });
      } catch {
        throw new Error('无法打开相机，请检查相机权限');
      }
      if (closed) {
        for (const t of opened.getTracks()) t.stop();
        return;
      }
      stream = opened;
      show();
    },
    attach(element) {
      video = element;
      show();
    },
    async takePhoto() {
      if (!video || !video.videoWidth) return null;
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      return new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
    },
    async startRecording() {
      if (!stream || typeof MediaRecorder === 'undefined' || recorder) return false;
      const type = ['video/mp4', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
      const started = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      const chunks: Blob[] = [];
      started.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
      recorded = new Promise((resolve) => {
        started.onstop = () => resolve(new Blob(chunks, { type: started.mimeType || type || 'video/webm' }));
      });
      recorder = started;
      started.start(1000);
      return true;
    },
    async stopRecording() {
      const done = recorded;
      if (!recorder || !done) throw new Error('录制失败，请重试');
      recorder.stop();
      recorder = null;
      recorded = null;
      return { file: await done };
    },
    close() {
      closed = true;
      for (const t of stream?.getTracks() ?? []) t.stop();
      stream = null;
    },
  };
}

function openSheet(options: CameraPickOptions): Promise<CapturedAsset | null> {
  return showFullScreenSheet<CapturedAsset>(
    (finish) => <CaptureSheet options={options} driver={browserDriver(options)} onDone={(c) => finish(c && makeAsset(c.type, c.file, undefined, c.duration))} />,
    (finish) => {
      const entry: OpenSheet = { options, finish };
      sheet = entry;
      return () => {
        if (sheet === entry) sheet = null;
      };
    },
  );
}

/** The browser's photo library: the system file chooser for one picture. */
function chooseFile(): Promise<CapturedAsset | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    document.body.appendChild(input);
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file ? makeAsset('image', file, file.name) : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

export const browserCamera: CameraPicker = {
  async pickFromGallery() {
    galleryPicks++;
    const next = galleryQueued.shift();
    if (next !== undefined) return resolveAnswer(next);
    return chooseFile();
  },
  async pickFromCamera(options) {
    seenOptions.push({ ...options });
    const next = queued.shift();
    if (next !== undefined) return resolveAnswer(next);
    return openSheet(options);
  },
  async thumbnail(asset, width, height) {
    return asset.type === 'image' ? scaledPicture(asset.file, width, height) : asset.file;
  },
};

export const cameraControl = {
  /** Whether the capture sheet is open. */
  isOpen(): boolean {
    return sheet !== null;
  },
  /** Answers the open sheet: a fixture photo or video, an own file, or a cancel. False when none is open. */
  async deliver(answer: Answer = 'photo'): Promise<boolean> {
    const open = sheet;
    if (!open) return false;
    open.finish(await resolveAnswer(answer));
    return true;
  },
  /** Answers the next picks in order without showing the sheet. */
  queue(...answers: Answer[]): void {
    queued.push(...answers);
  },
  /** Answers the next photo-library picks in order without the file chooser. */
  queueGallery(...answers: GalleryAnswer[]): void {
    galleryQueued.push(...answers);
  },
  /** How many photo-library picks were made since the last reset. */
  galleryPicks(): number {
    return galleryPicks;
  },
  /** The options of every pick since the last reset. */
  picks(): CameraPickOptions[] {
    return seenOptions.map((o) => ({ ...o }));
  },
  reset(): void {
    queued.length = 0;
    galleryQueued.length = 0;
    galleryPicks = 0;
    seenOptions.length = 0;
    lastAsset = null;
    sheet?.finish(null);
  },
};

registerTestHook('camera', cameraControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    camera: typeof cameraControl;
  }
}
