/*
 * Stateless SVG icons that share a 16 by 16 drawing box. Because the box is fixed, `size` scales
 * shapes and strokes together, and callers may override the default size and colour.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { argb } from '../../../../../platform/ui/color';

/** The small icons of the transfer sheets, drawn as vectors. */
export function TipIcon({ size = 14, color = argb(0xff3c7cfc) }: { size?: number; color?: string }): ReactNode {
  // The disc spans 0.5 to 15.5 in the box; the white dot and bar form an "i" on top, so they must
  // come after it.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7.5} fill={color} />
      <Rect x={7.1} y={6.6} width={1.8} height={5.6} rx={0.9} fill="#fff" />
      <Circle cx={8} cy={4.4} r={1.1} fill="#fff" />
    </Svg>
  );
}

export function CloseIcon({ size = 18, color = argb(0xff999999) }: { size?: number; color?: string }): ReactNode {
  // Round caps add half the stroke, 0.8, past each end. At the default size 18 the stroke is drawn
  // 1.6 × 18 / 16 = 1.8 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M3 3 L13 13 M13 3 L3 13" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function AirplaneIcon({ size = 14, color = argb(0xff3c7cfc) }: { size?: number; color?: string }): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path
        d="M14.5 7.2 9.6 5.3 9.4 1.6C9.4 1 8.9.5 8.3.5S7.2 1 7.2 1.6L7 5.3 2 7.2c-.3.1-.5.4-.5.7v.8l5.5-1 .2 4-1.6 1.2v1l2.7-.7 2.7.7v-1l-1.6-1.2.2-4 5.5 1v-.8c0-.3-.2-.6-.5-.7Z"
        fill={color}
      />
    </Svg>
  );
}

export function TrainIcon({ size = 14, color = argb(0xff3c7cfc) }: { size?: number; color?: string }): ReactNode {
  // Window and lamps are painted white over the body, so the order matters.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Rect x={3} y={1} width={10} height={11} rx={2.5} fill={color} />
      <Rect x={4.6} y={3} width={6.8} height={3.6} rx={0.8} fill="#fff" />
      <Circle cx={5.8} cy={9.3} r={1} fill="#fff" />
      <Circle cx={10.2} cy={9.3} r={1} fill="#fff" />
      <Path d="M5 12.5 3.5 15M11 12.5l1.5 2.5" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}
