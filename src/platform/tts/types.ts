/** The phone's text-to-speech engine. Settings apply to the utterances spoken after them. */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  /** 0 to 1; 0.5 is the voice's normal pace. */
  setSpeechRate(rate: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** 0.5 to 2; 1 is the voice's own pitch. */
  setPitch(pitch: number): Promise<void>;
  /** False: `speak` resolves once the utterance is handed over; the completion handler tells its end. */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  setStartHandler(handler: () => void): void;
  setCompletionHandler(handler: () => void): void;
  /** Called instead of the completion handler when an utterance fails. */
  setErrorHandler(handler: (message: string) => void): void;
  speak(text: string): Promise<void>;
  /** Ends the utterance being spoken; it reports neither completion nor error. */
  stop(): Promise<void>;
}

/** What every variant of the speech facility offers. */
export interface TtsFacility {
  createSpeechEngine: () => SpeechEngine;
  /** Replaces what `createSpeechEngine` makes (tests, start-up). */
  setSpeechEngineFactory: (factory: () => SpeechEngine) => void;
}
