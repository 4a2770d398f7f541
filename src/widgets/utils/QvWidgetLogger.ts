export type QvWidgetLogCallback = (level: number, message: string) => void;

/** The kit's log hook into the host app's logger. */
export class QvWidgetLogger {
  private static _callback: QvWidgetLogCallback | undefined;

  static setCallback(callback: QvWidgetLogCallback | undefined): void {
    QvWidgetLogger._callback = callback;
  }

  static info(message: string): void {
    QvWidgetLogger._callback?.(1, message);
  }
}
