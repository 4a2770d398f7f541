import { delay } from '../../foundation/core/delay';
import { LogUtil } from '../../foundation/log/LogUtil';
import { viewCapture } from '../../platform/capture';

export interface CaptureRetryOptions {
  /** Logged at warning level when no view is registered under the key. */
  missingWarning: string;
  /** Device pixels per logical pixel; 0 or less draws at 1. */
  pixelRatio: number;
  /** Between two tries; the marker owners wait 1 s. */
  waitMs?: number;
}

/**
 * PNG bytes of the view under `captureKey` (a `CaptureBoundary`): a view that is not there gives
 * nothing at once; a failed drawing is tried again after a wait, `retries` tries in all.
 */
export async function captureWithRetries(
  captureKey: string,
  retries: number,
  options: CaptureRetryOptions,
): Promise<Uint8Array | undefined> {
  const ratio = options.pixelRatio > 0 ? options.pixelRatio : 1.0;
  for (let left = retries; left > 0; left--) {
    if (!viewCapture.has(captureKey)) {
      LogUtil.w(options.missingWarning);
      return undefined;
    }
    try {
      const bytes = await viewCapture.capture(captureKey, ratio);
      return bytes.length > 0 ? bytes : undefined;
    } catch {
      if (left > 1) await delay(options.waitMs ?? 1000);
    }
  }
  return undefined;
}
