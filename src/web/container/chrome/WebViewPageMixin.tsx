/*
 * Supplies shared page chrome: a factory for a white top bar and a thin bar that follows load
 * progress. LoadProgressBar subscribes to a stream of percentages, and each value sets its width
 * and, through progressBarColor, its colour.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { Observable } from 'rxjs';
import { argb } from '../../../platform/ui/color';
import { AppToolBar, type AppToolBarArgs } from './AppToolBar';
import { kScreenWidth } from './screenAdapter';

/** The chrome both browser pages share. */
export const WebViewPageMixin = {
  /** The white top bar. */
  topBar(args: Omit<AppToolBarArgs, 'background'>): AppToolBar {
    return new AppToolBar({ ...args, background: 0xffffffff });
  },
};

/** Colour of the progress bar for a value; transparent before a load and once it is done. */
export function progressBarColor(progress: number | null, colour: number | undefined): number {
  const p = progress ?? 0;
  // Only exactly 0 and 100 are transparent; 99 still shows.
  if (p === 0 || p === 100) return 0x00000000;
  return colour ?? 0xff5c70ff;
}

export function LoadProgressBar({
  colour,
  progressStream,
}: {
  /** ARGB */
  colour?: number;
  progressStream: Observable<number>;
}): ReactNode {
  const [progress, setProgress] = useState<number | null>(0);
  useEffect(() => {
    const sub = progressStream.subscribe((p) => setProgress(p));
    return () => sub.unsubscribe();
  }, [progressStream]);
  // At 35 percent on a 375-wide screen the bar is 375 * 35 / 100 = 131.25 wide.
  const width = kScreenWidth();
  return (
    <View testID="web-progress" style={{ width, height: 2, backgroundColor: 'transparent' }}>
      <View
        testID="web-progress-bar"
        style={{
          width: (width * (progress ?? 0)) / 100,
          height: 2,
          backgroundColor: argb(progressBarColor(progress, colour)),
        }}
      />
    </View>
  );
}
