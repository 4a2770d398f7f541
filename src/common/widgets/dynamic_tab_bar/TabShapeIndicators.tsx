/*
 * Renders the raised white tab shape with a blurred shadow behind a selected tab. The two
 * decoration classes hold radius, form and lift; on render they build a painter, which hands those
 * values and the tab's size to one shared SVG component. The geometry comes from the path helpers,
 * and this code only places, blurs and fills it.
 */
import { type ReactNode, useId } from 'react';
import Svg, { Defs, FeGaussianBlur, Filter, G, Path } from 'react-native-svg';
import type { TabDecoration } from '../../../platform/ui/paint';
import { svgId } from '../../../platform/ui/paint';
import {
  type Box,
  polygonPathData,
  svgPathData,
  type TabShapeForm,
  tabOutline,
  tabShadowPolygon,
} from './tabShapePaths';

/** Where the selected tab sits in the dynamic tab bar. */
export enum IndicatorStatus {
  /**
   * With this value the painter draws nothing. The other three strings equal the shape form names,
   * so they are passed on unchanged.
   */
  none = 'none',
  start = 'start',
  center = 'center',
  end = 'end',
}

/** The two forms of the car-rental bar's tab shape. */
export enum _IndicatorType {
  /**
   * Has no empty value, so the painter that takes it draws a shape in every case.
   */
  start = 'start',
  end = 'end',
}

// Room around the tab's box: the feet reach 18 beyond it and the shape rises by its lift.
const overflow = 40;

function TabShape({
  form,
  radius,
  lift,
  width,
  height,
}: {
  form: TabShapeForm;
  radius: number;
  lift: number;
  width: number;
  height: number;
}): ReactNode {
  // Derived from useId so that each shape on the page refers to its own blur filter; SVG ids are
  // shared by the whole document.
  const blurId = svgId(useId(), 'tab-shadow');
  // The tab's box in canvas coordinates. A tab 100 wide gets a canvas of 180 with the box from 40
  // to 140, and the canvas's offset of -40 puts the box back over the tab.
  const box: Box = { left: overflow, top: overflow, right: overflow + width, bottom: overflow + height };
  return (
    <Svg
      testID="tab-shape"
      width={width + 2 * overflow}
      height={height + 2 * overflow}
      pointerEvents="none"
      style={{ position: 'absolute', left: -overflow, top: -overflow }}
    >
      <Defs>
        <Filter id={blurId} x="-50%" y="-50%" width="200%" height="200%">
          <FeGaussianBlur stdDeviation={5} />
        </Filter>
      </Defs>
      <G filter={`url(#${blurId})`}>
        <Path
          testID="tab-shape-shadow"
          d={polygonPathData(tabShadowPolygon(form, box, lift))}
          fill="#000000"
          fillOpacity={0.2}
        />
      </G>
      <Path testID="tab-shape-fill" d={svgPathData(tabOutline(form, box, radius, lift))} fill="#ffffff" />
    </Svg>
  );
}

/** Paints the raised white tab of the dynamic tab bar; not clipped to the tab's box. */
export class _CustomRRectIndicatorPainter {
  constructor(
    readonly radius: number,
    readonly status: IndicatorStatus,
    readonly lift: number,
  ) {}

  paint(width: number, height: number): ReactNode {
    // Leaving early also narrows the status to the three values that the form type accepts.
    if (this.status === IndicatorStatus.none) return null;
    return <TabShape form={this.status} radius={this.radius} lift={this.lift} width={width} height={height} />;
  }
}

export class _RentcarIndicatorPainter {
  constructor(
    readonly radius: number,
    readonly type: _IndicatorType,
    readonly lift: number,
  ) {}

  paint(width: number, height: number): ReactNode {
    return <TabShape form={this.type} radius={this.radius} lift={this.lift} width={width} height={height} />;
  }
}

/**
 * Lift defaults to 0, which keeps the top of the shape level with the top of the tab.
 */
export class _RRectIndicator implements TabDecoration {
  constructor(
    readonly radius: number,
    readonly status: IndicatorStatus,
    readonly lift = 0,
  ) {}

  createBoxPainter(): _CustomRRectIndicatorPainter {
    return new _CustomRRectIndicatorPainter(this.radius, this.status, this.lift);
  }

  /**
   * Called with the size of the tab; a new painter is built each time, so no state carries over
   * between renders.
   */
  render(tabWidth: number, tabHeight: number): ReactNode {
    return this.createBoxPainter().paint(tabWidth, tabHeight);
  }
}

/**
 * Differs from the other decoration only in the type it takes, which has no empty case.
 */
export class _RentcarIndicator implements TabDecoration {
  constructor(
    readonly radius: number,
    readonly type: _IndicatorType,
    readonly lift = 0,
  ) {}

  createBoxPainter(): _RentcarIndicatorPainter {
    return new _RentcarIndicatorPainter(this.radius, this.type, this.lift);
  }

  render(tabWidth: number, tabHeight: number): ReactNode {
    return this.createBoxPainter().paint(tabWidth, tabHeight);
  }
}
