/** The handlers an engine reports to, kept apart so every variant stores them the same way. */
export class SpeechEngineHandlers {
  onStart: () => void = () => {};
  onComplete: () => void = () => {};
  onError: (message: string) => void = () => {};
}
