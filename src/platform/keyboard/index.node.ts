import { KeyboardEmitter, type KeyboardFacility, type KeyboardVisibility } from './types';

export { KeyboardEmitter, type KeyboardFacility, type KeyboardListener, type KeyboardVisibility } from './types';

// Under Node there is no keyboard: nothing emits unless a test does.
let source: KeyboardVisibility = new KeyboardEmitter();

export function keyboardVisibility(): KeyboardVisibility {
  return source;
}

export function setKeyboardVisibility(k: KeyboardVisibility): void {
  source = k;
}

({ keyboardVisibility, setKeyboardVisibility }) satisfies KeyboardFacility;
