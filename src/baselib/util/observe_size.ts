/**
 * Calls `measure` whenever `el` changes size, the first time right after the next layout: sizes are read
 * where layout is done anyway, never during a commit (where a read forces an extra layout of the page).
 * Without ResizeObserver (tests) it measures once at once. Returns the function that stops observing.
 */
export function observeSize(el: Element, measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => undefined;
  }
  const ro = new ResizeObserver(() => measure());
  ro.observe(el);
  return () => ro.disconnect();
}
