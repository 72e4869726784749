import { drawnJpeg } from './scaled_picture';

/**
 * The first frame of a video file as a JPEG no larger than width x height; null when the web view cannot decode the
 * file or gives no frame within `timeoutMs`.
 */
export function videoFrame(file: Blob, width: number, height: number, timeoutMs = 5000): Promise<Blob | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    let done = false;
    const finish = (frame: Blob | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      URL.revokeObjectURL(url);
      resolve(frame);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.addEventListener('error', () => finish(null));
    // Web views decode a frame for drawing only once asked to seek to it.
    video.addEventListener('loadedmetadata', () => {
      video.currentTime = 0.001;
    });
    video.addEventListener('seeked', () => {
      if (!video.videoWidth || !video.videoHeight) return finish(null);
      drawnJpeg(video, video.videoWidth, video.videoHeight, width, height).then(finish, () => finish(null));
    });
    video.src = url;
  });
}
