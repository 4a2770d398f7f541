import type { ReactNode } from 'react';
import { usePageCovered } from '../../platform/ui/PageCovered';
import { BreathingDot } from '../../platform/ui/paint';

export interface BreathingAnimationWidgetProps {
  size?: number;
  /** ARGB. */
  color?: number;
  period?: number;
}

/** A pulsing dot: a halo and a core, scaled between 0.8 and 1.0, for as long as it shows. */
export function BreathingAnimationWidget({
  size = 17,
  color = 0xffff8e3e,
  period = 1500,
}: BreathingAnimationWidgetProps): ReactNode {
  // It ticks while it shows: under a page that covers the home it rests, and starts again from where it rested.
  const covered = usePageCovered();
  return <BreathingDot testID="breathing-dot" size={size} color={color} period={period} paused={covered} />;
}
