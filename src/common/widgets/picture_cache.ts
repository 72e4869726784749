import { isServerPicture } from './photo_view/photo_view_rules';

/** Pictures this page has loaded, by address: their proportion (height / width). */
const loaded = new Map<string, number>();
/** Loads under way, by address. */
const loading = new Map<string, Promise<number | null>>();
/** The last pictures loaded ahead, held so the browser keeps them until their elements take them over. */
const held: HTMLImageElement[] = [];
const HELD = 48;

/** The proportion of a picture this page has loaded (an element given its address shows it at once); undefined until then. */
export function loadedPicture(address: string): number | undefined {
  return loaded.get(address);
}

/** Notes a picture an element has loaded. */
export function notePictureLoaded(address: string, ratio: number): void {
  if (address !== '' && ratio > 0 && Number.isFinite(ratio)) loaded.set(address, ratio);
}

/**
 * Loads and decodes a picture before it is shown (the browser decodes off the main thread); answers
 * its proportion, or null when it cannot be loaded. One load per address at a time; only server
 * pictures (http or https) are loaded.
 */
export function prefetchPicture(address: string): Promise<number | null> {
  if (!isServerPicture(address)) return Promise.resolve(null);
  const known = loaded.get(address);
  if (known !== undefined) return Promise.resolve(known);
  const running = loading.get(address);
  if (running) return running;
  const img = new Image();
  img.decoding = 'async';
  const settled = new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('picture failed'));
  });
  img.src = address;
  // decode() settles once the picture is decoded as well; where it is missing the load event has to do.
  const done = (typeof img.decode === 'function' ? img.decode().catch(() => settled) : settled).then(
    () => {
      const ratio = img.naturalWidth > 0 ? img.naturalHeight / img.naturalWidth : null;
      if (ratio !== null) notePictureLoaded(address, ratio);
      held.push(img);
      if (held.length > HELD) held.shift();
      return ratio;
    },
    () => null,
  );
  loading.set(address, done);
  void done.then(() => loading.delete(address));
  return done;
}

/** Forgets every picture (tests). */
export function clearPictureCache(): void {
  loaded.clear();
  loading.clear();
  held.length = 0;
}
