/*
 * Checks how a duration is split into day, hour, minute and second texts, mostly through the
 * sentence countDownText builds from them.
 */
import { describe, expect, it } from 'vitest';
import { countDownText } from './QVCountDownTextWidget';
import { TextFormatHandler } from './TextFormatHandler';

describe('TextFormatHandler.getTime', () => {
  // 90,061 seconds is 86,400 + 3,600 + 60 + 1, one of each unit. Zero days read "0", other days
  // are padded to two digits, and 100 keeps its three.
  it.each([
    [{ days: 1, hours: 2, minutes: 3, seconds: 4 }, '01天02时03分04秒'],
    [{ seconds: 90_061 }, '01天01时01分01秒'],
    [{ seconds: 59 }, '0天00时00分59秒'],
    [{}, '0天00时00分00秒'],
    [{ days: 9 }, '09天00时00分00秒'],
    [{ days: 100 }, '100天00时00分00秒'],
    [{ days: 123, hours: 23, minutes: 59, seconds: 59 }, '123天23时59分59秒'],
    // Seconds are cut, not rounded.
    [{ seconds: 59, milliseconds: 999 }, '0天00时00分59秒'],
  ])('%j reads %s', (d, text) => {
    expect(countDownText(TextFormatHandler.getTime(d))).toBe(text);
  });

  it('gives a new map each time with the four keys', () => {
    const a = TextFormatHandler.getTime({ seconds: 1 });
    expect(a).toEqual({ day: '0', hour: '00', minute: '00', second: '01' });
    expect(TextFormatHandler.getTime({ seconds: 1 })).not.toBe(a);
  });

  it('reads missing parts as zeros', () => {
    // Nulls are replaced by countDownText itself; getTime fills all four parts.
    expect(countDownText({ day: null, hour: null, minute: null, second: null })).toBe('0天00时00分00秒');
  });
});
