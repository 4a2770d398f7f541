import type { ReactNode } from 'react';
import { View } from 'react-native';
import { linearGradient } from '../../platform/ui/paint';
import { r } from '../../platform/ui/ScreenUtil';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  /** ARGB. */
  color: number;
  width: number;
}

const red = 0xfff74350;
const clear = 0x00f74350;

/** A short bar under the centre of the selected tab, red fading to transparent. */
export class CustomTabIndicator {
  constructor(
    readonly indicatorWidth: number,
    readonly borderSide: BorderSide = { color: 0xffffffff, width: 4.0 },
    readonly insets = { left: 0, top: 0, right: 0, bottom: 0 },
  ) {}

  /** The bar's rectangle for a tab's rectangle; also the indicator's clip. */
  indicatorRect(tab: Rect): Rect {
    const cx = tab.left + tab.width / 2;
    const cy = tab.top + tab.height / 2;
    return {
      left: cx - this.indicatorWidth / 2,
      top: cy + 3.2,
      width: this.indicatorWidth,
      height: this.borderSide.width,
    };
  }

  /** The painted line: the rectangle shrunk by 2, along its bottom edge, 4r thick. */
  line(tab: Rect): { x0: number; x1: number; y: number; thickness: number } {
    const rect = this.indicatorRect(tab);
    return { x0: rect.left + 2, x1: rect.left + rect.width - 2, y: rect.top + rect.height - 2, thickness: r(4) };
  }

  /** The indicator of a tab of the given size, laid over the tab. */
  render(tabWidth: number, tabHeight: number): ReactNode {
    const tab = { left: 0, top: 0, width: tabWidth, height: tabHeight };
    const { x0, x1, y, thickness } = this.line(tab);
    const length = Math.max(0, x1 - x0);
    // The gradient runs over the whole tab: stops are moved into the bar's own coordinates.
    const at = (s: number): number => (length > 0 ? (s * tabWidth - x0) / length : 0);
    return (
      <View
        pointerEvents="none"
        style={[
          { position: 'absolute', left: x0, top: y - thickness / 2, width: length, height: thickness },
          linearGradient('toRight', [red, red, clear, clear], [at(0), at(1 / 3), at(2 / 3), at(1)]),
        ]}
      />
    );
  }
}
