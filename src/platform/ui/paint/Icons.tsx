import type { ReactNode } from 'react';
import Svg, { Circle, G, Path } from 'react-native-svg';
import { argb } from '../color';

export interface IconProps {
  /** Side of the square box. */
  size: number;
  /** ARGB. */
  color: number;
  /** Degrees, clockwise about the centre. */
  rotate?: number;
  testID?: string;
}

// Drawn on a 24 x 24 grid and scaled to the box, so that every icon keeps its proportions.
function IconFrame({ size, rotate = 0, testID, children }: Omit<IconProps, 'color'> & { children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} pointerEvents="none">
      <G transform={rotate === 0 ? undefined : `rotate(${rotate} 12 12)`}>{children}</G>
    </Svg>
  );
}

const stroke = (color: number) =>
  ({ stroke: argb(color), strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

export function CloseIcon(props: IconProps): ReactNode {
  return (
    <IconFrame {...props}>
      <Path d="M 6 6 L 18 18 M 18 6 L 6 18" {...stroke(props.color)} />
    </IconFrame>
  );
}

export function CheckIcon(props: IconProps): ReactNode {
  return (
    <IconFrame {...props}>
      <Path d="M 4.5 12.5 L 9.5 17.5 L 19.5 7" {...stroke(props.color)} />
    </IconFrame>
  );
}

/** Points right; `back` points left. */
export function ArrowIcon(props: IconProps & { back?: boolean }): ReactNode {
  const d = props.back ? 'M 20 12 L 4 12 M 10 6 L 4 12 L 10 18' : 'M 4 12 L 20 12 M 14 6 L 20 12 L 14 18';
  return (
    <IconFrame {...props}>
      <Path d={d} {...stroke(props.color)} />
    </IconFrame>
  );
}

export function InboxIcon(props: IconProps): ReactNode {
  return (
    <IconFrame {...props}>
      <Path
        d="M 5 4 L 19 4 Q 20 4 20 5 L 20 19 Q 20 20 19 20 L 5 20 Q 4 20 4 19 L 4 5 Q 4 4 5 4 Z"
        {...stroke(props.color)}
      />
      <Path d="M 4 14 L 8.5 14 A 3.5 3.5 0 0 0 15.5 14 L 20 14" {...stroke(props.color)} />
    </IconFrame>
  );
}

export function ErrorOutlineIcon(props: IconProps): ReactNode {
  return (
    <IconFrame {...props}>
      <Circle cx={12} cy={12} r={9} {...stroke(props.color)} />
      <Path d="M 12 7 L 12 13" {...stroke(props.color)} />
      <Circle cx={12} cy={16.5} r={1.2} fill={argb(props.color)} />
    </IconFrame>
  );
}

/** Two arrows chasing each other round: switch between the front and back lens. */
export function SwitchCameraIcon(props: IconProps): ReactNode {
  return (
    <IconFrame {...props}>
      <Path d="M 19 12 A 7 7 0 0 0 6.5 7.7 M 5 12 A 7 7 0 0 0 17.5 16.3" {...stroke(props.color)} />
      <Path d="M 6.5 4 L 6.5 7.7 L 10.2 7.7 M 17.5 20 L 17.5 16.3 L 13.8 16.3" {...stroke(props.color)} />
    </IconFrame>
  );
}

/** An open circle with an arrow head: take the picture again. */
export function RetakeIcon(props: IconProps): ReactNode {
  return (
    <IconFrame {...props}>
      <Path d="M 5 12 A 7 7 0 1 0 7.1 7" {...stroke(props.color)} />
      <Path d="M 7.1 3.5 L 7.1 7 L 10.6 7" {...stroke(props.color)} />
    </IconFrame>
  );
}

/** A rounded chevron pointing forward (right). */
export function ForwardArrowRoundedIcon(props: IconProps): ReactNode {
  return (
    <IconFrame {...props}>
      <Path d="M 8.5 3.5 L 16.5 12 L 8.5 20.5" {...stroke(props.color)} strokeWidth={2.6} />
    </IconFrame>
  );
}

/** A pin on a map: a round head with a white dot, a stem and a small ringed foot. */
export function MapCenterPinIcon({ width, testID }: { width: number; testID?: string }): ReactNode {
  // 20 wide and 30 high in design units, drawn foot, stem, head: head 20 across, stem 25, foot 8 at 22 from the top.
  const scale = width / 20;
  return (
    <Svg width={width} height={30 * scale} viewBox="0 0 20 30" testID={testID} pointerEvents="none">
      <Circle cx={10} cy={26} r={3.5} fill="#000000" stroke="#ffffff" strokeWidth={1} />
      <Path d="M 9 0 L 11 0 L 11 25 L 9 25 Z" fill="#000000" />
      <Circle cx={10} cy={10} r={10} fill="#000000" />
      <Circle cx={10} cy={10} r={4} fill="#ffffff" />
    </Svg>
  );
}

/** A chevron pointing down; `up` turns it over. */
export function ChevronIcon(props: IconProps & { up?: boolean }): ReactNode {
  return (
    <IconFrame {...props} rotate={props.up ? 180 : (props.rotate ?? 0)}>
      <Path d="M 6 9 L 12 15 L 18 9" {...stroke(props.color)} />
    </IconFrame>
  );
}
