/*
 * Answers each speak with an error from a zero-delay timer, so the call has returned before the
 * handler runs. Settings are accepted and ignored, and the start and completion handlers are
 * stored but not called.
 */
import { SpeechEngineHandlers } from './SpeechEngineHandlers';
import type { SpeechEngine } from './types';

export const noSpeechEngineMessage = 'no speech engine on this device';

/** A phone without a speech engine: every utterance fails, asynchronously as a real engine reports it. */
export class SilentSpeechEngine implements SpeechEngine {
  private readonly handlers = new SpeechEngineHandlers();
  private pending: ReturnType<typeof setTimeout> | undefined;

  async setLanguage(): Promise<void> {}
  async setSpeechRate(): Promise<void> {}
  async setVolume(): Promise<void> {}
  async setPitch(): Promise<void> {}
  async awaitSpeakCompletion(): Promise<void> {}

  setStartHandler(handler: () => void): void {
    this.handlers.onStart = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this.handlers.onComplete = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.handlers.onError = handler;
  }

  async speak(): Promise<void> {
    // Drops an error still waiting, so two calls in a row report one failure.
    clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.handlers.onError(noSpeechEngineMessage);
    }, 0);
  }

  async stop(): Promise<void> {
    // A stop before the timer fires means that utterance reports nothing.
    clearTimeout(this.pending);
    this.pending = undefined;
  }
}
