/*
 * Hosts the router's navigator in one absolutely placed box that moves and resizes as the router
 * changes page. Each router version makes it read layout() again, and an effect then jumps or
 * animates four values to the new rectangle.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { cubicBezier, Navigator } from '../../../platform/ui/navigator';
import type { CallPageRouter } from './CallPageRouter';
import type { Rect } from './floatGeometry';

export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

const keys = ['left', 'top', 'width', 'height'] as const;

/** The router's overlay entry: its navigator in one animated rectangle that follows the current page. */
export function CallOverlayLayout({ router }: { router: CallPageRouter }): ReactNode {
  useSyncExternalStore(router.subscribe, router.getVersion);
  const screen = useWindowDimensions();
  const layout = router.layout({ width: screen.width, height: screen.height });
  const values = useRef<Record<(typeof keys)[number], Animated.Value> | null>(null);
  // Created once from the first rectangle, so the overlay appears in place instead of growing into
  // it.
  values.current ??= {
    left: new Animated.Value(layout.rect.left),
    top: new Animated.Value(layout.rect.top),
    width: new Animated.Value(layout.rect.width),
    height: new Animated.Value(layout.rect.height),
  };
  const v = values.current;
  const { left, top, width, height } = layout.rect;
  const duration = layout.duration;

  useEffect(() => {
    const target: Rect = { left, top, width, height };
    // Float drags arrive with duration 0 and must follow the finger. The end of an animation also
    // lands here, fixing the values on their target.
    if (duration <= 0) {
      for (const k of keys) v[k].setValue(target[k]);
      return;
    }
    // The native driver can't animate width, height, left or top, so these run in JavaScript.
    const run = Animated.parallel(
      keys.map((k) =>
        Animated.timing(v[k], { toValue: target[k], duration, easing: easeOutCubic, useNativeDriver: false }),
      ),
    );
    run.start();
    // Stops the old run before the next target is applied, so two animations never drive one
    // value.
    return () => run.stop();
  }, [v, left, top, width, height, duration]);

  // box-none lets touches outside the box through to the app below.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="call-overlay">
      <Animated.View
        testID="call-overlay-box"
        style={[
          styles.box,
          { left: v.left, top: v.top, width: v.width, height: v.height, borderRadius: layout.radius },
          layout.clip ? styles.clip : null,
        ]}
      >
        <View style={[StyleSheet.absoluteFill, { borderRadius: layout.radius, overflow: 'hidden' }]}>
          <Navigator
            navigatorKey={router._navigatorKey}
            onGenerateInitialRoutes={() => router.initialRoutes()}
            handlesSystemBack={false}
            testID="call-navigator"
          />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  clip: { overflow: 'hidden' },
});
