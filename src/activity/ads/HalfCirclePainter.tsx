import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';
import { LogUtil } from '../../foundation/log/LogUtil';
import { argb } from '../../platform/ui';

/** A filled half disc: hanging from the top edge with `top`, standing on the bottom edge without. */
export class HalfCirclePainter {
  constructor(
    readonly color: number,
    readonly top: boolean,
  ) {}

  path(width: number, height: number): string {
    void width;
    const radius = height / 2;
    const cy = this.top ? 0 : height;
    // From the left end of the diameter to the right end, through the visible half.
    const sweep = this.top ? 0 : 1;
    return `M 0 ${cy} A ${radius} ${radius} 0 0 ${sweep} ${2 * radius} ${cy} Z`;
  }

  paint(width: number, height: number): ReactNode {
    LogUtil.n(`HalfCirclePainter radius ${height / 2}`);
    return <Path d={this.path(width, height)} fill={argb(this.color)} />;
  }
}

export function HalfCircle({
  size,
  top,
  color = 0xfffeebd7,
}: {
  size: number;
  top: boolean;
  color?: number;
}): ReactNode {
  return (
    <Svg width={size} height={size} pointerEvents="none">
      {new HalfCirclePainter(color, top).paint(size, size)}
    </Svg>
  );
}
