import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

/**
 * The bytes of a device file (a path or a file:// address) through the web view's file bridge. Throws when the file
 * cannot be read: a missing file must not pass as an empty or an error page's body.
 */
export async function readDeviceFile(path: string, type?: string): Promise<Blob> {
  const res = await fetch(Capacitor.convertFileSrc(path));
  if (!res.ok) throw new Error(`HTTP ${res.status} ${path}`);
  const file = await res.blob();
  return type && file.type !== type ? new Blob([file], { type }) : file;
}

/**
 * Waits until the file at `path` has the same size on two reads `interval` ms apart: a recorder may still be
 * finishing the file when it answers. Gives up after `tries` reads and leaves the reading to the caller.
 */
export async function settledFile(path: string, interval = 250, tries = 20): Promise<void> {
  let last = -1;
  for (let i = 0; i < tries; i++) {
    let size: number;
    try {
      size = (await Filesystem.stat({ path })).size;
    } catch {
      size = -1;
    }
    if (size > 0 && size === last) return;
    last = size;
    if (i < tries - 1) await new Promise((r) => setTimeout(r, interval));
  }
}
