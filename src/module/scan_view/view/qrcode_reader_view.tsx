/*
 * Runs the camera side of scanning: it checks the permission, starts the camera, animates the beam
 * and hands each accepted text to the owner. Control starts in the mount effect, whose permission
 * check either shows the video element or leads to a request. Once the video exists an effect
 * creates the controller and starts scanning. The first code stops camera and beam until
 * `startScan` runs again, which the picture route does by itself. Refs hold what asynchronous
 * steps must see at once, such as the mounted flag and a waiting request, while state holds what
 * is drawn.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '@/common/config/app_config';
import { appLifecycle } from '@/platform/app_lifecycle';
import { qrScanner as defaultScanner, type PermissionStatus, type QrScanner, type ReaderController } from '@/platform/qr_scanner';
import { paintScanBox, scanLayout, TORCH_SIZE } from './qr_scan_box_painter';
import { BackArrow, FlashlightIcon, GalleryIcon, QrcodeIcon } from './scan_icons';
import { LogUtils } from '@/baselib/util/log_utils';
import { useTimeout } from '@/baselib/util/use_timeout';

export interface QrcodeReaderViewProps {
  /** Laid over the top of the camera picture. */
  header?: ReactNode;
  /** Receives each decoded text. */
  onCode: (text: string) => Promise<void> | void;
  /** Side of the square scan box as a share of the width. */
  boxRatio?: number;
  /**
   * Use the `#rrggbb` form. The painter cannot make another form transparent and would use it
   * unchanged at both ends of the gradient, so the beam would lose its fade.
   */
  lineColor?: string;
  /** Help text under the box. */
  hint?: ReactNode;
  /** The back control shown while the first permission check runs. */
  onBack?: () => void;
  /**
   * Keep the same object between renders: a new one reruns the mount effect, which disposes of the
   * controller and checks the permission again.
   */
  scanner?: QrScanner;
}

const BEAM_MS = 1000;
const REST_MS = 1000;

/**
 * `limited` does not count as granted; the photo path accepts that status separately.
 */
function isGranted(s: PermissionStatus): boolean {
  return s === 'granted';
}

