/*
 * Swaps one child for another by key and fades the new one in. The current child is drawn in
 * normal flow, while departed ones wait in a list, laid over the same place, until their animation
 * completes and removes them.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

function Fading({ node, leaving, onGone }: { node: ReactNode; leaving: boolean; onGone: () => void }): ReactNode {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Starting a new animation on the same value stops the running one with finished false, so an
    // interrupted leave does not report itself gone.
    Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: 300,
      easing: leaving ? Easing.out(Easing.ease) : Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => finished && leaving && onGone());
  }, [leaving, onGone, opacity]);
  return (
    <Animated.View
      pointerEvents={leaving ? 'none' : 'auto'}
      style={{ opacity, position: leaving ? 'absolute' : 'relative', left: 0, right: 0, top: 0 }}
    >
      {node}
    </Animated.View>
  );
}

/** Fades a new child in over 300 ms when its key changes, the old one out. */
export function FadeSwitch({ switchKey, children }: { switchKey: string; children: ReactNode }): ReactNode {
  const [gone, setGone] = useState<Array<{ key: string; node: ReactNode }>>([]);
  const last = useRef<{ key: string; node: ReactNode }>({ key: switchKey, node: children });
  if (last.current.key !== switchKey) {
    const previous = last.current;
    last.current = { key: switchKey, node: children };
    // Deferred because state must not be set while rendering. Going A to B and quickly back to A
    // turns the list from [A] into [B], so no key appears twice.
    queueMicrotask(() => setGone((g) => [...g.filter((e) => e.key !== previous.key && e.key !== switchKey), previous]));
  } else {
    last.current.node = children;
  }
  return (
    <View>
      {gone
        .filter((e) => e.key !== switchKey)
        .map((e) => (
          <Fading key={e.key} node={e.node} leaving onGone={() => setGone((g) => g.filter((x) => x.key !== e.key))} />
        ))}
      <Fading key={switchKey} node={children} leaving={false} onGone={() => {}} />
    </View>
  );
}
