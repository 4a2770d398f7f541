/*
 * Shows the time left as text and lowers it by a second per tick. startRemaining settles the start
 * value once, an effect counts down from it in a local variable, and formatTime turns each value
 * into text. The clock is read for the start value only; after that the ticks alone carry the
 * count.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { errorText } from '../../../foundation/core/errorText';
import { parseIsoDateTime } from '../../../foundation/utils/IsoDateTime';
import { type Clock, systemClock } from '../campaignTypes';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "d天:hh:mm:ss", or "已结束" once less than a millisecond is left. */
export function formatTime(remaining: number): string {
  if (remaining < 1) return '已结束';
  // Each unit is a whole total less the next larger one: 90,061,000 ms give 1 day, 25 hours and
  // 1501 minutes, so 25 - 24 = 1, 1501 - 1500 = 1 and 90,061 - 90,060 = 1, shown as "1天:01:01:01".
  const d = Math.trunc(remaining / 86_400_000);
  const hours = Math.trunc(remaining / 3_600_000);
  const minutes = Math.trunc(remaining / 60_000);
  const hh = hours - 24 * d;
  const mm = minutes - 60 * hours;
  const ss = Math.trunc(remaining / 1000) - 60 * minutes;
  return `${d}天:${two(hh)}:${two(mm)}:${two(ss)}`;
}

/** The time left when the countdown starts: the milliseconds given, else the end time less now. */
export function startRemaining(ms: number | undefined, endTimeString: string | undefined, now: number): number {
  if (ms !== undefined) return ms;
  if (endTimeString === undefined) return 0;
  try {
    return parseIsoDateTime(endTimeString).date.getTime() - now;
  } catch (e) {
    DebugConsole.print(`widget.endTimeString(${endTimeString}) 格式化异常：${errorText(e)}`);
    return 0;
  }
}

export interface TimerCountDownWidgetProps {
  remainingMs?: number;
  endTimeString?: string;
  style?: StyleProp<TextStyle>;
  clock?: Clock;
}

/** Counts down once a second from what it was given when first shown; later inputs are ignored. */
export function TimerCountDownWidget({
  remainingMs,
  endTimeString,
  style,
  clock = systemClock,
}: TimerCountDownWidgetProps): ReactNode {
  const start = useRef<number | null>(null);
  start.current ??= startRemaining(remainingMs, endTimeString, clock());
  const [remaining, setRemaining] = useState(start.current);
  useEffect(() => {
    let left = start.current ?? 0;
    const timer = setInterval(() => {
      // The last step may go below zero, 500 to -500, which already reads "已结束"; the tick after it
      // stops the timer.
      if (left >= 1) {
        left -= 1000;
        setRemaining(left);
      } else {
        clearInterval(timer);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text testID="campaign-timer" style={style}>
      {formatTime(remaining)}
    </Text>
  );
}
