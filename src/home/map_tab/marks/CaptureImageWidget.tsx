import type { ReactNode } from 'react';
import { View } from 'react-native';
import { captureWithRetries } from '../../../common/map/captureWithRetries';
import { viewCapture } from '../../../platform/capture';
import { CaptureBoundary } from '../../../platform/capture/CaptureBoundary';

let nextKey = 0;

/** One marker view of a map layer, laid out under the map and rendered to PNG for the map's icon. */
export class CaptureImageWidget<T> {
  /** Never reused: a new wrapper gets a new key. */
  readonly captureKey = `home_map_capture_${++nextKey}`;

  constructor(
    readonly data: T,
    readonly child: ReactNode,
  ) {}

  /**
   * PNG bytes at the device pixel ratio, or null: at once when the view is not mounted, else after
   * `count` failed tries one second apart.
   */
  async capture(count: number): Promise<Uint8Array | null> {
    const bytes = await captureWithRetries(this.captureKey, count, {
      missingWarning: '首页地图marker capture context == null',
      pixelRatio: viewCapture.devicePixelRatio(),
      waitMs: 1000,
    });
    return bytes ?? null;
  }

  build(): ReactNode {
    return (
      <CaptureBoundary key={this.captureKey} captureKey={this.captureKey} style={{ alignSelf: 'flex-start' }}>
        <View style={{ backgroundColor: 'transparent' }}>{this.child}</View>
      </CaptureBoundary>
    );
  }
}
