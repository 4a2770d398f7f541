import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { textMeasurer } from '../text';

/** Time and one-shot timers for the marquee; tests give fake ones or fake the global timers. */
export interface MarqueeClock {
  now(): number;
  schedule(callback: () => void, ms: number): () => void;
}

export const systemMarqueeClock: MarqueeClock = {
  now: () => Date.now(),
  schedule: (callback, ms) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

/**
 * How far the text has moved after `elapsedMs`: each round moves it by `distance` at `velocity` px/s,
 * then it rests `pauseMs` where it started (the copy behind it is then where it was).
 */
export function marqueeOffset(elapsedMs: number, distance: number, velocity: number, pauseMs: number): number {
  if (!(distance > 0) || !(velocity > 0) || elapsedMs <= 0) return 0;
  const scrollMs = (distance / velocity) * 1000;
  const phase = elapsedMs % (scrollMs + pauseMs);
  return phase < scrollMs ? (phase / scrollMs) * distance : 0;
}

export interface MarqueeTextProps {
  text: string;
  style: TextStyle;
  /** Width of the window the text runs in. */
  width: number;
  /** Logical pixels per second. */
  velocity?: number;
  pauseAfterRoundMs?: number;
  /** Space between one copy's end and the next copy's start. */
  blankSpace?: number;
  clock?: MarqueeClock;
  testID?: string;
}

const frameMs = 16;

/** A one-line text that runs leftwards without end, resting after each round; never scaled by the system. */
export function MarqueeText({
  text,
  style,
  width,
  velocity = 30,
  pauseAfterRoundMs = 300,
  blankSpace = 0,
  clock = systemMarqueeClock,
  testID,
}: MarqueeTextProps): ReactNode {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const start = useRef<number | null>(null);
  start.current ??= clock.now();
  // Measured first, then taken from the drawn text, which is what the copies must join up with.
  const estimate = textMeasurer().measureWidth(
    text,
    { fontSize: style.fontSize, fontFamily: style.fontFamily, fontWeight: style.fontWeight },
    1,
  );
  const [drawn, setDrawn] = useState<{ text: string; width: number } | null>(null);
  const textWidth = drawn?.text === text ? drawn.width : estimate;
  const distance = textWidth + blankSpace;

  useEffect(() => {
    let cancel = clock.schedule(function frame() {
      tick();
      cancel = clock.schedule(frame, frameMs);
    }, frameMs);
    return () => cancel();
  }, [clock]);

  const offset = marqueeOffset(clock.now() - start.current, distance, velocity, pauseAfterRoundMs);
  // Enough copies to fill the window however far the first has run.
  const copies = distance > 0 ? Math.ceil(width / distance) + 1 : 1;
  const line = { ...style, lineHeight: style.lineHeight ?? (style.fontSize ?? 14) * 1.2 };
  return (
    <View style={[styles.window, { width, height: line.lineHeight }]} testID={testID}>
      <View style={[styles.row, { transform: [{ translateX: -offset }] }]}>
        {Array.from({ length: copies }, (_, i) => (
          <Text
            // biome-ignore lint/suspicious/noArrayIndexKey: the copies are the same text in fixed places
            key={i}
            allowFontScaling={false}
            testID={testID ? `${testID}-copy` : undefined}
            onLayout={
              i === 0
                ? (e) => {
                    const w = e.nativeEvent.layout.width;
                    if (w > 0 && (drawn?.text !== text || drawn.width !== w)) setDrawn({ text, width: w });
                  }
                : undefined
            }
            style={[line, styles.copy, i > 0 ? { marginLeft: blankSpace } : null]}
          >
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  // Wide enough that no copy wraps.
  row: { position: 'absolute', left: 0, top: 0, width: 100_000, flexDirection: 'row' },
  copy: { flexShrink: 0 },
});
