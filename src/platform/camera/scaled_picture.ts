/** A JPEG of `source` (width x height pixels) drawn no larger than maxWidth x maxHeight, never enlarged. */
export async function drawnJpeg(source: CanvasImageSource, width: number, height: number, maxWidth: number, maxHeight: number): Promise<Blob | null> {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  canvas.getContext('2d')?.drawImage(source, 0, 0, canvas.width, canvas.height);
  return new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8));
}

/**
 * A JPEG of the picture no larger than width x height (never enlarged). Where no canvas can draw it (no DOM, a file
 * the web view cannot decode) the file itself stands in.
 */
export async function scaledPicture(file: Blob, width: number, height: number): Promise<Blob | null> {
  if (typeof document === 'undefined' || typeof createImageBitmap === 'undefined') return file;
  try {
    const bitmap = await createImageBitmap(file);
    return await drawnJpeg(bitmap, bitmap.width, bitmap.height, width, height);
  } catch {
    return file;
  }
}
