/** The tracking log: lines go to a sink when one is set, nowhere otherwise. */
export class TraceLogUtils {
  static sink: ((message: string) => void) | undefined;

  static get enabled(): boolean {
    return TraceLogUtils.sink !== undefined;
  }

  static log(message: string): void {
    try {
      TraceLogUtils.sink?.(message);
    } catch {
      // a log sink never breaks tracking
    }
  }
}
