import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** One layer above every route of the stack (not a route: it gets no back button and sends no onPause). */
export interface OverlayEntry {
  readonly id: number;
  remove(): void;
  readonly mounted: boolean;
}

interface Item {
  id: number;
  builder: () => ReactNode;
}

let items: readonly Item[] = [];
const listeners = new Set<() => void>();
let root: Root | null = null;
let nextId = 1;

function emit() {
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

function OverlayLayer() {
  const list = useSyncExternalStore(subscribe, () => items, () => items);
  return (
    <>
      {list.map((it) => (
        <div key={it.id} className="qlg-overlay-entry" style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
          {it.builder()}
        </div>
      ))}
    </>
  );
}

function ensureRoot() {
  if (root || typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.id = 'qlg-overlay';
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(<OverlayLayer />);
}

/** The app-wide overlay: entries lie above all pages, in insertion order. */
export const Overlay = {
  insert(builder: () => ReactNode): OverlayEntry {
    ensureRoot();
    const item: Item = { id: nextId++, builder };
    items = [...items, item];
    emit();
    return {
      id: item.id,
      get mounted() {
        return items.includes(item);
      },
      remove() {
        if (!items.includes(item)) return;
        items = items.filter((i) => i !== item);
        emit();
      },
    };
  },

  /** Entries now shown (tests). */
  get count(): number {
    return items.length;
  },
};
