import { w } from '../../platform/ui/ScreenUtil';

/** A card outline with a half-circle notch in each side edge, as SVG path data. */
export class LeftHalfCircleClipper {
  getClip(width: number, height: number): string {
    const top = w(40);
    const bottom = w(60);
    const radius = w(10);
    return [
      'M 0 0',
      `L ${width} 0`,
      `L ${width} ${top}`,
      // Both notches turn anticlockwise, so that they bulge into the box.
      `A ${radius} ${radius} 0 0 0 ${width} ${bottom}`,
      `L ${width} ${height}`,
      `L 0 ${height}`,
      `L 0 ${bottom}`,
      `A ${radius} ${radius} 0 0 0 0 ${top}`,
      'Z',
    ].join(' ');
  }
}
