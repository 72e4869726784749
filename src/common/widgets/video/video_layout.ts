/** Size of a picture of ratio `r` fitted into a box, as wide as possible. */
export function fitAspect(r: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  let width = maxWidth;
  let height = width / r;
  if (height > maxHeight) {
    height = maxHeight;
    width = height * r;
  }
  return { width, height };
}
