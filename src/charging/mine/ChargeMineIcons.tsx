/*
 * Draws the account's icons as vectors and the coloured backgrounds of its cards, so neither needs
 * an image asset. Both are plain functions of their props and keep no state. The icons share one
 * 24-unit square that is scaled to the wanted size, while the gradient stretches to the box around
 * it.
 */
import { type ReactNode, useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { svgId } from '../../platform/ui/paint';

export type ChargeMineIconName = 'huangguan' | 'car' | 'car_add' | 'question' | 'arrow' | 'avatar_not_login';

/** The account's small pictures, drawn. */
export function ChargeMineIcon({
  name,
  size,
  color = '#FFFFFF',
}: {
  name: ChargeMineIconName;
  size: number;
  /**
   * Reaches just the question mark and the arrow; the other drawings have fixed colours.
   */
  color?: string;
}): ReactNode {
  // The Record type asks for a drawing for each name, so a name added to the union without one
  // fails to compile.
  const shapes: Record<ChargeMineIconName, ReactNode> = {
    huangguan: (
      <>
        <Path d="M3 17 L2 7 L7.5 11 L12 4 L16.5 11 L22 7 L21 17 Z" fill="#E9B45A" stroke="#B97E2A" strokeWidth={1} />
        <Rect x={3} y={18} width={18} height={2.5} rx={1} fill="#B97E2A" />
      </>
    ),
    car: (
      <>
        <Path d="M4 15 L6 9 H18 L20 15 V19 H4 Z" fill="#C7CBD6" />
        <Circle cx={8} cy={18} r={2} fill="#6B7080" />
        <Circle cx={16} cy={18} r={2} fill="#6B7080" />
        <Rect x={7.5} y={10.5} width={9} height={3} rx={1} fill="#FFFFFF" />
      </>
    ),
    car_add: <Path d="M12 4 V20 M4 12 H20" stroke="#F74350" strokeWidth={2.5} strokeLinecap="round" />,
    question: (
      <>
        <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={1.6} />
        <Path
          d="M9.5 9.5 A2.5 2.5 0 1 1 12 12 V13.5"
          fill="none"
          stroke={color}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
        <Circle cx={12} cy={16.5} r={1} fill={color} />
      </>
    ),
    arrow: <Path d="M9 5 L16 12 L9 19" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />,
    avatar_not_login: (
      <>
        <Circle cx={12} cy={12} r={12} fill="#E5E7EB" />
        <Circle cx={12} cy={9.5} r={4} fill="#FFFFFF" />
        <Path d="M4.5 20 C6 14.5 18 14.5 19.5 20" fill="#FFFFFF" />
      </>
    ),
  };
  // The view box does the scaling: at size 12 a stroke of 2 units comes out 1 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shapes[name]}
    </Svg>
  );
}

/** A vertical gradient filling its box. */
export function GradientFill({
  from,
  to,
  horizontal = false,
}: {
  from: string;
  to: string;
  /**
   * Moves the end point from the bottom (0,1) to the right edge (1,0).
   */
  horizontal?: boolean;
}): ReactNode {
  // Several gradients can be on screen at once. An id of its own keeps each url(#…) fill from
  // picking up another one's colours.
  const id = svgId(useId(), 'charge-mine-gradient');
  // Absolute, so it takes no room in the layout. Place it before its siblings, or it paints over
  // them.
  return (
    <Svg width="100%" height="100%" style={{ position: 'absolute', left: 0, top: 0 }}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={horizontal ? '1' : '0'} y2={horizontal ? '0' : '1'}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
