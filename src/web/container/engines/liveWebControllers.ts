import type { QvNativeWebController } from './QvNativeWebController';

/**
 * The live controllers of the native engine, oldest first; events are routed by view id. Kept apart from the
 * controller so that the link dispatcher can read them without loading the engine.
 */
export const _webControllers: QvNativeWebController[] = [];
