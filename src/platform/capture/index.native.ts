/*
 * Captures registered views on a device as PNG bytes: the registry resolves a key to size and
 * node, and the renderer snapshots that node.
 */
import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { base64ToBytes } from '../bytes';
import type { CaptureRenderer, ViewCaptureFacility } from './types';
import { solidRenderer, ViewCaptureRegistry } from './ViewCaptureRegistry';

export * from './types';
export { solidRenderer, ViewCaptureRegistry } from './ViewCaptureRegistry';

/** The view through the native snapshot module, sized in device pixels. */
const nativeRenderer: CaptureRenderer = async (view, pixelRatio) => {
  if (view.node === null) return solidRenderer(view, pixelRatio);
  // Sizes are whole pixels of at least 1, so a view still measured as 0 by 0 asks for 1 by 1.
  const base64 = await captureRef(view.node as Parameters<typeof captureRef>[0], {
    format: 'png',
    result: 'base64',
    width: Math.max(1, Math.round(view.size.width * pixelRatio)),
    height: Math.max(1, Math.round(view.size.height * pixelRatio)),
  });
  return base64ToBytes(base64);
};

/**
 * The ratio is passed as a function, so it is read at each query.
 */
export const viewCapture = new ViewCaptureRegistry(nativeRenderer, () =>
  PixelRatio.get(),
) satisfies ViewCaptureFacility;
