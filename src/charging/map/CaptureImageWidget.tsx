import type { ReactNode } from 'react';
import { captureWithRetries } from '../../common/map/captureWithRetries';
import type { MarkerData } from '../../common/map/markers/MarkerData';
import { viewCapture } from '../../platform/capture';
import { CaptureBoundary } from '../../platform/capture/CaptureBoundary';

let nextKey = 0;

/** One station bubble, laid out under the map and rendered to PNG for the map's icon. */
export class CaptureImageWidget<T> {
  /** Never reused: each build makes new wrappers with new keys. */
  readonly captureKey = `charge_map_capture_${++nextKey}`;

  constructor(
    readonly markerData: MarkerData<T>,
    readonly markerView: ReactNode,
  ) {}

  /**
   * PNG bytes at the device pixel ratio, or null: at once when the view is not on screen, else after
   * `tries` failed tries one second apart.
   */
  async capture(tries: number): Promise<Uint8Array | null> {
    if (tries <= 0) return null;
    const bytes = await captureWithRetries(this.captureKey, tries, {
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
