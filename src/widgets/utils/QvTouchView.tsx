import { type ReactNode, useRef } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export const TAP_INTERVAL_MS = 1000;

/** Milliseconds of a clock that never goes back (wall-clock changes must not block taps). */
export type MonotonicClock = () => number;

const defaultClock: MonotonicClock = () => performance.now();

/**
 * The tap throttle of one tap container: accepts a tap at least 1000 ms after the last accepted one;
 * the first tap always runs.
 */
export class TapThrottle {
  private last: number | undefined;

  constructor(private readonly clock: MonotonicClock = defaultClock) {}

  tryAccept(): boolean {
    const now = this.clock();
    if (this.last !== undefined && now - this.last < TAP_INTERVAL_MS) return false;
    this.last = now;
    return true;
  }
}

export type Alignment = 'center' | 'centerLeft' | 'centerRight' | 'topLeft' | 'topCenter' | 'bottomCenter';

const alignments: Record<Alignment, ViewStyle> = {
  center: { alignItems: 'center', justifyContent: 'center' },
  centerLeft: { alignItems: 'flex-start', justifyContent: 'center' },
  centerRight: { alignItems: 'flex-end', justifyContent: 'center' },
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'center', justifyContent: 'flex-start' },
  bottomCenter: { alignItems: 'center', justifyContent: 'flex-end' },
};

export interface QvTouchViewProps {
  children: ReactNode;
  onTap: () => void;
  align?: Alignment;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /** Replaces fill, border and radius. */
  decoration?: StyleProp<ViewStyle>;
  height?: number;
  isInkWell?: boolean;
  margin?: ViewStyle['margin'] | Pick<ViewStyle, 'marginLeft' | 'marginRight' | 'marginTop' | 'marginBottom'>;
  padding?: Pick<ViewStyle, 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'>;
  radius?: number;
  width?: number;
  /** Test hook: the throttle's clock. */
  clock?: MonotonicClock;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The kit's tap container: a box whose taps are throttled to one a second. */
export function QvTouchView(props: QvTouchViewProps): ReactNode {
  const throttle = useRef<TapThrottle | null>(null);
  throttle.current ??= new TapThrottle(props.clock);
  const box: ViewStyle = {
    width: props.width,
    height: props.height,
    overflow: 'hidden',
    ...alignments[props.align ?? 'center'],
    ...(typeof props.margin === 'object' ? props.margin : { margin: props.margin }),
    ...props.padding,
  };
  const decoration: StyleProp<ViewStyle> = props.decoration ?? {
    backgroundColor: props.backgroundColor ?? 'transparent',
    borderColor: props.borderColor ?? 'transparent',
    borderWidth: props.borderWidth ?? 0,
    borderRadius: props.radius ?? 0,
  };
  const onPress = () => {
    if (throttle.current?.tryAccept()) props.onTap();
  };
  return (
    <Pressable
      testID={props.testID}
      onPress={onPress}
      onLongPress={() => undefined}
      style={({ pressed }) => [box, decoration, props.style, props.isInkWell && pressed ? { opacity: 0.7 } : null]}
    >
      {props.children}
    </Pressable>
  );
}
