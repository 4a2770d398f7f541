import { callPlatform } from '../../../platform/callPlatform';

const prefix = 'TUICallKit[Ovra] - ';

/** The kit's log into the call engine's own log. */
export class Logger {
  static info(message: string): void {
    Logger.log(0, message);
  }

  static warning(message: string): void {
    Logger.log(1, message);
  }

  static error(message: string): void {
    Logger.log(2, message);
  }

  private static log(level: number, message: string): void {
    const json = JSON.stringify({
      api: 'TuikitLog',
      params: { level, message: `${prefix}${message}`, file: '', line: 0 },
    });
    try {
      void callPlatform()
        .engine.sharedInstance?.callExperimentalAPI(json)
        .catch(() => undefined);
    } catch {
      // No engine: the line goes nowhere, as the engine's log does before it exists.
    }
  }
}
