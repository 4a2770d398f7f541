/*
 * Draws six SVG icons inside the shared Frame, which receives the size and the testID. Solid
 * shapes are filled, while open strokes take their drawing props from line. Siblings paint in
 * source order, so a detail lying on a solid body has to come after it.
 */
import type { ReactNode } from 'react';
import { Path, Rect } from 'react-native-svg';
import { Frame, type KitIconProps, line } from '../utils/kitIcons';

type IconProps = KitIconProps;

/**
 * The nose is a half circle: an arc of radius 1.5 from x 13 to x 10 at y 3.5, which peaks at y 2.
 */
export function PlaneIcon({ size, color, testID }: IconProps): ReactNode {
  return (
    <Frame size={size} testID={testID}>
      <Path
        d="M 21 16 L 21 14 L 13 9 L 13 3.5 A 1.5 1.5 0 0 0 10 3.5 L 10 9 L 2 14 L 2 16 L 10 13.5 L 10 19 L 8 20.5 L 8 22 L 11.5 21 L 15 22 L 15 20.5 L 13 19 L 13 13.5 Z"
        fill={color}
      />
    </Frame>
  );
}

export function TrainIcon({ size, color, testID }: IconProps): ReactNode {
  return (
    <Frame size={size} testID={testID}>
      <Rect x={5} y={3} width={14} height={14} rx={3} fill={color} />
      <Rect x={7.5} y={6} width={9} height={4} rx={1} fill="#ffffff" />
      <Path d="M 8 21 L 10 17 M 16 21 L 14 17" {...line(color)} />
    </Frame>
  );
}

export function FireIcon({ size, color, testID }: IconProps): ReactNode {
  return (
    <Frame size={size} testID={testID}>
      <Path
        d="M 12 2 C 13 6 17 8 17 13.5 A 5 5 0 0 1 7 13.5 C 7 11 8.5 9.5 9.5 8.5 C 9.5 10.5 10.5 11.5 11.5 11.5 C 11.5 8 10.5 5 12 2 Z"
        fill={color}
      />
    </Frame>
  );
}

export function TrashIcon({ size, color, testID }: IconProps): ReactNode {
  return (
    <Frame size={size} testID={testID}>
      <Path d="M 4 6 L 20 6 M 9 6 L 9 3.5 L 15 3.5 L 15 6 M 6.5 6 L 7.5 20.5 L 16.5 20.5 L 17.5 6" {...line(color)} />
      <Path d="M 10.5 10 L 10.5 17 M 13.5 10 L 13.5 17" {...line(color)} />
    </Frame>
  );
}

export function DropDownIcon({ size, color, testID }: IconProps): ReactNode {
  return (
    <Frame size={size} testID={testID}>
      <Path d="M 6 9 L 12 15 L 18 9 Z" fill={color} />
    </Frame>
  );
}

/**
 * The disc is two half circles of radius 10, from y 2 to y 22 and back, because SVG draws nothing
 * for an arc that ends where it starts. The cross stays white whatever color is given, so color
 * has to contrast with white.
 */
export function ClearIcon({ size, color, testID }: IconProps): ReactNode {
  return (
    <Frame size={size} testID={testID}>
      <Path d="M 12 2 A 10 10 0 1 0 12 22 A 10 10 0 1 0 12 2 Z" fill={color} />
      <Path d="M 8.5 8.5 L 15.5 15.5 M 15.5 8.5 L 8.5 15.5" {...line('#ffffff')} />
    </Frame>
  );
}
