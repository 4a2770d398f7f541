import { solidPng } from '../native/tinyPng';
import type { CaptureSize, ViewCaptureFacility } from './types';

/**
 * Capturable views by key. The picture is the view's size in a neutral colour: drawing the real
 * pixels needs a DOM-to-image renderer, which is not part of this build yet.
 */
export class ViewCaptureRegistry implements ViewCaptureFacility {
  private readonly views = new Map<string, () => CaptureSize>();

  register(key: string, size: () => CaptureSize): () => void {
    this.views.set(key, size);
    return () => {
      if (this.views.get(key) === size) this.views.delete(key);
    };
  }

  async capture(key: string, pixelRatio: number): Promise<Uint8Array> {
    const size = this.views.get(key);
    if (!size) throw new Error(`no capturable view under ${key}`);
    const { width, height } = size();
    const wPx = Math.max(1, Math.round(width * pixelRatio));
    const hPx = Math.max(1, Math.round(height * pixelRatio));
    return solidPng(wPx, hPx, 0xffeeeeee);
  }
}
