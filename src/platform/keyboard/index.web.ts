import { KeyboardEmitter, type KeyboardFacility, type KeyboardVisibility } from './types';

export { KeyboardEmitter, type KeyboardFacility, type KeyboardListener, type KeyboardVisibility } from './types';

/** A visual viewport shorter than the layout viewport by this much is taken as a shown keyboard. */
export const KEYBOARD_MIN_HEIGHT = 120;

/** True when the visual viewport leaves room for a keyboard below it. */
export function keyboardShown(layoutHeight: number, viewportHeight: number, scale = 1): boolean {
  // A pinch zoom shrinks the visual viewport too; measure in layout pixels.
  return layoutHeight - viewportHeight * scale > KEYBOARD_MIN_HEIGHT;
}

// The browser's Keyboard of react-native-web reports nothing; the visual viewport shrinks instead.
function watchViewport(emitter: KeyboardEmitter): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => undefined;
  const check = () => emitter.emit(keyboardShown(window.innerHeight, vv.height, vv.scale));
  vv.addEventListener('resize', check);
  return () => vv.removeEventListener('resize', check);
}

let stop: (() => void) | undefined;
let source: KeyboardVisibility = new KeyboardEmitter(
  (emitter) => {
    stop = watchViewport(emitter);
  },
  () => {
    stop?.();
    stop = undefined;
  },
);

export function keyboardVisibility(): KeyboardVisibility {
  return source;
}

export function setKeyboardVisibility(k: KeyboardVisibility): void {
  source = k;
}

({ keyboardVisibility, setKeyboardVisibility }) satisfies KeyboardFacility;
