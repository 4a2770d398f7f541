/*
 * Connects a native scroll view to a controller in both directions: the controller gets a handle
 * for moving the view, and each scroll event reports the vertical offset back to it. An optional
 * physics object switches user scrolling on and off while mounted.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import type { ScrollController } from './ScrollController';

/** Whether user scrolling is on at this moment, and who to ask when it changes. */
export interface ScrollPhysics {
  readonly scrollEnabled: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * The two omitted props are set by the component itself, so callers cannot displace the
 * controller's listener.
 */
export interface ControlledScrollViewProps extends Omit<ScrollViewProps, 'onScroll' | 'scrollEnabled'> {
  controller: ScrollController;
  physics?: ScrollPhysics;
  children?: ReactNode;
}

const always = () => () => {};

/** A vertical scroll view driven by a `ScrollController`. */
export function ControlledScrollView({ controller, physics, children, ...rest }: ControlledScrollViewProps): ReactNode {
  const ref = useRef<ScrollView>(null);
  const enabled = useSyncExternalStore(
    physics ? (l) => physics.subscribe(l) : always,
    () => physics?.scrollEnabled ?? true,
  );
  // Detach gets the very object that was attached, so cleanup removes this view's handle when the
  // controller changes or the view unmounts.
  useEffect(() => {
    const position = { scrollTo: (y: number) => ref.current?.scrollTo({ y, animated: false }) };
    controller.attach(position);
    return () => controller.detach(position);
  }, [controller]);
  return (
    <ScrollView
      {...rest}
      ref={ref}
      scrollEnabled={enabled}
      scrollEventThrottle={16}
      onScroll={(e) => controller.didScroll(e.nativeEvent.contentOffset.y)}
    >
      {children}
    </ScrollView>
  );
}
