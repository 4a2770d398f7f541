import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { refuseStaleTaps } from '../stale_taps';

/**
 * A layer that takes no tap from a finger that was already down when it came up: a popup that lands under a
 * resting finger is not tapped by its lift. Touches pass through its own box to what lies under it.
 */
export function StaleTapGuard({ children }: { children: ReactNode }): ReactNode {
  const ref = useRef<View>(null);
  // Before the first paint: from the moment it can be seen, a new touch is a tap on it.
  useLayoutEffect(() => refuseStaleTaps(ref.current), []);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
