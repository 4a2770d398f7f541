import type { CaptureRenderer, ViewCaptureFacility } from './types';
import { solidRenderer, ViewCaptureRegistry } from './ViewCaptureRegistry';

export * from './types';
export { solidRenderer, ViewCaptureRegistry } from './ViewCaptureRegistry';

/**
 * The view's DOM node through html-to-image: what the browser paints, at the given pixel ratio. The library
 * loads with the first capture, not with the app.
 */
const domRenderer: CaptureRenderer = async (view, pixelRatio) => {
  const node = view.node;
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return solidRenderer(view, pixelRatio);
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(node, { pixelRatio, cacheBust: false, skipFonts: true });
  if (!blob) throw new Error('the view drew no picture');
  return new Uint8Array(await blob.arrayBuffer());
};

export const viewCapture = new ViewCaptureRegistry(
  domRenderer,
  () => globalThis.devicePixelRatio || 1,
) satisfies ViewCaptureFacility;
