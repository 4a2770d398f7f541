/*
 * Draws a box that can be tapped and limits how often its handler runs. Style helpers turn the
 * alignment and inset props into React Native styles, with the margin on the outer Pressable and
 * the rest on the inner View. A tap goes from Pressable through the time check to the caller's
 * handler, and the time of the last accepted tap lives in a ref that survives renders.
 */
import { type ReactNode, useRef } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { argb } from '../../platform/ui/color';

export interface EdgeInsets {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}

/** A box decoration: when given, it replaces the background colour, radius and border entirely. */
export type BoxDecoration = Pick<
  ViewStyle,
  'backgroundColor' | 'borderRadius' | 'borderWidth' | 'borderColor' | 'borderTopLeftRadius' | 'borderTopRightRadius'
> &
  Pick<ViewStyle, 'borderBottomLeftRadius' | 'borderBottomRightRadius' | 'shadowColor' | 'shadowOffset'>;

export type Align =
  | 'center'
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface QvTouchViewProps {
  children?: ReactNode;
  align?: Align;
  /** ARGB. */
  backgroundColor?: number;
  /** ARGB. */
  borderColor?: number;
  borderWidth?: number;
  decoration?: BoxDecoration;
  height?: number;
  isInkWell?: boolean;
  margin?: EdgeInsets;
  onTap?: () => void;
  padding?: EdgeInsets;
  radius?: number;
  width?: number;
  testID?: string;
  /** Milliseconds since the epoch; tests give their own. */
  clock?: () => number;
}

/**
 * Milliseconds that must lie between two accepted taps; a gap of exactly 1000 is enough.
 */
export const tapInterval = 1000;

/**
 * Relies on the default column direction, where justifyContent is vertical and alignItems
 * horizontal. For example, 'bottomLeft' gives flex-end and flex-start, while 'centerRight' matches
 * neither vertical prefix and gives center and flex-end.
 */
function alignStyle(a: Align): ViewStyle {
  const main = a.startsWith('top') ? 'flex-start' : a.startsWith('bottom') ? 'flex-end' : 'center';
  const cross = /Left$/.test(a) ? 'flex-start' : /Right$/.test(a) ? 'flex-end' : 'center';
  return { justifyContent: main, alignItems: cross };
}

/**
 * Sides left undefined produce no key, while a 0 is kept: { top: 0, left: 8 } with 'margin'
 * becomes marginTop 0 and marginLeft 8.
 */
function insets(prefix: 'margin' | 'padding', e: EdgeInsets | undefined): ViewStyle {
  if (!e) return {};
  const cap = (s: string) => s[0]?.toUpperCase() + s.slice(1);
  const out: Record<string, number> = {};
  for (const side of ['top', 'left', 'right', 'bottom'] as const) {
    const v = e[side];
    if (v !== undefined) out[`${prefix}${cap(side)}`] = v;
  }
  return out as ViewStyle;
}

const nothing = () => {};

/** The app's tappable box: at most one accepted tap per second; a long press is swallowed. */
export function QvTouchView(props: QvTouchViewProps): ReactNode {
  const { align = 'center', isInkWell = false, clock = Date.now } = props;
  // Starting at 0 lets the first tap through with an epoch clock; a test clock that reads below
  // 1000 would have its first tap dropped.
  const lastTapTime = useRef(0);

  const onTap = () => {
    // Leaves before the window is touched, so a tap without a handler does not block a later one.
    if (!props.onTap) return;
    const now = Math.floor(clock());
    // Dropped taps leave the window where it was.
    if (now - lastTapTime.current >= tapInterval) {
      lastTapTime.current = now;
      props.onTap();
    }
  };

  // Chosen as a whole, not merged: even an empty decoration object drops the colour, radius and
  // border props.
  const decoration: ViewStyle = props.decoration ?? {
    backgroundColor: argb(props.backgroundColor ?? 0x00000000),
    borderColor: argb(props.borderColor ?? 0x00000000),
    borderWidth: props.borderWidth ?? 0,
    borderRadius: props.radius ?? 0,
  };
  const box: ViewStyle = {
    width: props.width,
    height: props.height,
    ...insets('padding', props.padding),
    ...alignStyle(align),
    ...decoration,
    overflow: 'hidden',
  };
  // The empty onLongPress matters: once Pressable has such a handler, a press held long enough
  // goes to it and onPress is not called on release.
  return (
    <Pressable
      testID={props.testID}
      style={insets('margin', props.margin)}
      onPress={onTap}
      onPressIn={nothing}
      onLongPress={nothing}
      android_ripple={isInkWell ? {} : undefined}
    >
      {({ pressed }) => (
        <View style={box}>
          {props.children}
          {isInkWell && pressed ? <View testID="qv-ripple" pointerEvents="none" style={ripple} /> : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Covers the box while it is pressed; its alpha of 0x1f is about 12 percent black, and the box's
 * hidden overflow clips it to the rounded corners.
 */
const ripple: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: argb(0x1f000000),
};
