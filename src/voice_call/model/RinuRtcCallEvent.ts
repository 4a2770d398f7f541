/**
 * Describes the steps of a call as events for listeners and turns them into plain objects ready
 * for JSON. Upper-casing adds no separators, so inCall goes out as "INCALL" and startFailed as
 * "STARTFAILED".
 */
export enum RinuRtcCallEventType {
  preparing = 'preparing',
  connecting = 'connecting',
  ringing = 'ringing',
  inCall = 'inCall',
  ended = 'ended',
  startFailed = 'startFailed',
}

/** The text listeners are sent: the value's name in upper case. */
export function callEventTypeText(type: RinuRtcCallEventType): string {
  return type.toUpperCase();
}

/** One call-state event, tagged with the platform's call attempt number. */
export class RinuRtcCallEvent {
  constructor(
    readonly event: RinuRtcCallEventType,
    readonly callAttemptNo: string | null = null,
    readonly reasonCode: string | null = null,
    readonly durationSeconds: number | null = null,
  ) {}

  /**
   * Fields that are null are left out instead of being sent as null. The test is for null alone,
   * so a duration of 0 and an empty reasonCode are still sent.
   */
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = { event: callEventTypeText(this.event) };
    if (this.callAttemptNo !== null) json.callAttemptNo = this.callAttemptNo;
    if (this.reasonCode !== null) json.reasonCode = this.reasonCode;
    if (this.durationSeconds !== null) json.durationSeconds = this.durationSeconds;
    return json;
  }

  toString(): string {
    return `RinuRtcCallEvent(event: RinuRtcCallEventType.${this.event}, callAttemptNo: ${this.callAttemptNo}, reasonCode: ${this.reasonCode}, durationSeconds: ${this.durationSeconds})`;
  }
}
