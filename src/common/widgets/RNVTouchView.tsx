import { type ReactNode, useRef } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { argb } from '../../platform/ui';

/** Milliseconds of a clock that never goes back, so that a clock set back cannot block taps. */
export type MonotonicClock = () => number;

const monotonic: MonotonicClock = () => performance.now();

/** Accepts a tap at least `interval` ms after the last accepted one; the first always runs. */
export class RNVTapThrottle {
  private last: number | null = null;

  constructor(
    readonly interval = 1000,
    private readonly clock: MonotonicClock = monotonic,
  ) {}

  tryAccept(): boolean {
    const now = Math.floor(this.clock());
    if (this.last !== null && now - this.last < this.interval) return false;
    this.last = now;
    return true;
  }
}

export interface RNVTouchViewProps {
  children?: ReactNode;
  /** ARGB. */
  color?: number;
  onTap?: () => void;
  radius?: number;
  borderWidth?: number;
  /** ARGB. */
  borderColor?: number;
  padding?: ViewStyle;
  margin?: ViewStyle;
  width?: number;
  height?: number;
  interval?: number;
  /** Replaces colour, radius and border. */
  decoration?: ViewStyle;
  clock?: MonotonicClock;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A box with its child centred whose taps are throttled to one per interval. */
export function RNVTouchView(props: RNVTouchViewProps): ReactNode {
  const throttle = useRef<RNVTapThrottle | null>(null);
  throttle.current ??= new RNVTapThrottle(props.interval ?? 1000, props.clock);
  const decoration: ViewStyle = props.decoration ?? {
    backgroundColor: props.color === undefined ? undefined : argb(props.color),
    borderRadius: props.radius ?? 0,
    borderWidth: props.borderWidth ?? 0,
    borderColor: argb(props.borderColor ?? 0x00000000),
  };
  return (
    <Pressable
      testID={props.testID}
      onPress={() => {
        if (throttle.current?.tryAccept()) props.onTap?.();
      }}
      style={[props.margin, { width: props.width, height: props.height }, props.style]}
    >
      <View
        style={[
          decoration,
          props.padding,
          { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
        ]}
      >
        {props.children}
      </View>
    </Pressable>
  );
}
