import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { argb } from '../../platform/ui/color';

/** A small neutral mark for the developer pages' sample children: a hexagon with a dot. */
export function LogoMark({ size }: { size: number }): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d="M 12 2 L 20.7 7 V 17 L 12 22 L 3.3 17 V 7 Z" fill={argb(0xffffffff)} />
      <Circle cx={12} cy={12} r={4} fill={argb(0xff607d8b)} />
    </Svg>
  );
}