/** The camera screen of the scanner: live picture, scan box with its beam, help text, torch and a picture button. */
export function QrcodeReaderView({
  header,
  onCode,
  boxRatio = 0.85,
  lineColor = '#18ffff',
  hint,
  onBack,
  scanner = defaultScanner,
}: QrcodeReaderViewProps) {
  // False until the first check ends. It selects the waiting screen and also holds back the
  // permission request.
  const [permissionSettled, setPermissionSettled] = useState(false);
  const [showCamera, setShowCamera] = useState(false);
  const [askPermission, setAskPermission] = useState(true);
  const [torchOn, setTorchOn] = useState(false);
  const [promptHidden, setPromptHidden] = useState(false);
  // Null means no scan is running, which is also what `data-scanning` reports.
  const [beam, setBeam] = useState<{ progress: number; movingDown: boolean } | null>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });

  const root = useRef<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const box = useRef<HTMLCanvasElement | null>(null);
  const controller = useRef<ReaderController | null>(null);
  // Lets one camera result through per scan; `startScan` opens it again.
  const handled = useRef(false);
  // The resolver of a request that is waiting for the user to return from the system settings.
  // While it is set, no new request begins.
  const pendingSettings = useRef<((granted: boolean) => void) | null>(null);
  const asking = useRef(false);
  const mounted = useRef(true);
  // The object's identity marks the current run, so a late frame or timer can tell that it belongs
  // to an earlier one.
  const anim = useRef<{ raf: number; timer: ReturnType<typeof setTimeout> | null } | null>(null);
  const settle = useTimeout();
  // Holding the newest `onCode` in a ref keeps the scan callbacks stable, so an owner passing a
  // new function on each render does not rerun the effects that depend on them.
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;

  // Beam: down in 1 s, rest 1 s, up in 1 s, rest 1 s, and so on.
  const clearAnimation = useCallback(() => {
    const a = anim.current;
    if (a) {
      cancelAnimationFrame(a.raf);
      if (a.timer) clearTimeout(a.timer);
    }
    anim.current = null;
    setBeam(null);
  }, []);

  // Replaces any running beam. Each sweep schedules the next in the opposite direction after the
  // rest, until `anim` no longer points to this run's state.
  const initAnimation = useCallback(() => {
    if (!mounted.current) return;
    if (anim.current) clearAnimation();
    const state = { raf: 0, timer: null as ReturnType<typeof setTimeout> | null };
    anim.current = state;
    const run = (forward: boolean) => {
      const start = performance.now();
      const frame = (now: number) => {
        if (anim.current !== state) return;
        // Clamped because the last frame usually lands past the end: at 1012 ms t is 1, not 1.012.
        // On the way up progress is 1 - t, so 250 ms in it stands at 0.75.
        const t = Math.min(1, (now - start) / BEAM_MS);
        setBeam({ progress: forward ? t : 1 - t, movingDown: forward });
        if (t < 1) state.raf = requestAnimationFrame(frame);
        else
          state.timer = setTimeout(() => {
            if (anim.current === state) run(!forward);
          }, REST_MS);
      };
      state.raf = requestAnimationFrame(frame);
    };
    // Set at once instead of in the first frame, so the view counts as scanning from this moment.
    setBeam({ progress: 0, movingDown: true });
    run(true);
  }, [clearAnimation]);

  const stopScan = useCallback(() => {
    void controller.current?.stopCamera();
    clearAnimation();
  }, [clearAnimation]);

  const onQrBack = useCallback(
    async (text: string) => {
      if (handled.current) return;
      // Set before anything is awaited, so a second result in the same tick finds it and is
      // dropped.
      handled.current = true;
      stopScan();
      await onCodeRef.current(text);
    },
    [stopScan],
  );

  const startScan = useCallback(async () => {
    if (!mounted.current) return;
    // Reset before the camera starts; otherwise an early result of the new scan would be taken for
    // a repeat.
    handled.current = false;
    if (controller.current) await controller.current.startCamera((text) => void onQrBack(text));
    // The view may have gone while the camera was starting, and a beam begun then would have no
    // cleanup left to stop it.
    if (mounted.current) initAnimation();
  }, [initAnimation, onQrBack]);

  // Turns the current permission into what is shown. When granted, the three states change only
  // after the 300 ms delay, so the waiting screen or the prompt remains until then.
  const showScanView = useCallback(async () => {
    const granted = isGranted(await scanner.cameraPermission());
    if (!mounted.current) return;
    if (granted) {
      await new Promise<void>((r) => settle.start(r, 300));
      if (!mounted.current) return;
      setPermissionSettled(true);
      setAskPermission(false);
      setShowCamera(true);
    } else {
      setPermissionSettled(true);
      setShowCamera(false);
      setAskPermission(true);
    }
  }, [scanner, settle]);

  // Resolves to whether the camera may be used. For a restricted or permanently denied status it
  // opens the settings and stays pending until the lifecycle listener below calls the stored
  // resolver, so callers may wait for a long time.
  const doRequestPermission = useCallback(async (): Promise<boolean> => {
    const status = await scanner.cameraPermission();
    if (status === 'restricted' || status === 'permanentlyDenied') {
      await scanner.openAppSettings();
      return new Promise<boolean>((resolve) => {
        pendingSettings.current = resolve;
      });
    }
    if (isGranted(status)) return true;
    return isGranted(await scanner.requestCameraPermission());
  }, [scanner]);

  const requestPermission = useCallback(async () => {
    // `showScanView` reads the permission again, so the camera appears on the status at that
    // moment and not on the request's answer.
    if (await doRequestPermission()) await showScanView();
  }, [doRequestPermission, showScanView]);

  useEffect(() => {
    // Set on each run, not just by the ref's initial value, because the cleanup clears it and the
    // effect can run again.
    mounted.current = true;
    void showScanView();
    return () => {
      mounted.current = false;
      clearAnimation();
      controller.current?.dispose();
      controller.current = null;
    };
  }, [showScanView, clearAnimation]);

  // While the permission is missing the view asks for it again whenever its state changes.
  useEffect(() => {
    // The two refs keep requests from overlapping, including one parked on the settings. `torchOn`
    // and `promptHidden` are not read here; they are dependencies purely to trigger another
    // attempt.
    if (!permissionSettled || !askPermission || asking.current || pendingSettings.current) return;
    asking.current = true;
    void requestPermission().finally(() => {
      // Clearing a ref does not render, so after a refusal the next attempt waits until one of the
      // dependencies changes.
      asking.current = false;
    });
  }, [permissionSettled, askPermission, torchOn, promptHidden, requestPermission]);

  // Back from the system settings: settle a waiting request with the permission's new status.
  useEffect(
    () =>
      appLifecycle().onAppStateChange((active) => {
        if (!active) return;
        const pending = pendingSettings.current;
        // With no request waiting, hiding the prompt also changes a dependency of the asking
        // effect, so a camera still not granted is asked for once more.
        if (!pending) {
          LogUtils.d('QrcodeReaderView', '没有申请中的权限');
          setPromptHidden(true);
          return;
        }
        // Cleared before the asynchronous read, so a second activation in between cannot settle
        // the same request twice.
        pendingSettings.current = null;
        void scanner.cameraPermission().then((s) => pending(isGranted(s)));
      }),
    [scanner],
  );

  // Measures before the browser paints, so the box is not first seen at size zero. An element
  // reporting 0 falls back to the window's size, and without `ResizeObserver` later size changes
  // go unnoticed.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth || window.innerWidth, h: el.clientHeight || window.innerHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [permissionSettled]);

  // The camera view hands over its controller once it exists.
  useEffect(() => {
    // The video element is mounted by the render that set `showCamera`, so its ref is filled when
    // this effect runs. An existing controller is kept, which stops a rerun from starting a second
    // one.
    if (!showCamera || !video.current || controller.current) return;
    controller.current = scanner.createController(video.current, { focusInterval: 500 });
    void startScan();
  }, [showCamera, scanner, startScan]);

  const layout = scanLayout(size.w, size.h, boxRatio);
  useEffect(() => {
    if (size.w > 0 && layout.tooShort) LogUtils.d('QrcodeReaderView', '建议高度与扫码区域高度比大于1.5');
  }, [size.w, layout.tooShort]);

  // `permissionSettled` is a dependency because the canvas does not exist on the waiting screen;
  // the size may already be known by then, and nothing else need change to cause the first paint.
  useEffect(() => {
    const c = box.current;
    if (!c || layout.boxSide <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels to stay sharp: a side of 318.75 at ratio 2 gives 637.5,
    // rounded to 638.
    const px = Math.round(layout.boxSide * ratio);
    // Assigning a canvas width clears the bitmap and resets its state, so it is done only on a
    // real change and not for each beam frame.
    if (c.width !== px) {
      c.width = px;
      c.height = px;
    }
    const ctx = c.getContext('2d');
    if (!ctx) return;
    // Sets the scale absolutely; `scale` would multiply with the previous frame's. Without a beam,
    // progress 0 puts the band above the box, leaving just the frame and brackets.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintScanBox(ctx, layout.boxSide, layout.boxSide, beam?.progress ?? 0, beam?.movingDown ?? true, lineColor);
  }, [beam, layout.boxSide, lineColor, permissionSettled]);

  // The state follows the controller's answer and is not flipped locally, so a camera without a
  // usable torch keeps showing off.
  const setFlashlight = useCallback(async (): Promise<boolean> => {
    const answer = controller.current ? await controller.current.toggleTorch() : null;
    const on = answer ?? false;
    setTorchOn(on);
    return on;
  }, []);

  const scanImage = useCallback(async () => {
    // Stopped first, so the camera cannot report a code while the user is choosing a picture.
    stopScan();
    const status = await scanner.photoPermission();
    if (status === 'denied' || status === 'permanentlyDenied') {
      await scanner.openAppSettings();
      // Leaves scanning stopped, unlike a cancelled pick, which starts it again.
      return;
    }
    if (!isGranted(status) && status !== 'limited') await scanner.requestPhotoPermission();
    const file = await scanner.pickImage();
    if (!mounted.current) return;
    if (!file) {
      await startScan();
      return;
    }
    const text = await scanner.decodeImage(file);
    if (!mounted.current) return;
    // Called directly, because the one-result flag applies to camera codes. It is awaited so that
    // scanning resumes after the owner has finished.
    await onCodeRef.current(text);
    await startScan();
  }, [scanner, startScan, stopScan]);

  // This return must stay below all hooks, since React needs the same hooks to run on each render.
  if (!permissionSettled) {
    return (
      <div ref={root} data-testid="qr-reader-waiting" style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingTop: 'env(safe-area-inset-top)' }}>
          <button type="button" aria-label="返回" onClick={onBack} style={iconButton}>
            <BackArrow />
          </button>
        </div>
      </div>
    );
  }

  const atScreenHeight = Math.abs(size.h - window.innerHeight) < 1;
  return (
    <div
      ref={root}
      data-testid="qr-reader"
      data-scanning={beam ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden', transition: 'background 200ms' }}
    >
      {showCamera && (
        <video
          ref={video}
          data-testid="qr-camera"
          muted
          playsInline
          autoPlay
          style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 }}>{header}</div>
      <canvas
        ref={box}
        data-testid="qr-box"
        style={{ position: 'absolute', left: layout.boxLeft, top: layout.boxTop, width: layout.boxSide, height: layout.boxSide }}
      />
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: layout.hintTop, textAlign: 'center', color: '#fff' }}
        data-testid="qr-hint"
      >
        {hint}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: layout.torchTop, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <button
          type="button"
          aria-label={torchOn ? '关闭手电筒' : '打开手电筒'}
          data-testid="qr-torch"
          data-on={torchOn ? 'true' : 'false'}
          onClick={() => void setFlashlight()}
          style={{ ...iconButton, width: TORCH_SIZE, height: TORCH_SIZE, pointerEvents: 'auto' }}
        >
          <FlashlightIcon on={torchOn} />
        </button>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: atScreenHeight ? 'calc(12px + env(safe-area-inset-top))' : 12,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <button type="button" aria-label="从相册选择" data-testid="qr-gallery" onClick={() => void scanImage()} style={{ ...iconButton, width: 45, height: 45, opacity: 0.54 }}>
          <GalleryIcon />
        </button>
        <div
          style={{
            width: 80,
            height: 80,
            boxSizing: 'border-box',
            border: '12px solid rgba(255,255,255,0.3)',
            borderRadius: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: 0.54,
          }}
        >
          <QrcodeIcon />
        </div>
        <div style={{ width: 45, height: 45 }} />
      </div>
      {AppConfig.platform === 'android' && askPermission && !promptHidden && (
        <div
          data-testid="qr-permission-prompt"
          style={{ position: 'absolute', left: 20, top: 50, right: 20, padding: 16, borderRadius: 8, background: '#fff', color: '#000', fontSize: 14, textAlign: 'left', zIndex: 3 }}
        >
          <b>栖珑阁申请获取相机权限</b>
          <br />
          您的相机权限将用于扫一扫二维码识别、鉴定服务拍照上传藏品照片等功能。
        </div>
      )}
    </div>
  );
}

/**
 * Declared after the component but read only while rendering, when the module has finished
 * loading. The torch and gallery buttons spread it and add their own size.
 */
const iconButton = {
  border: 0,
  padding: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;
