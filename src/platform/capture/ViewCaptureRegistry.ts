import type { CaptureRenderer, CaptureSize, CaptureView, ViewCaptureFacility } from './types';

const pixels = (logical: number, pixelRatio: number) => Math.max(1, Math.round(logical * pixelRatio));

/** The view's size in a neutral colour: what a view without a platform handle captures as. */
export const solidRenderer: CaptureRenderer = async ({ size }, pixelRatio) => {
  // The image encoder (with its zip library) loads with the first capture.
  const { solidPng } = await import('../native/tinyPng');
  return solidPng(pixels(size.width, pixelRatio), pixels(size.height, pixelRatio), 0xffeeeeee);
};

interface Entry {
  size: () => CaptureSize;
  node: (() => unknown) | undefined;
}

/** Capturable views by key, drawn by the target's renderer. */
export class ViewCaptureRegistry implements ViewCaptureFacility {
  private readonly views = new Map<string, Entry>();

  /** Replaceable so tests can script outcomes (see testing/). */
  renderer: CaptureRenderer;

  constructor(
    renderer: CaptureRenderer,
    private readonly ratio: () => number = () => 1,
  ) {
    this.renderer = renderer;
  }

  register(key: string, size: () => CaptureSize, node?: () => unknown): () => void {
    const entry: Entry = { size, node };
    this.views.set(key, entry);
    return () => {
      if (this.views.get(key) === entry) this.views.delete(key);
    };
  }

  has(key: string): boolean {
    return this.views.has(key);
  }

  async capture(key: string, pixelRatio: number): Promise<Uint8Array> {
    const entry = this.views.get(key);
    if (!entry) throw new Error(`no capturable view under ${key}`);
    const view: CaptureView = { size: entry.size(), node: entry.node?.() ?? null };
    return this.renderer(view, pixelRatio);
  }

  devicePixelRatio(): number {
    return this.ratio();
  }
}
