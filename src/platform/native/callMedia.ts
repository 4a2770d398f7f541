/*
 * Gives each caller of `defaultCallMedia` its own simulated media backend.
 */
import type { CallMediaBackend } from './callMediaTypes';
import { SimulatedCallMedia } from './SimulatedCallMedia';

export function defaultCallMedia(): CallMediaBackend {
  return new SimulatedCallMedia();
}
