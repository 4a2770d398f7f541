import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { TabDecoration } from '../../platform/ui/paint';

export enum IndicatorStatus {
  none = 'none',
  start = 'start',
  center = 'center',
  end = 'end',
}

/** One step of the indicator's outline; arcs run counter-clockwise. */
export type PathStep =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'A'; r: number; x: number; y: number }
  | { op: 'Z' };

/** The folder-tab outline over a tab at (x0, y0) of width w and height h with corner radius r. */
export function folderTabPath(
  x0: number,
  y0: number,
  w: number,
  h: number,
  r: number,
  status: IndicatorStatus,
): PathStep[] {
  const steps: PathStep[] = [];
  if (status === IndicatorStatus.start) {
    steps.push({ op: 'M', x: x0 + r, y: y0 }, { op: 'A', r, x: x0, y: y0 + 8 });
  } else {
    steps.push({ op: 'M', x: x0 + 20, y: y0 }, { op: 'A', r, x: x0 + 12, y: y0 + 6 });
  }
  steps.push({ op: 'L', x: x0, y: y0 + h }, { op: 'L', x: x0 + w, y: y0 + h });
  if (status === IndicatorStatus.end) {
    steps.push({ op: 'L', x: x0 + w, y: y0 + r }, { op: 'A', r, x: x0 + w - r, y: 0 }, { op: 'L', x: x0 + w, y: y0 });
  } else {
    steps.push(
      { op: 'L', x: x0 + w - 12, y: y0 + 6 },
      { op: 'A', r, x: x0 + w - 20, y: 0 },
      { op: 'L', x: x0 + w + 2, y: y0 },
    );
  }
  steps.push({ op: 'Z' });
  return steps;
}

/** The SVG path text of the steps (sweep flag 0: counter-clockwise on screen). */
export function svgPathOf(steps: readonly PathStep[]): string {
  return steps
    .map((s) => {
      switch (s.op) {
        case 'M':
        case 'L':
          return `${s.op}${s.x} ${s.y}`;
        case 'A':
          return `A${s.r} ${s.r} 0 0 0 ${s.x} ${s.y}`;
        default:
          return 'Z';
      }
    })
    .join(' ');
}

/** The ride tab bar's white folder-tab highlight under the selected tab. */
export class RRectIndicator implements TabDecoration {
  constructor(
    readonly radius: number,
    readonly status: IndicatorStatus,
  ) {}

  path(width: number, height: number): PathStep[] {
    return folderTabPath(0, 0, width, height, this.radius, this.status);
  }

  render(tabWidth: number, tabHeight: number): ReactNode {
    return (
      <View
        testID={`rrect-indicator-${this.status}`}
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, top: 0, width: tabWidth, height: tabHeight }}
      >
        <Svg width={tabWidth + 2} height={tabHeight} style={{ overflow: 'visible' }}>
          <Path d={svgPathOf(this.path(tabWidth, tabHeight))} fill="#FFFFFF" />
        </Svg>
      </View>
    );
  }
}
