/** The web containers' request record hook; nothing is recorded. */
export class QvRinuRequestRecordLogUtil {
  static async saveRecordLog(): Promise<void> {}
}
