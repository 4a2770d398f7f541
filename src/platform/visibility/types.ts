import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { VisibilityDetectorController } from './VisibilityDetectorController';

export interface VisibilityInfo {
  key: string;
  /** Share of the view's area that is on screen, 0 to 1. */
  visibleFraction: number;
}

export interface VisibilityDetectorProps {
  /** Names the detector in its reports. */
  detectorKey: string;
  /** Every change of the visible fraction; the first report comes once some part is on screen. */
  onVisibilityChanged: (info: VisibilityInfo) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The share of `view` that lies inside `viewport`; 0 for an empty view. */
export function visibleFraction(view: Rect, viewport: Rect): number {
  const area = view.width * view.height;
  if (!(area > 0)) return 0;
  const w = Math.min(view.left + view.width, viewport.left + viewport.width) - Math.max(view.left, viewport.left);
  const h = Math.min(view.top + view.height, viewport.top + viewport.height) - Math.max(view.top, viewport.top);
  if (w <= 0 || h <= 0) return 0;
  return Math.min(1, (w * h) / area);
}

/** Only changes are reported, and nothing until some part has been on screen. */
export class VisibilityReporter {
  private last: number | null = null;

  constructor(private readonly report: (fraction: number) => void) {}

  offer(fraction: number): void {
    if (this.last === null && fraction <= 0) return;
    if (this.last === fraction) return;
    this.last = fraction;
    this.report(fraction);
  }
}

/** What every variant of the visibility facility offers. */
export interface VisibilityFacility {
  VisibilityDetector: (props: VisibilityDetectorProps) => ReactNode;
  VisibilityDetectorController: typeof VisibilityDetectorController;
  visibleFraction: typeof visibleFraction;
}
