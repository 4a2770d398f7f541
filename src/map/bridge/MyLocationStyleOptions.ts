/*
 * Holds the optional look of the location dot and writes it for the native map. Fields left out
 * stay out of the written map, while enabled is always sent as true.
 */
import type { BitmapDescriptor } from './BitmapDescriptor';

/** The location dot's style; colours are 32-bit ARGB values. */
export class MyLocationStyleOptions {
  readonly enabled = true;
  readonly circleFillColor?: number;
  readonly circleStrokeColor?: number;
  readonly circleStrokeWidth?: number;
  readonly icon?: BitmapDescriptor;

  constructor(
    named: {
      circleFillColor?: number;
      circleStrokeColor?: number;
      circleStrokeWidth?: number;
      icon?: BitmapDescriptor;
    } = {},
  ) {
    this.circleFillColor = named.circleFillColor;
    this.circleStrokeColor = named.circleStrokeColor;
    this.circleStrokeWidth = named.circleStrokeWidth;
    this.icon = named.icon;
  }

  clone(): MyLocationStyleOptions {
    // Copies the fields into a new object but shares the icon, so the clone equals its source.
    return new MyLocationStyleOptions(this);
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { enabled: true };
    // Tests for undefined, not for falsiness: a colour of 0 or a width of 0 is a real value and
    // must be written.
    if (this.circleFillColor !== undefined) map.circleFillColor = this.circleFillColor;
    if (this.circleStrokeColor !== undefined) map.circleStrokeColor = this.circleStrokeColor;
    if (this.circleStrokeWidth !== undefined) map.circleStrokeWidth = this.circleStrokeWidth;
    if (this.icon !== undefined) map.icon = this.icon.toMap();
    return map;
  }

  /** The stroke width is not compared; the icon by identity. */
  equals(other: unknown): boolean {
    // Styles that differ only in width, say 1 and 3, count as equal although toMap writes
    // different values.
    return (
      other instanceof MyLocationStyleOptions &&
      other.circleFillColor === this.circleFillColor &&
      other.circleStrokeColor === this.circleStrokeColor &&
      other.icon === this.icon
    );
  }
}
