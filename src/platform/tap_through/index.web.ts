import type { TapThroughFacility } from './types';

export type { TapThroughFacility } from './types';

interface Target {
  element: HTMLElement;
  onTap: () => void;
}

const targets = new Set<Target>();

/** The layer that takes no touch around `element`: its highest ancestor, itself included, that takes none. */
function layerOf(element: HTMLElement): HTMLElement {
  let layer = element;
  for (let up = element.parentElement; up && getComputedStyle(up).pointerEvents === 'none'; up = up.parentElement) {
    layer = up;
  }
  return layer;
}

function holds(element: HTMLElement, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && x >= box.left && x < box.right && y >= box.top && y < box.bottom;
}

// A click is what the browser makes of a tap, and of no drag. Taken in the capture phase, before the view under
// the layer (a map, its markers) takes it as its own.
function onClick(e: MouseEvent): void {
  const under = e.target instanceof Node ? e.target : null;
  const hits = [...targets].filter(
    (t) =>
      t.element.isConnected &&
      holds(t.element, e.clientX, e.clientY) &&
      // A view beside the layer, not one of a page over it.
      !!under &&
      !!layerOf(t.element).parentElement?.contains(under),
  );
  // The innermost of nested targets.
  const hit = hits.find((h) => !hits.some((o) => o !== h && h.element.contains(o.element)));
  if (!hit) return;
  e.stopPropagation();
  e.preventDefault();
  hit.onTap();
}

export function tapThrough(view: unknown, onTap: () => void): () => void {
  if (!(view instanceof HTMLElement)) return () => {};
  const target: Target = { element: view, onTap };
  if (targets.size === 0) document.addEventListener('click', onClick, true);
  targets.add(target);
  return () => {
    targets.delete(target);
    if (targets.size === 0) document.removeEventListener('click', onClick, true);
  };
}

({ tapThrough }) satisfies TapThroughFacility;
