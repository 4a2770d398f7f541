/*
 * Draws two small vector icons whose size and colour the caller chooses; both take their outline
 * style from one shared helper.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { argb } from '../../platform/ui/color';

interface Props {
  size: number;
  /** ARGB. */
  color: number;
}

/**
 * The const assertion keeps 'round' a literal type, which the stroke props require.
 */
const line = (color: number) =>
  ({ stroke: argb(color), strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/** A waste bin. */
export function DeleteIcon({ size, color }: Props): ReactNode {
  // Touches pass through to whatever holds the icon.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d="M 4 7 H 20 M 9 7 V 4 H 15 V 7 M 6 7 L 7 20 H 17 L 18 7 M 10 11 V 16 M 14 11 V 16" {...line(color)} />
    </Svg>
  );
}

/** A crosshair. */
export function LocateIcon({ size, color }: Props): ReactNode {
  // The ticks end at 6 and 18, exactly where the ring of radius 6 around 12 lies.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Circle cx={12} cy={12} r={6} {...line(color)} />
      <Circle cx={12} cy={12} r={2} fill={argb(color)} />
      <Path d="M 12 2 V 6 M 12 18 V 22 M 2 12 H 6 M 18 12 H 22" {...line(color)} />
    </Svg>
  );
}
