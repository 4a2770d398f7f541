/** Developer output of debug builds: never a log file, nothing in a release build. */
export class DebugConsole {
  static get enabled(): boolean {
    return typeof __DEV__ !== 'undefined' && __DEV__;
  }

  static print(text: string): void {
    if (DebugConsole.enabled) console.debug(text);
  }
}
