/*
 * Picks the speech engine for the web and hands it out through a replaceable factory.
 * `createSpeechEngine` runs whatever factory is set at that moment, so replacing it affects later
 * calls and leaves engines already made as they are.
 */
import { BrowserSpeechEngine } from './BrowserSpeechEngine';
import { SilentSpeechEngine } from './SilentSpeechEngine';
import type { SpeechEngine, TtsFacility } from './types';

export { noSpeechEngineMessage, SilentSpeechEngine } from './SilentSpeechEngine';
export { SimulatedSpeechEngine, type SimulatedSpeechOptions } from './SimulatedSpeechEngine';
export type { SpeechEngine, TtsFacility } from './types';

function browserEngine(): SpeechEngine {
  // The `typeof` check keeps this from throwing a ReferenceError where no `window` exists, as
  // under Node.
  const synthesis = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
  if (synthesis && typeof SpeechSynthesisUtterance !== 'undefined') return new BrowserSpeechEngine(synthesis);
  return new SilentSpeechEngine();
}

let factory: () => SpeechEngine = browserEngine;

export function createSpeechEngine(): SpeechEngine {
  return factory();
}

export function setSpeechEngineFactory(f: () => SpeechEngine): void {
  factory = f;
}

({ createSpeechEngine, setSpeechEngineFactory }) satisfies TtsFacility;
