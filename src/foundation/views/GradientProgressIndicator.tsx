import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { View } from 'react-native';
import { AnimationController } from '../../platform/ui/navigator';
import { GradientArc } from '../../platform/ui/paint';

export const easeInQuad = (t: number): number => t * t;

/** The arc never closes: its value stops at 97 % of a circle. */
export function ringSweep(value: number): number {
  return Math.min(Math.max(value, 0), 0.97) * 2 * Math.PI;
}

export interface GradientProgressIndicatorProps {
  radius: number;
  strokeWidth: number;
  stops: readonly number[];
  /** ARGB colours along the arc. */
  colors: readonly number[];
  /** ARGB; transparent draws no background ring. */
  backgroundColor: number;
  /** Whole seconds. */
  duration: number;
  curve?: (t: number) => number;
  children?: ReactNode;
}

/** A ring that grows once over `duration` and then turns a full turn per `duration`, without end. */
export function GradientProgressIndicator({
  radius,
  strokeWidth,
  stops,
  colors,
  backgroundColor,
  duration,
  curve = easeInQuad,
  children,
}: GradientProgressIndicatorProps): ReactNode {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [growth] = useState(() => new AnimationController());
  const [rotation] = useState(() => new AnimationController());

  useEffect(() => {
    const ms = duration * 1000;
    const a = growth.animation.addListener(tick);
    const b = rotation.animation.addListener(tick);
    const spin = (): void => {
      rotation.value = 0;
      rotation.forward(ms, spin);
    };
    growth.forward(ms, spin);
    return () => {
      growth.animation.removeListener(a);
      rotation.animation.removeListener(b);
      growth.dispose();
      rotation.dispose();
    };
  }, [growth, rotation, duration]);

  const size = radius * 2;
  const sweep = ringSweep(curve(growth.value));
  return (
    <View
      testID="gradient-progress"
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {/* Turned a quarter anticlockwise so that angle 0 points up, then by the rotation. */}
      <View
        style={{
          position: 'absolute',
          width: size,
          height: size,
          transform: [{ rotate: `${rotation.value * 360 - 90}deg` }],
        }}
      >
        <GradientArc
          size={size}
          strokeWidth={strokeWidth}
          startAngle={0.1}
          sweepAngle={sweep}
          colors={colors}
          stops={stops}
          gradientEnd={sweep}
          backgroundColor={backgroundColor}
        />
      </View>
      {children}
    </View>
  );
}
