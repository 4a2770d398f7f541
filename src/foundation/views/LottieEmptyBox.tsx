import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The box a network animation keeps while it has nothing to play: not loaded yet, failed, or no address. */
export function LottieEmptyBox({ width, height }: { width?: number; height: number }): ReactNode {
  return <View testID="lottie-empty" style={{ width, height }} />;
}
