import type { ViewCaptureFacility } from './types';
import { solidRenderer, ViewCaptureRegistry } from './ViewCaptureRegistry';

export * from './types';
export { solidRenderer, ViewCaptureRegistry } from './ViewCaptureRegistry';

// Nothing is drawn under Node: every view captures as its size in a neutral colour; tests script
// other outcomes through testing/scriptCaptures.
export const viewCapture = new ViewCaptureRegistry(solidRenderer, () => 1) satisfies ViewCaptureFacility;
