/** The outline of a grid cell: a ticket stub with a half-circle notch in its top and bottom edges. */
export class DolDurmaClipper {
  constructor(
    /** From the right edge to the notches' right ends. */
    readonly notchRightOffset: number,
    /** The notches' diameter. */
    readonly notchWidth: number,
  ) {}

  /** An SVG path for a box of `width` by `height`; radius 1 is enlarged to the chord, as SVG arcs do. */
  getClip(width: number, height: number): string {
    const a = this.notchRightOffset;
    const b = this.notchWidth;
    const left = width - a - b;
    const right = width - a;
    return [
      'M0 0',
      `L${left} 0`,
      `A1 1 0 0 0 ${right} 0`,
      `L${width} 0`,
      `L${width} ${height}`,
      `L${right} ${height}`,
      `A1 1 0 0 0 ${left} ${height}`,
      `L0 ${height}`,
      'Z',
    ].join(' ');
  }
}
