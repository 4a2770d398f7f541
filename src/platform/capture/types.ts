/** The size in logical pixels of a view that can be captured. */
export interface CaptureSize {
  width: number;
  height: number;
}

export interface ViewCaptureFacility {
  /** Makes the view under `key` capturable; the returned call withdraws it. */
  register(key: string, size: () => CaptureSize): () => void;
  /** PNG bytes of the view; fails when nothing is registered under the key. */
  capture(key: string, pixelRatio: number): Promise<Uint8Array>;
}
