import type { ReactNode } from 'react';
import { captureWithRetries } from '../../../common/map/captureWithRetries';
import { delay } from '../../../foundation/core/delay';
import { viewCapture } from '../../../platform/capture';
import { CaptureBoundary } from '../../../platform/capture/CaptureBoundary';

let nextKey = 0;

/** A view painted off-screen whose picture becomes a map marker; every instance has a fresh key. */
export class CaptureImageWidget {
  readonly captureKey = `route_capture_${++nextKey}`;
  readonly child: ReactNode;
  private painted: Promise<void> = Promise.resolve();

  /** `child` may be a builder that calls `onPainted` once its picture has loaded. */
  constructor(
    readonly id: string,
    child: ReactNode | ((onPainted: () => void) => ReactNode),
  ) {
    if (typeof child === 'function') {
      let done: () => void = () => {};
      this.painted = new Promise<void>((resolve) => {
        done = resolve;
      });
      this.child = child(done);
    } else {
      this.child = child;
    }
  }

  /** PNG bytes of the painted child, at most `retries` tries a second apart. */
  async capture(retries: number): Promise<Uint8Array | undefined> {
    // A picture still loading would capture as an empty box; a second is long enough to wait.
    await Promise.race([this.painted, delay(1000)]);
    // The loaded picture shows with the next frame.
    await delay(50);
    return captureWithRetries(this.captureKey, retries, {
      missingWarning: '地图marker capture context == null',
      // The screen's own density, so that the map draws the picture at its laid-out size.
      pixelRatio: viewCapture.devicePixelRatio(),
    });
  }

  build(): ReactNode {
    return (
      <CaptureBoundary key={this.captureKey} captureKey={this.captureKey} style={{ alignSelf: 'flex-start' }}>
        {this.child}
      </CaptureBoundary>
    );
  }
}
