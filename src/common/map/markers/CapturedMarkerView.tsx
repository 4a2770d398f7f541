import type { ReactNode } from 'react';
import { viewCapture } from '../../../platform/capture';
import { CaptureBoundary } from '../../../platform/capture/CaptureBoundary';
import { captureWithRetries } from '../captureWithRetries';

/** A marker's view laid out under a map and rendered to PNG for the map's icon, under a key never reused. */
export abstract class CapturedMarkerView {
  protected constructor(readonly captureKey: string) {}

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

  /** The view as it is captured. */
  protected frame(view: ReactNode): ReactNode {
    return (
      <CaptureBoundary key={this.captureKey} captureKey={this.captureKey} style={{ alignSelf: 'flex-start' }}>
        {view}
      </CaptureBoundary>
    );
  }
}
