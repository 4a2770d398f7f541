/*
 * Keeps the registered listeners in a set and hands them each emitted event in insertion order,
 * while experimental calls arrive as JSON text and are stored parsed through keep.
 */
import type { EngineCloud, EngineListener } from '../../callPlatform/types';
import { CallAudioEffects } from '../callAudioEffects';
import { keep } from './keptRecords';

/** The engine's listeners, audio effects and the experimental calls it was given. */
export class StandInEngineCloud implements EngineCloud {
  readonly listeners = new Set<EngineListener>();
  readonly audioEffectManager = new CallAudioEffects();
  /** The experimental calls received, parsed (log lines, metrics). */
  readonly experimental: Array<{ api: string; params: unknown }> = [];

  addListener(listener: EngineListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: EngineListener): void {
    this.listeners.delete(listener);
  }

  async callExperimentalAPI(json: string): Promise<void> {
    const parsed: unknown = JSON.parse(json);
    // The optional chaining covers the JSON text null, which then fails the string check like a
    // missing api.
    const api = (parsed as { api?: unknown } | null)?.api;
    if (typeof api !== 'string') throw new Error('experimental API call without "api"');
    keep(this.experimental, { api, params: (parsed as { params?: unknown }).params ?? null });
  }

  emit(each: (l: EngineListener) => void): void {
    // Loops over a copy, so a listener can add or remove listeners while it runs.
    for (const l of [...this.listeners]) {
      try {
        each(l);
      } catch (e) {
        console.error('engine listener failed', e);
      }
    }
  }
}
