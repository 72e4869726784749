// A camera picture drawn behind the web view shows only where the page is transparent.

interface Saved {
  element: HTMLElement;
  property: string;
  value: string;
  priority: string;
}

/**
 * Clears the backgrounds of `element` and of every element above it up to the document, so a picture drawn behind
 * the web view shows through. With `alone` (a screen laid over the app), the other elements of the page's body are
 * hidden too. Returns the undo, which puts back the styles as they were.
 */
export function seeThrough(element: HTMLElement, alone = false): () => void {
  const saved: Saved[] = [];
  const set = (target: HTMLElement, property: string, value: string) => {
    const { style } = target;
    saved.push({ element: target, property, value: style.getPropertyValue(property), priority: style.getPropertyPriority(property) });
    style.setProperty(property, value, 'important');
  };
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    set(node, 'background-color', 'transparent');
    set(node, 'background-image', 'none');
    const parent: HTMLElement | null = node.parentElement;
    if (alone && parent === document.body) {
      for (const other of parent.children) if (other !== node && other instanceof HTMLElement) set(other, 'visibility', 'hidden');
    }
  }
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    for (const s of saved.reverse()) {
      s.element.style.removeProperty(s.property);
      if (s.value) s.element.style.setProperty(s.property, s.value, s.priority);
    }
  };
}

/** The whole web view in CSS pixels: where the camera's picture is drawn. */
export function fullScreen(): { x: number; y: number; width: number; height: number } {
  return { x: 0, y: 0, width: Math.round(window.innerWidth), height: Math.round(window.innerHeight) };
}
