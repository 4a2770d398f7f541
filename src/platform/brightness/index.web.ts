import { KeptBrightness, type ScreenBrightness, type ScreenBrightnessFacility } from './types';

export { KeptBrightness, type ScreenBrightness } from './types';

let current: ScreenBrightness | undefined;

// A browser cannot set the screen's brightness: the window's value is kept and shown on the root.
function showOnRoot(value: number | null): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (value === null) delete root.dataset.windowBrightness;
  else root.dataset.windowBrightness = String(value);
}

export function screenBrightness(): ScreenBrightness {
  current ??= new KeptBrightness(showOnRoot);
  return current;
}

({ screenBrightness }) satisfies ScreenBrightnessFacility;
