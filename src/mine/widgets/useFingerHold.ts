import { useEffect, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

// The browser makes a lifted finger's tap a click a moment after the lift, where the finger was: the
// page must not move under it before then.
const CLICK_AFTER_LIFT_MS = 300;

/**
 * Whether a finger is on the view that spreads the handlers, from the first touch down until the
 * last one lifted or cancelled has had its tap. Taken in the capture phase, so a child that keeps
 * its touches to itself still counts.
 */
export function useFingerHold(): {
  held: boolean;
  handlers: {
    onTouchStartCapture: (e: GestureResponderEvent) => void;
    onTouchEndCapture: (e: GestureResponderEvent) => void;
    onTouchCancelCapture: (e: GestureResponderEvent) => void;
  };
} {
  const [held, setHeld] = useState(false);
  const [hold] = useState(() => {
    let lifted: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (lifted !== undefined) clearTimeout(lifted);
      lifted = undefined;
    };
    const follow = (down: boolean) => (e: GestureResponderEvent) => {
      settle();
      if (down || (e.nativeEvent.touches?.length ?? 0) > 0) {
        setHeld(true);
        return;
      }
      lifted = setTimeout(() => {
        lifted = undefined;
        setHeld(false);
      }, CLICK_AFTER_LIFT_MS);
    };
    return {
      settle,
      handlers: {
        onTouchStartCapture: follow(true),
        onTouchEndCapture: follow(false),
        onTouchCancelCapture: follow(false),
      },
    };
  });
  useEffect(() => hold.settle, [hold]);
  return { held, handlers: hold.handlers };
}
