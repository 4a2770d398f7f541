/*
 * Paints a coloured box whose chosen corners are notched inward, as on a paper ticket, and lays
 * children over it. The container first measures itself through `onLayout`, then feeds the
 * measured size to the clipper, whose path string clips a filled SVG rectangle. Only the
 * background is clipped; the children are drawn whole.
 */
import { type ReactNode, useId, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, Path, Rect } from 'react-native-svg';
import { argb } from '../../../platform/ui';

export enum Corner {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}

export type CornerRadii = Partial<Record<Corner, number>>;

/**
 * Rounds to three decimals to keep scaled sizes short in the path: 5.33333 becomes "5.333".
 */
const n = (v: number) => String(Math.round(v * 1000) / 1000);

/** The clip: a rectangle whose chosen corners are cut inward by quarter circles centred on the corners. */
export class InvertedCornerClipper {
  constructor(readonly radii: CornerRadii) {}

  /**
   * Walks clockwise from the left edge just under the top left corner, so each part must start
   * where the previous one ended. For 100 by 50 with a top right radius of 5 the line stops at 95
   * 0 and the arc ends at 100 5.
   */
  getClip(w: number, h: number): string {
    // A corner set to 0 still counts as present and gets an arc of radius 0; only an absent one
    // gets a plain line to the corner.
    const has = (c: Corner) => this.radii[c] !== undefined;
    const tl = this.radii.topLeft ?? 0;
    const tr = this.radii.topRight ?? 0;
    const br = this.radii.bottomRight ?? 0;
    const bl = this.radii.bottomLeft ?? 0;
    // Sweep flag 0: counter-clockwise on a y-down screen, so the arc bows into the rectangle.
    const arc = (rad: number, x: number, y: number) => `A${n(rad)} ${n(rad)} 0 0 0 ${n(x)} ${n(y)}`;
    const parts = [`M0 ${n(tl)}`];
    parts.push(has(Corner.topLeft) ? arc(tl, tl, 0) : 'L0 0');
    parts.push(`L${n(w - tr)} 0`);
    parts.push(has(Corner.topRight) ? arc(tr, w, tr) : `L${n(w)} 0`);
    parts.push(`L${n(w)} ${n(h - br)}`);
    parts.push(has(Corner.bottomRight) ? arc(br, w - br, h) : `L${n(w)} ${n(h)}`);
    parts.push(`L${n(bl)} ${n(h)}`);
    parts.push(has(Corner.bottomLeft) ? arc(bl, 0, h - bl) : `L0 ${n(h)}`);
    parts.push('Z');
    return parts.join(' ');
  }

  shouldReclip(): boolean {
    return true;
  }
}

export interface InvertedCornerContainerProps {
  radii: CornerRadii;
  /** ARGB fill of the clipped box. */
  color: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Its child over a box clipped by `InvertedCornerClipper`. */
export function InvertedCornerContainer({ radii, color, style, children, testID }: InvertedCornerContainerProps) {
  // Stays at zero until the first layout, so the children appear before the background does.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The id is unique to each instance, so several tickets on one page do not pick up each other's
  // clip. Characters from `useId` that could break the `url(#…)` reference are stripped.
  const id = `inverted-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const d = new InvertedCornerClipper(radii).getClip(size.w, size.h);
  return (
    <View
      testID={testID}
      style={style}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size.w > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h} pointerEvents="none">
          <Defs>
            <ClipPath id={id}>
              <Path d={d} />
            </ClipPath>
          </Defs>
          <Rect x={0} y={0} width={size.w} height={size.h} fill={argb(color)} clipPath={`url(#${id})`} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
