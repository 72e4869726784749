import { useCallback, useEffect, useRef, useState } from 'react';
import type { CameraPickOptions } from './types';
import './capture_sheet.css';

// The app's own capture screen: the camera's picture, a close button, the shutter (a tap takes a photo, or starts
// and a second tap stops a recording), the elapsed time against the longest length, which stops it by itself.

/** What the screen took. */
export interface Capture {
  type: 'image' | 'video';
  file: Blob;
  /** Where the camera wrote the file (phones). */
  path?: string;
  /** Seconds of a recording; 0 for a photo. */
  duration: number;
}

/** The camera behind the screen. Failures reject with the Chinese text the screen shows. */
export interface CaptureDriver {
  /** Opens the camera. */
  open(): Promise<void>;
  /** The screen's picture element and its root, once drawn. */
  attach(video: HTMLVideoElement, root: HTMLElement): void;
  /** A photo of the picture; null while there is no picture. */
  takePhoto(): Promise<Blob | null>;
  /** Starts a recording; false when none can start now. */
  startRecording(): Promise<boolean>;
  /** Ends the recording and gives its file. */
  stopRecording(): Promise<{ file: Blob; path?: string }>;
  /** Releases the camera; a recording under way is dropped. */
  close(): void;
}

type Phase = 'idle' | 'starting' | 'recording' | 'stopping';

function textOf(e: unknown): string {
  return e instanceof Error && e.message ? e.message : '无法打开相机';
}

export function CaptureSheet({ options, driver, onDone }: { options: CameraPickOptions; driver: CaptureDriver; onDone: (capture: Capture | null) => void }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const startedAt = useRef(0);
  const phaseRef = useRef<Phase>('idle');
  const [phase, setPhaseState] = useState<Phase>('idle');
  const [error, setError] = useState('');
  const [seconds, setSeconds] = useState(0);
  const video = options.onlyEnableRecording;
  const recording = phase === 'recording' || phase === 'stopping';

  const setPhase = useCallback((p: Phase) => {
    phaseRef.current = p;
    setPhaseState(p);
  }, []);

  useEffect(() => {
    driver.attach(videoRef.current!, rootRef.current!);
    driver.open().catch((e: unknown) => setError(textOf(e)));
    return () => driver.close();
  }, [driver]);

  const stop = useCallback(async () => {
    if (phaseRef.current !== 'recording') return;
    setPhase('stopping');
    const duration = Math.round((Date.now() - startedAt.current) / 1000);
    try {
      const recorded = await driver.stopRecording();
      onDone({ type: 'video', ...recorded, duration });
    } catch (e) {
      setPhase('idle');
      setError(textOf(e));
    }
  }, [driver, onDone, setPhase]);

  useEffect(() => {
    if (phase !== 'recording') return;
    const timer = setInterval(() => {
      const s = Math.floor((Date.now() - startedAt.current) / 1000);
      setSeconds(s);
      if (s >= options.maximumRecordingDuration) void stop();
    }, 250);
    return () => clearInterval(timer);
  }, [phase, options.maximumRecordingDuration, stop]);

  const takePhoto = async () => {
    const file = await driver.takePhoto();
    if (file) onDone({ type: 'image', file, duration: 0 });
  };

  const toggleRecording = async () => {
    if (phaseRef.current === 'recording') return stop();
    if (phaseRef.current !== 'idle') return;
    setPhase('starting');
    try {
      if (!(await driver.startRecording())) return setPhase('idle');
    } catch (e) {
      setPhase('idle');
      return setError(textOf(e));
    }
    setError('');
    startedAt.current = Date.now();
    setSeconds(0);
    setPhase('recording');
  };

  return (
    <div ref={rootRef} className="qlg-camera" data-testid="camera-sheet">
      <video ref={videoRef} className="qlg-camera-preview" muted playsInline />
      {error ? <div className="qlg-camera-error">{error}</div> : null}
      <button type="button" className="qlg-camera-close" aria-label="关闭" data-testid="camera-close" onClick={() => onDone(null)}>
        ×
      </button>
      {recording ? <div className="qlg-camera-time">{`${seconds}s / ${options.maximumRecordingDuration}s`}</div> : null}
      <div className="qlg-camera-hint">{video ? (recording ? '轻触停止录制' : '轻触开始录制') : '轻触拍照'}</div>
      <button
        type="button"
        aria-label={video ? '录制' : '拍照'}
        data-testid="camera-shutter"
        className={'qlg-camera-shutter' + (video ? ' is-video' : '') + (recording ? ' is-recording' : '')}
        onClick={() => void (video ? toggleRecording() : takePhoto())}
      />
    </div>
  );
}
