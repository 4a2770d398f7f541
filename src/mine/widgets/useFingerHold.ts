import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a finger is on the view that spreads the handlers, from the first touch down to the
 * last one lifted or cancelled. Taken in the capture phase, so a child that keeps its touches
 * to itself still counts.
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
  const [handlers] = useState(() => {
    const follow = (down: boolean) => (e: GestureResponderEvent) => {
      const left = e.nativeEvent.touches?.length ?? 0;
      setHeld(down ? true : left > 0);
    };
    return { onTouchStartCapture: follow(true), onTouchEndCapture: follow(false), onTouchCancelCapture: follow(false) };
  });
  return { held, handlers };
}
