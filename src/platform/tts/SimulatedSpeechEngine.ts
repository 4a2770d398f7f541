import { SpeechEngineHandlers } from './SpeechEngineHandlers';
import type { SpeechEngine } from './types';

export interface SimulatedSpeechOptions {
  /** Speaking time of one character at the normal pace (rate 0.5). */
  msPerCharacter?: number;
}

/**
 * A speech engine without sound: each utterance takes a time that follows its length and the rate, and
 * reports start and completion as a phone's engine does. One utterance at a time: a new one ends the
 * one before without a completion.
 */
export class SimulatedSpeechEngine implements SpeechEngine {
  /** Every text handed to `speak`, in order. */
  readonly spoken: string[] = [];
  language = '';
  rate = 0.5;
  volume = 1;
  pitch = 1;
  waitsForCompletion = true;
  private readonly handlers = new SpeechEngineHandlers();
  private readonly msPerCharacter: number;
  private timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(options: SimulatedSpeechOptions = {}) {
    this.msPerCharacter = options.msPerCharacter ?? 200;
  }

  get isSpeaking(): boolean {
    return this.timers.length > 0;
  }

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

  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.waitsForCompletion = wait;
  }

  setStartHandler(handler: () => void): void {
    this.handlers.onStart = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this.handlers.onComplete = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.handlers.onError = handler;
  }

  /** How long the engine speaks a text at its current rate. */
  durationOf(text: string): number {
    const pace = this.rate > 0 ? 0.5 / this.rate : 1;
    return Math.max(1, Math.round([...text].length * this.msPerCharacter * pace));
  }

  speak(text: string): Promise<void> {
    this.cancelTimers();
    this.spoken.push(text);
    const duration = this.durationOf(text);
    return new Promise<void>((resolve) => {
      const started = setTimeout(() => this.handlers.onStart(), 0);
      const ended = setTimeout(() => {
        this.timers = [];
        this.handlers.onComplete();
        resolve();
      }, duration);
      this.timers = [started, ended];
      if (!this.waitsForCompletion) resolve();
    });
  }

  async stop(): Promise<void> {
    this.cancelTimers();
  }

  private cancelTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}
