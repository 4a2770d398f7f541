/**
 * The online log. Until it is switched on by the long connection, lines handed to it are dropped.
 * Each call returns at once; the send runs in the background.
 */
export class OnlineLogUtils {
  static logInfo(_text: string): void {}
  static logInterface(_text: string): void {}
  static logWarn(_text: string): void {}
  static logError(_text: string): void {}
  static logCritical(_text: string): void {}
}
