import { Dimensions, PixelRatio } from 'react-native';

/** Logical size, safe-area insets and pixel ratio of the app's first view. */
export interface TraceMediaQueryData {
  width: number;
  height: number;
  paddingTop: number;
  paddingBottom: number;
  devicePixelRatio: number;
}

export class TraceScreenUtils {
  /** The shell may hand over the measured metrics (the safe-area insets are only known to the root view). */
  static metricsSource: (() => TraceMediaQueryData) | undefined;

  static getMediaQueryData(): TraceMediaQueryData {
    if (TraceScreenUtils.metricsSource) return TraceScreenUtils.metricsSource();
    const { width, height } = Dimensions.get('window');
    return { width, height, paddingTop: 0, paddingBottom: 0, devicePixelRatio: TraceScreenUtils.getDevicePixelRatio() };
  }

  static getDevicePixelRatio(): number {
    if (TraceScreenUtils.metricsSource) return TraceScreenUtils.metricsSource().devicePixelRatio;
    return PixelRatio.get();
  }
}
