import type { ReactNode } from 'react';
import { viewCapture } from '../../../platform/capture';
import { CaptureBoundary } from '../../../platform/capture/CaptureBoundary';
import { captureWithRetries } from '../../map/captureWithRetries';
import type { MarkerData } from '../../map/markers/MarkerData';

/** The last number given out after each key prefix. */
const lastKeys = new Map<string, number>();

/** One station bubble, laid out under the map and rendered to PNG for the map's icon. */
export class StationCaptureImageWidget<T> {
  /** Never reused: each build makes new wrappers with new keys. */
  readonly captureKey: string;

  constructor(
    keyPrefix: string,
    readonly markerData: MarkerData<T>,
    readonly markerView: ReactNode,
  ) {
    const n = (lastKeys.get(keyPrefix) ?? 0) + 1;
    lastKeys.set(keyPrefix, n);
    this.captureKey = `${keyPrefix}${n}`;
  }

  /**
   * PNG bytes at the device pixel ratio, or null: at once when the view is not laid out, else after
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
        {this.markerView}
      </CaptureBoundary>
    );
  }
}
