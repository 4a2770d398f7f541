/** The kit's diagnostic log: to the sink the app sets (its tagged logger), else to the console. */
export class RinuRtcLog {
  static sink: ((line: string) => void) | null = null;

  static info(line: string): void {
    if (RinuRtcLog.sink) RinuRtcLog.sink(line);
    else console.info(line);
  }
}
