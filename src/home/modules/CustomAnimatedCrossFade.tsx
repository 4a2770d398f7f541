import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnimationController, type Curve, Curves } from '../../platform/ui/navigator';

/** The collapse value, set by each new progress (rebuilds come from the parent): starts at 0, clamped. */
export class CrossFadeDriver {
  readonly controller = new AnimationController();
  private last: number | undefined;

  constructor(private readonly curve: Curve = Curves.linear) {}

  /** A new configuration's progress; the first one only records where the driver starts. */
  update(progress: number): void {
    if (this.last === undefined) {
      this.last = progress;
      return;
    }
    if (progress === this.last) return;
    this.last = progress;
    this.controller.value = Math.min(1, Math.max(0, progress));
  }

  get t(): number {
    return this.curve(this.controller.value);
  }

  dispose(): void {
    this.controller.dispose();
  }
}

export interface CustomAnimatedCrossFadeProps {
  progress: number;
  firstChild: ReactNode;
  secondChild?: ReactNode;
  height?: number;
  curve?: Curve;
}

/** Collapses its first child into the second as the progress goes from 0 to 1. */
export function CustomAnimatedCrossFade({
  progress,
  firstChild,
  secondChild,
  height = 60,
  curve,
}: CustomAnimatedCrossFadeProps): ReactNode {
  const ref = useRef<CrossFadeDriver | null>(null);
  ref.current ??= new CrossFadeDriver(curve);
  const driver = ref.current;
  driver.update(progress);
  const t = driver.t;
  useEffect(() => () => driver.dispose(), [driver]);
  return (
    <View
      testID="cross-fade"
      style={{ height: height * (1 - t), width: '100%', overflow: 'hidden', justifyContent: 'flex-end' }}
    >
      {/* The first child lies over the second, so it takes the taps while it shows. */}
      <View style={[StyleSheet.absoluteFill, { opacity: t }]}>{secondChild}</View>
      <View style={[StyleSheet.absoluteFill, { opacity: 1 - t }]}>{firstChild}</View>
    </View>
  );
}
