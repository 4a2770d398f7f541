import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export enum TrianglePosition {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface TriangleFrameProps {
  child: ReactNode;
  position?: TrianglePosition;
  triangleHeight: number;
  triangleWidth: number;
  borderWidth: number;
  arrowOffset: number;
  borderRadius: CornerRadii;
}

/** The outline path (top triangle) for a painted area of width W and height H. */
export function triangleFramePath(W: number, H: number, p: Omit<TriangleFrameProps, 'child' | 'position'>): string {
  const a = p.triangleHeight;
  const b = p.borderWidth;
  const t = p.triangleWidth;
  const u = p.arrowOffset;
  const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = p.borderRadius;
  const left = b;
  const top = b + a;
  const right = W - b;
  const bottom = H - b;
  const start = `${left + tl} ${top}`;
  const body = [
    `M ${start}`,
    `A ${tl} ${tl} 0 0 0 ${left} ${top + tl}`,
    `L ${left} ${bottom - bl}`,
    `A ${bl} ${bl} 0 0 0 ${left + bl} ${bottom}`,
    `L ${right - br} ${bottom}`,
    `A ${br} ${br} 0 0 0 ${right} ${bottom - br}`,
    `L ${right} ${top + tr}`,
    `A ${tr} ${tr} 0 0 0 ${right - tr} ${top}`,
    `L ${b + t / 2 + u - 1} ${top - 0.5}`,
  ].join(' ');
  const triangle = `M ${start} L ${u - t / 2} ${a + b / 2} L ${u} ${b / 2} L ${u + t / 2} ${a + b / 2}`;
  return `${body} ${triangle}`;
}

/** A speech-bubble outline around its child, the triangle on the given side. */
export function TriangleFrame(props: TriangleFrameProps): ReactNode {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const pad = props.triangleHeight + props.borderWidth;
  const side = props.position ?? TrianglePosition.top;
  const padding =
    side === TrianglePosition.top
      ? { paddingTop: pad }
      : side === TrianglePosition.bottom
        ? { paddingBottom: pad }
        : side === TrianglePosition.left
          ? { paddingLeft: pad }
          : { paddingRight: pad };
  return (
    <View style={padding} onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}>
      {size.w > 0 && side === TrianglePosition.top ? (
        <Svg width={size.w} height={size.h} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
          <Path
            d={triangleFramePath(size.w, size.h, props)}
            stroke="#E5E5E5"
            strokeWidth={props.borderWidth}
            fill="none"
          />
        </Svg>
      ) : null}
      {props.child}
    </View>
  );
}
