/*
 * Shows a countdown that drops by one second per tick and reports its end. The ref holds the time
 * the timer works on and the state holds the time drawn; a new remainingMs starts both again with
 * a new timer.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { argb } from '../../../platform/ui';
import { clockText } from './challengeTexts';

export interface ClockCountDownWidgetProps {
  remainingMs: number;
  onEnd: () => void;
  /** ARGB. */
  color?: number;
  fontSize: number;
  prefix?: string;
}

/** A ticking "剩时分秒" text; at zero it stops and calls `onEnd` once. */
export function ClockCountDownWidget({
  remainingMs,
  onEnd,
  color = 0xffe63535,
  fontSize,
  prefix = '剩',
}: ClockCountDownWidgetProps): ReactNode {
  const [remaining, setRemaining] = useState(remainingMs);
  const left = useRef(remainingMs);
  const end = useRef(onEnd);
  // Refreshed at each render, so the running timer calls the latest onEnd without being restarted.
  end.current = onEnd;
  useEffect(() => {
    left.current = remainingMs;
    setRemaining(remainingMs);
    const timer = setInterval(() => {
      // From 2500 the ticks show 1500, 500 and 0; the next tick stops the timer and calls onEnd, a
      // second after zero appeared.
      if (left.current > 0) {
        left.current = Math.max(0, left.current - 1000);
        setRemaining(left.current);
      } else {
        clearInterval(timer);
        end.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [remainingMs]);
  return (
    <Text testID="campaign-clock" style={{ color: argb(color), fontSize, fontWeight: '400' }}>
      {clockText(remaining, prefix)}
    </Text>
  );
}
