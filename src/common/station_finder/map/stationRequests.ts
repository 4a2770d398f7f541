/** Within this many milliseconds an identical station request is not sent again. */
const repeatGuardMs = 1000;

/** Where a station list keeps its latest accepted request. */
export interface StationRequestLog {
  lastRequestTime: number | null;
  lastRequestKey: string | null;
}

/** The same key went out less than a second before `now`. */
export function isRepeatRequest(log: StationRequestLog, key: string, now: number): boolean {
  return log.lastRequestTime !== null && now - log.lastRequestTime < repeatGuardMs && log.lastRequestKey === key;
}

/**
 * Numbers the accepted requests of one list, so that two accepted within one clock tick are told
 * apart; only the answer of the latest one is applied.
 */
export class StationRequestSerial {
  private latest = 0;

  /** Records the request in `log` and gives its number. */
  accept(log: StationRequestLog, key: string, now: number): number {
    log.lastRequestKey = key;
    log.lastRequestTime = now;
    return ++this.latest;
  }

  isLatest(serial: number): boolean {
    return serial === this.latest;
  }
}
