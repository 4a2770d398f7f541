import { type ReactNode, useId } from 'react';
import Svg, { ClipPath, Defs, Line, LinearGradient, Stop, Rect as SvgRect } from 'react-native-svg';
import {
  type BorderSide,
  type EdgeInsets,
  noInsets,
  type Rect,
  svgColor,
  svgId,
  type TabDecoration,
  UnderlineTabIndicator,
  underlineBetween,
} from '../../platform/ui/paint';
import { r } from '../../platform/ui/ScreenUtil';

export type { BorderSide, Rect };

const red = 0xfff74350;
const clear = 0x00f74350;
const shades = [red, red, clear, clear].map(svgColor);

/** A short bar under the centre of the selected tab, red fading to transparent. */
export class CustomTabIndicator implements TabDecoration {
  constructor(
    readonly indicatorWidth: number,
    readonly borderSide: BorderSide = { color: 0xffffffff, width: 4.0 },
    readonly insets: EdgeInsets = noInsets,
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

  // Only a plain underline blends with this one; the blend is a plain underline throughout.
  lerpFrom(a: TabDecoration, t: number): TabDecoration | null {
    return a instanceof UnderlineTabIndicator ? underlineBetween(a, this, t) : null;
  }

  lerpTo(b: TabDecoration, t: number): TabDecoration | null {
    return b instanceof UnderlineTabIndicator ? underlineBetween(this, b, t) : null;
  }

  /** The indicator of a tab of the given size, laid over the tab. */
  render(tabWidth: number, tabHeight: number): ReactNode {
    return <CustomTabIndicatorPaint indicator={this} tabWidth={tabWidth} tabHeight={tabHeight} />;
  }
}

function CustomTabIndicatorPaint({
  indicator,
  tabWidth,
  tabHeight,
}: {
  indicator: CustomTabIndicator;
  tabWidth: number;
  tabHeight: number;
}): ReactNode {
  const id = useId();
  const gradient = svgId(id, 'tab-shade');
  const clip = svgId(id, 'tab-clip');
  const tab = { left: 0, top: 0, width: tabWidth, height: tabHeight };
  const box = indicator.indicatorRect(tab);
  const { x0, x1, y, thickness } = indicator.line(tab);
  return (
    <Svg
      width={tabWidth}
      height={tabHeight}
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, top: 0 }}
      testID="tab-indicator"
    >
      <Defs>
        {/* Laid over the whole tab, not the bar: the bar shows the part under it. */}
        <LinearGradient id={gradient} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={tabWidth} y2={0}>
          {shades.map((s, i) => (
            <Stop key={String(i)} offset={i / 3} stopColor={s.color} stopOpacity={s.opacity} />
          ))}
        </LinearGradient>
        <ClipPath id={clip}>
          <SvgRect x={box.left} y={box.top} width={box.width} height={box.height} />
        </ClipPath>
      </Defs>
      <Line
        x1={x0}
        y1={y}
        x2={Math.max(x0, x1)}
        y2={y}
        stroke={`url(#${gradient})`}
        strokeWidth={thickness}
        strokeLinecap="butt"
        clipPath={`url(#${clip})`}
      />
    </Svg>
  );
}
