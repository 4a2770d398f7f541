/** The size in logical pixels of a view that can be captured. */
export interface CaptureSize {
  width: number;
  height: number;
}

/** A registered view: its laid-out size and the platform's handle of it (DOM node, view ref), when known. */
export interface CaptureView {
  size: CaptureSize;
  node: unknown;
}

/** Draws one view as PNG bytes, `pixelRatio` device pixels per logical pixel. */
export type CaptureRenderer = (view: CaptureView, pixelRatio: number) => Promise<Uint8Array>;

export interface ViewCaptureFacility {
  /**
   * Makes the view under `key` capturable; the returned call withdraws it. `node` gives the platform's
   * handle of the view; without one the picture is the view's size in a neutral colour.
   */
  register(key: string, size: () => CaptureSize, node?: () => unknown): () => void;
  /** Whether a view is registered under the key. */
  has(key: string): boolean;
  /** PNG bytes of the view; fails when nothing is registered under the key or drawing fails. */
  capture(key: string, pixelRatio: number): Promise<Uint8Array>;
  /** Device pixels per logical pixel of this screen. */
  devicePixelRatio(): number;
}
