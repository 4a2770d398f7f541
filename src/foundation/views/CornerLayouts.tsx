import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Text, View, type ViewStyle } from 'react-native';
import { argb } from '../../platform/ui/color';
import { linearGradient } from '../../platform/ui/paint';
import { r } from '../../platform/ui/ScreenUtil';
import { NetworkLottieWidget } from './NetworkLottieWidget';

const empty = (t: string | null | undefined): boolean => t === null || t === undefined || t === '';

export interface CenterCornerLayoutProps {
  children: ReactNode;
  text?: string | null;
  /** Added to half the child's width to give the mark's left edge. */
  offsetX: number;
  /** Above 0 the mark's top margin; below 0 the child is pushed down by its size. */
  offsetY: number;
  textDecoration?: ViewStyle | null;
  borderDecoration?: ViewStyle | null;
  padding?: ViewStyle | null;
}

/** A framed gradient text mark whose left edge sits at the child's horizontal centre. */
export function CenterCornerLayout({
  children,
  text,
  offsetX,
  offsetY,
  textDecoration,
  borderDecoration,
  padding,
}: CenterCornerLayoutProps): ReactNode {
  const childKey = useRef<View>(null);
  const [radiusCircular] = useState(() => r(4));
  const [markLeft, setMarkLeft] = useState<number | null>(null);
  const first = useRef(true);
  const params = useRef({ text, offsetX });
  params.current = { text, offsetX };

  const calculateOffset = (): void => {
    if (empty(params.current.text)) return;
    const box = childKey.current;
    if (!box?.measure) return;
    box.measure((_x, _y, width) => {
      if (childKey.current) setMarkLeft(width / 2 + params.current.offsetX);
    });
  };

  // Once after the first frame, and 200 ms after every change of the parameters.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new parameter asks for a measurement
  useEffect(() => {
    if (first.current) {
      first.current = false;
      calculateOffset();
      return;
    }
    const t = setTimeout(calculateOffset, 200);
    return () => clearTimeout(t);
  }, [children, text, offsetX, offsetY, textDecoration, borderDecoration, padding]);

  const show = !empty(text) && markLeft !== null;
  const corners = {
    borderTopLeftRadius: radiusCircular,
    borderTopRightRadius: radiusCircular,
    borderBottomRightRadius: radiusCircular,
    borderBottomLeftRadius: 0,
  };
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <View
        ref={childKey}
        collapsable={false}
        style={{ alignItems: 'center', justifyContent: 'center', marginTop: show && offsetY < 0 ? -offsetY : 0 }}
      >
        {children}
      </View>
      {show ? (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', left: 0, top: 0, width: 200, alignItems: 'flex-start' }}
        >
          <View
            testID="center-mark"
            style={[
              {
                marginLeft: markLeft,
                marginTop: offsetY > 0 ? offsetY : 0,
                flexShrink: 1,
                maxWidth: Math.max(0, 200 - (markLeft ?? 0)),
              },
              borderDecoration ?? { borderWidth: r(1), borderColor: argb(0x8affffff), ...corners },
            ]}
          >
            <View
              style={[
                padding ?? { padding: r(3) },
                textDecoration ?? { ...corners, ...linearGradient('toRight', [0xffff884d, 0xfff74350]) },
              ]}
            >
              <Text numberOfLines={1} style={{ color: argb(0xffffffff), fontSize: r(9) }}>
                {text}
              </Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export interface RightCornerLayoutProps {
  children: ReactNode;
  text?: string | null;
  right: number;
  /** Above 0 the badge's top; below 0 the child is pushed down by its size. */
  top: number;
}

/** A yellow pill badge at the child's top right. */
export function RightCornerLayout({ children, text, right, top }: RightCornerLayoutProps): ReactNode {
  return (
    <View style={{ overflow: 'hidden', alignItems: 'flex-start' }}>
      <View
        style={{ alignItems: 'center', justifyContent: 'center', marginTop: top < 0 ? -top : 0, alignSelf: 'stretch' }}
      >
        {children}
      </View>
      <View
        testID="right-mark"
        style={{
          position: 'absolute',
          top: top > 0 ? top : 0,
          right,
          display: empty(text) ? 'none' : 'flex',
          paddingHorizontal: r(8),
          paddingVertical: r(2),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(0xffffeb3b),
          borderTopLeftRadius: r(100),
          borderTopRightRadius: r(100),
          borderBottomRightRadius: r(100),
          borderBottomLeftRadius: 0,
        }}
      >
        <Text numberOfLines={1} style={{ color: argb(0xff000000), fontSize: r(10) }}>
          {text ?? ''}
        </Text>
      </View>
    </View>
  );
}

export interface AnimationCornerLayoutProps {
  children: ReactNode;
  url?: string | null;
  top: number;
  right: number;
}

/** The badge's animation: 15r high, fitted to its height, replayed three times. */
export function buildCornerBody(url: string): ReactNode {
  return <NetworkLottieWidget url={url} height={r(15)} fit="fitHeight" replayLimit={3} />;
}

/** A network animation at the child's top right; the bare child without an address. */
export function AnimationCornerLayout({ children, url, top, right }: AnimationCornerLayoutProps): ReactNode {
  if (empty(url)) return children;
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      {children}
      <View testID="animation-mark" style={{ position: 'absolute', top, right }}>
        {buildCornerBody(url as string)}
      </View>
    </View>
  );
}
