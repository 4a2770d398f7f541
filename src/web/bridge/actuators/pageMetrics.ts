import { Dimensions, PixelRatio } from 'react-native';
import { kToolBarHeight } from '../../container/chrome/screenAdapter';

export interface PageMetrics {
  topInset: number;
  bottomInset: number;
  pixelRatio: number;
}

/**
 * The insets and pixel ratio of the window. The root view records its own once start-up does;
 * until then the window's metrics stand in.
 */
export const pageMetricsSource: { read: () => PageMetrics } = {
  read: () => ({
    topInset: kToolBarHeight(),
    bottomInset: 0,
    pixelRatio: PixelRatio.get() || Dimensions.get('window').scale,
  }),
};

export function pageMetrics(): PageMetrics {
  return pageMetricsSource.read();
}
