/*
 * Creates speech engines through a replaceable factory, which by default builds a new
 * SimulatedSpeechEngine at each call. Setting another factory affects later calls only; engines
 * already created stay as they are.
 */
import { SimulatedSpeechEngine } from './SimulatedSpeechEngine';
import type { SpeechEngine, TtsFacility } from './types';

export { noSpeechEngineMessage, SilentSpeechEngine } from './SilentSpeechEngine';
export { SimulatedSpeechEngine, type SimulatedSpeechOptions } from './SimulatedSpeechEngine';
export type { SpeechEngine, TtsFacility } from './types';

let factory: () => SpeechEngine = () => new SimulatedSpeechEngine();

export function createSpeechEngine(): SpeechEngine {
  return factory();
}

export function setSpeechEngineFactory(f: () => SpeechEngine): void {
  factory = f;
}

({ createSpeechEngine, setSpeechEngineFactory }) satisfies TtsFacility;
