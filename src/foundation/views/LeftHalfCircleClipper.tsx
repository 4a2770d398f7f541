import { type ReactNode, useId, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, ForeignObject, G, Path } from 'react-native-svg';
import { svgId } from '../../platform/ui/paint';
import { w } from '../../platform/ui/ScreenUtil';

/** A card outline with a half-circle notch in each side edge, as SVG path data. */
export class LeftHalfCircleClipper {
  getClip(width: number, height: number): string {
    const top = w(40);
    const bottom = w(60);
    const radius = w(10);
    return [
      'M 0 0',
      `L ${width} 0`,
      `L ${width} ${top}`,
      // Both notches turn anticlockwise, so that they bulge into the box.
      `A ${radius} ${radius} 0 0 0 ${width} ${bottom}`,
      `L ${width} ${height}`,
      `L 0 ${height}`,
      `L 0 ${bottom}`,
      `A ${radius} ${radius} 0 0 0 0 ${top}`,
      'Z',
    ].join(' ');
  }
}

export interface LeftHalfCircleClipProps {
  /** Sets the box, as for a card background: the child fills it. */
  style?: StyleProp<ViewStyle>;
  clipper?: LeftHalfCircleClipper;
  testID?: string;
  children?: ReactNode;
}

const defaultClipper = new LeftHalfCircleClipper();

/**
 * Shows its child through the clipper's outline. The outline depends on the box, so it is made anew
 * on every layout; the child waits for the first one.
 */
export function LeftHalfCircleClip({
  style,
  clipper = defaultClipper,
  testID,
  children,
}: LeftHalfCircleClipProps): ReactNode {
  const id = svgId(useId(), 'half-circle-clip');
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={[{ overflow: 'hidden' }, style]} onLayout={onLayout} testID={testID}>
      {box && box.width > 0 && box.height > 0 ? (
        <Svg width={box.width} height={box.height} style={{ position: 'absolute', left: 0, top: 0 }}>
          <Defs>
            <ClipPath id={id}>
              <Path d={clipper.getClip(box.width, box.height)} />
            </ClipPath>
          </Defs>
          <G clipPath={`url(#${id})`}>
            <ForeignObject x={0} y={0} width={box.width} height={box.height}>
              <View style={{ width: box.width, height: box.height }}>{children}</View>
            </ForeignObject>
          </G>
        </Svg>
      ) : null}
    </View>
  );
}
