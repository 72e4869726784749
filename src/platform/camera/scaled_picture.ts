/**
 * A JPEG of the picture no larger than width x height (never enlarged). Where no canvas can draw it (no DOM, a file
 * the web view cannot decode) the file itself stands in.
 */
export async function scaledPicture(file: Blob, width: number, height: number): Promise<Blob | null> {
  if (typeof document === 'undefined' || typeof createImageBitmap === 'undefined') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, width / bitmap.width, height / bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8));
  } catch {
    return file;
  }
}
