/*
 * Stands in for a real speech engine by writing each call into one list and keeping the handlers
 * it is given. Speaking reports a start at once but never an end; the test causes the end through
 * finish or fail, which run the stored handlers synchronously. Tests read the raw list for the
 * order of calls, or the spoken texts filtered from it.
 */
import type { SpeechEngine } from '../../../../../platform/tts';

/** A speech engine the test drives: it records every call and ends utterances when told. */
export class ScriptedSpeechEngine implements SpeechEngine {
  /**
   * One text per call, the name and then the argument, such as "rate 0.5" or "speak say n1".
   */
  readonly calls: string[] = [];
  private onStart: () => void = () => {};
  private onComplete: () => void = () => {};
  private onError: (message: string) => void = () => {};

  async setLanguage(language: string): Promise<void> {
    this.calls.push(`language ${language}`);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }

  async setPitch(pitch: number): Promise<void> {
    this.calls.push(`pitch ${pitch}`);
  }

  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.calls.push(`await ${wait}`);
  }

  setStartHandler(handler: () => void): void {
    this.onStart = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }

  async speak(text: string): Promise<void> {
    this.calls.push(`speak ${text}`);
    // Runs before the caller gets the promise, so state the start handler reads must be set before
    // speak is called.
    this.onStart();
  }

  /**
   * Only recorded: no completion is reported, so the caller has to move on to its next item
   * itself.
   */
  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  /** The texts spoken, in order. */
  get spoken(): string[] {
    // The prefix includes its space, so "speak say n1" gives "say n1" and other calls are left
    // out.
    return this.calls.filter((c) => c.startsWith('speak ')).map((c) => c.slice('speak '.length));
  }

  /**
   * Runs the handler even when nothing is being spoken, which lets a test imitate a late end.
   */
  finish(): void {
    this.onComplete();
  }

  fail(message: string): void {
    this.onError(message);
  }
}
