import type { ViewCaptureFacility } from './types';
import { ViewCaptureRegistry } from './ViewCaptureRegistry';

export * from './types';
export { ViewCaptureRegistry } from './ViewCaptureRegistry';

export const viewCapture: ViewCaptureFacility = new ViewCaptureRegistry();
