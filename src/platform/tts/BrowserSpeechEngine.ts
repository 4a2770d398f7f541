/*
 * Turns each speak call into an utterance for the browser and passes its events on to the stored
 * handlers. The setters only store values, which speak copies, so a change takes effect with the
 * next utterance. Speak resolves once the utterance is handed over; its end is reported through
 * the completion handler.
 */
import { SpeechEngineHandlers } from './SpeechEngineHandlers';
import type { SpeechEngine } from './types';

/**
 * The browser's speech synthesis. Rates follow the phone's scale (0.5 normal), the browser's is 1 normal.
 * Events of an utterance that was stopped or replaced are dropped, so a stop never reads as its end.
 */
export class BrowserSpeechEngine implements SpeechEngine {
  private readonly handlers = new SpeechEngineHandlers();
  private language = '';
  private rate = 0.5;
  private volume = 1;
  private pitch = 1;
  private current: SpeechSynthesisUtterance | undefined;

  constructor(private readonly synthesis: SpeechSynthesis) {}

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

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

  async speak(text: string): Promise<void> {
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.language) utterance.lang = this.language;
    // Doubled, then held within 0.1 to 10: 0.5 gives 1, 0.02 gives 0.1 and 8 gives 10.
    utterance.rate = Math.min(10, Math.max(0.1, this.rate * 2));
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    // Some voices name their language with an underscore, so zh_CN has to match zh-CN.
    const voice = this.synthesis.getVoices().find((v) => v.lang.replace('_', '-') === this.language);
    if (voice) utterance.voice = voice;
    utterance.onstart = () => {
      if (this.current === utterance) this.handlers.onStart();
    };
    utterance.onend = () => {
      if (this.current !== utterance) return;
      // Cleared before the handler runs, so a handler that speaks again does not have its new
      // utterance wiped.
      this.current = undefined;
      this.handlers.onComplete();
    };
    utterance.onerror = (event) => {
      if (this.current !== utterance) return;
      this.current = undefined;
      this.handlers.onError(event.error);
    };
    this.current = utterance;
    this.synthesis.speak(utterance);
  }

  async stop(): Promise<void> {
    // Must come before cancel(), whose error event would otherwise still match the current
    // utterance and reach the error handler.
    this.current = undefined;
    this.synthesis.cancel();
  }
}
