import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { CaptureRenderer, ViewCaptureFacility } from './types';
import { solidRenderer, ViewCaptureRegistry } from './ViewCaptureRegistry';

export * from './types';
export { solidRenderer, ViewCaptureRegistry } from './ViewCaptureRegistry';

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The view through the native snapshot module, sized in device pixels. */
const nativeRenderer: CaptureRenderer = async (view, pixelRatio) => {
  if (view.node === null) return solidRenderer(view, pixelRatio);
  const base64 = await captureRef(view.node as Parameters<typeof captureRef>[0], {
    format: 'png',
    result: 'base64',
    width: Math.max(1, Math.round(view.size.width * pixelRatio)),
    height: Math.max(1, Math.round(view.size.height * pixelRatio)),
  });
  return bytesOfBase64(base64);
};

export const viewCapture = new ViewCaptureRegistry(nativeRenderer, () =>
  PixelRatio.get(),
) satisfies ViewCaptureFacility;
