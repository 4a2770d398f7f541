/*
 * Turns the native did-show and did-hide keyboard events into one shared visibility state,
 * subscribing when the first listener arrives and unsubscribing when the last one leaves.
 */
import { Keyboard } from 'react-native';
import { KeyboardEmitter, type KeyboardFacility, type KeyboardVisibility } from './types';

export { KeyboardEmitter, type KeyboardFacility, type KeyboardListener, type KeyboardVisibility } from './types';

let subscriptions: Array<{ remove(): void }> = [];
let source: KeyboardVisibility = new KeyboardEmitter(
  (emitter) => {
    subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => emitter.emit(true)),
      Keyboard.addListener('keyboardDidHide', () => emitter.emit(false)),
    ];
  },
  () => {
    for (const s of subscriptions) s.remove();
    subscriptions = [];
  },
);

export function keyboardVisibility(): KeyboardVisibility {
  return source;
}

/**
 * Listeners already added stay with the old source; only later keyboardVisibility() calls get the
 * new one.
 */
export function setKeyboardVisibility(k: KeyboardVisibility): void {
  source = k;
}

({ keyboardVisibility, setKeyboardVisibility }) satisfies KeyboardFacility;
