import { type ReactNode, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';
import { viewCapture } from '.';
import type { CaptureSize } from './types';

/** Makes its content capturable under `captureKey` while mounted. */
export function CaptureBoundary({
  captureKey,
  children,
  style = { flex: 1 },
}: {
  captureKey: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const size = useRef<CaptureSize>({ width: 0, height: 0 });
  // On the web the ref is the view's DOM node; on a device the view itself.
  const node = useRef<View>(null);
  useEffect(
    () =>
      viewCapture.register(
        captureKey,
        () => size.current,
        () => node.current,
      ),
    [captureKey],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };
  return (
    <View ref={node} style={style} onLayout={onLayout} collapsable={false}>
      {children}
    </View>
  );
}
