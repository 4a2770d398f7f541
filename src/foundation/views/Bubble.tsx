import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { argb } from '../../platform/ui/color';

export enum NipLocation {
  top = 'top',
  right = 'right',
  bottom = 'bottom',
  left = 'left',
  bottomRight = 'bottomRight',
  bottomLeft = 'bottomLeft',
  topRight = 'topRight',
  topLeft = 'topLeft',
}

export interface Offset {
  x: number;
  y: number;
}

type Align = { x: -1 | 0 | 1; y: -1 | 0 | 1 };

export interface NipPlacement {
  /** Alignment of the nips in their layers: -1 start, 0 centre, 1 end. */
  alignment: Align;
  borderNip: Offset;
  panelNip: Offset;
}

/** Where the nips of a bubble go, before the caller's own offset is added to both. */
export function nipPlacement(
  location: NipLocation,
  nipSize: number,
  borderWidth: number,
  offset: Offset,
): NipPlacement {
  const h = nipSize / 2;
  const k = 1 - 0.1 * borderWidth;
  const table: Record<NipLocation, [Align, number, number, number, number]> = {
    [NipLocation.top]: [{ x: 0, y: -1 }, 0, -h, 0, -0.9 * h],
    [NipLocation.right]: [{ x: 1, y: 0 }, h, 0, 0.9 * h, 0],
    [NipLocation.bottom]: [{ x: 0, y: 1 }, 0, h, 0, 0.9 * h],
    [NipLocation.left]: [{ x: -1, y: 0 }, -h, 0, -0.9 * h, 0],
    [NipLocation.bottomRight]: [{ x: 1, y: 1 }, -h, h, -k * h, 0.9 * h],
    [NipLocation.bottomLeft]: [{ x: -1, y: 1 }, h, h, k * h, 0.9 * h],
    [NipLocation.topRight]: [{ x: 1, y: -1 }, -h, -h, -k * h, -0.9 * h],
    [NipLocation.topLeft]: [{ x: -1, y: -1 }, h, -h, k * h, -0.9 * h],
  };
  const [alignment, bx, by, px, py] = table[location];
  return {
    alignment,
    borderNip: { x: bx + offset.x, y: by + offset.y },
    panelNip: { x: px + offset.x, y: py + offset.y },
  };
}

export interface BubbleProps {
  children: ReactNode;
  nipLocation: NipLocation;
  /** ARGB fill of the panel and its nip. */
  color: number;
  /** ARGB of the border layer. */
  borderColor: number;
  borderRadius: number;
  /** How much the border layer is larger than the child, in each dimension. */
  borderWidth: number;
  nipSize: number;
  offset: Offset;
}

/** A nip square aligned in its layer, moved and turned by an eighth of a turn. */
function nipStyle(size: number, align: Align, move: Offset, fill: number, radius: number): ViewStyle {
  const px = (align.x + 1) / 2;
  const py = (align.y + 1) / 2;
  return {
    position: 'absolute',
    left: `${px * 100}%`,
    top: `${py * 100}%`,
    marginLeft: -px * size,
    marginTop: -py * size,
    width: size,
    height: size,
    borderRadius: radius,
    backgroundColor: argb(fill),
    transform: [{ translateX: move.x }, { translateY: move.y }, { rotate: '45deg' }],
  };
}

/** A speech bubble around its child, with a nip on one edge or corner and a thin border. */
export function Bubble(props: BubbleProps): ReactNode {
  const { children, nipLocation, color, borderColor, borderRadius, borderWidth, nipSize, offset } = props;
  const childRef = useRef<View>(null);
  const [measured, setMeasured] = useState({ width: 0, height: 0 });

  // Measured after the frame, again only when the bubble gets new parameters.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new parameter asks for a measurement
  useEffect(() => {
    let gone = false;
    childRef.current?.measure((_x, _y, width, height) => {
      if (!gone) setMeasured({ width: width || 0, height: height || 0 });
    });
    return () => {
      gone = true;
    };
  }, [children, nipLocation, color, borderColor, borderRadius, borderWidth, nipSize, offset.x, offset.y]);

  const place = nipPlacement(nipLocation, nipSize, borderWidth, offset);
  const border = { width: measured.width + borderWidth, height: measured.height + borderWidth };
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', minWidth: border.width, minHeight: border.height }}>
      <View
        testID="bubble-border"
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          marginLeft: -border.width / 2,
          marginTop: -border.height / 2,
          width: border.width,
          height: border.height,
        }}
      >
        <View
          testID="bubble-border-nip"
          style={nipStyle(nipSize, place.alignment, place.borderNip, borderColor, 1.5)}
        />
        <View
          style={{ width: border.width, height: border.height, borderRadius, backgroundColor: argb(borderColor) }}
        />
      </View>
      <View>
        <View testID="bubble-panel-nip" style={nipStyle(nipSize, place.alignment, place.panelNip, color, 1.0)} />
        <View
          ref={childRef}
          collapsable={false}
          style={{ backgroundColor: argb(color), borderRadius: 0.9 * borderRadius }}
        >
          {children}
        </View>
      </View>
    </View>
  );
}
