import { type ReactNode, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { viewCapture } from '.';
import type { CaptureSize } from './types';

/** Makes its content capturable under `captureKey` while mounted. */
export function CaptureBoundary({ captureKey, children }: { captureKey: string; children: ReactNode }) {
  const size = useRef<CaptureSize>({ width: 0, height: 0 });
  useEffect(() => viewCapture.register(captureKey, () => size.current), [captureKey]);
  const onLayout = (e: LayoutChangeEvent) => {
    size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };
  return (
    <View style={{ flex: 1 }} onLayout={onLayout} collapsable={false}>
      {children}
    </View>
  );
}
