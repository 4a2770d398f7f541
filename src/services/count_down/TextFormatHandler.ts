import { type Duration, durationMs } from '../../foundation/core/Duration';

export interface CountDownTime {
  day: string | null;
  hour: string | null;
  minute: string | null;
  second: string | null;
}

const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;
const US_PER_DAY = 24 * US_PER_HOUR;

/** Integer division that truncates toward zero, as whole units of a duration are counted. */
const div = (a: number, b: number): number => Math.trunc(a / b);
/** Modulo that is never negative. */
const mod = (a: number, b: number): number => ((a % b) + b) % b;
const two = (n: number): string => String(n).padStart(2, '0');

/** Splits a remaining time into day, hour, minute and second texts. */
export class TextFormatHandler {
  static getTime(d: Duration): CountDownTime {
    const us = Math.round(durationMs(d) * 1000);
    const days = div(us, US_PER_DAY);
    const hours = div(us, US_PER_HOUR);
    const minutes = div(us, US_PER_MINUTE);
    const seconds = div(us, US_PER_SECOND);
    const day = two(days);
    return {
      day: day === '00' ? '0' : day,
      hour: two(mod(hours - days * 24, 24)),
      minute: two(mod(minutes - hours * 60, 60)),
      second: two(mod(seconds - minutes * 60, 60)),
    };
  }
}
