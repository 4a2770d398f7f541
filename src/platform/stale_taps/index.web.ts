import type { StaleTapsFacility } from './types';

export type { StaleTapsFacility } from './types';

/** A guarded view and the count of presses it came up after, when a finger was down at that moment. */
interface Guard {
  element: HTMLElement;
  pressesBefore: number;
}

const guards = new Set<Guard>();
/** Fingers (and other pointers) down now. */
const held = new Set<number>();
let presses = 0;

const onDown = (e: PointerEvent): void => {
  presses++;
  held.add(e.pointerId);
};
const onUp = (e: PointerEvent): void => {
  held.delete(e.pointerId);
};

// The browser makes a click of a lifted finger where it lifts, on whatever is there by then. A click of no
// pointer (a key, an assistive tool) has no count of presses and is left alone.
const onClick = (e: MouseEvent): void => {
  if (e.detail === 0) return;
  const target = e.target instanceof Node ? e.target : null;
  if (!target) return;
  for (const g of guards) {
    if (g.pressesBefore === presses && g.element.contains(target)) {
      e.stopPropagation();
      e.preventDefault();
      return;
    }
  }
};

// From the start, so that a finger already down when the first view comes up is known. Taken on the window in
// the capture phase, before any view (or a document-wide listener) sees the event.
window.addEventListener('pointerdown', onDown, true);
window.addEventListener('pointerup', onUp, true);
window.addEventListener('pointercancel', onUp, true);
window.addEventListener('click', onClick, true);

export function refuseStaleTaps(view: unknown): () => void {
  if (!(view instanceof HTMLElement)) return () => {};
  // Nothing is down: every later click comes of a press that began over the view.
  if (held.size === 0) return () => {};
  const guard: Guard = { element: view, pressesBefore: presses };
  guards.add(guard);
  return () => {
    guards.delete(guard);
  };
}

({ refuseStaleTaps }) satisfies StaleTapsFacility;
