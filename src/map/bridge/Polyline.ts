/*
 * Models a line on the map with caller-chosen points, width, colour, opacity, texture and tap
 * callback; the remaining drawing options are fixed. The constructor corrects the numbers, toMap
 * writes the wire form, and equals tells the update sets whether a line with a known id must be
 * sent again.
 */
import { BaseOverlay, clampUnit, positiveWidth, samePoints } from './BaseOverlay';
import type { BitmapDescriptor } from './BitmapDescriptor';
import type { LatLng } from './LatLng';

export interface PolylineParams {
  points: readonly LatLng[];
  width: number;
  /** 32-bit ARGB. */
  color: number;
  /**
   * Stays on this side: toMap never writes the callback.
   */
  onTap: (polylineId: string) => void;
  customTexture?: BitmapDescriptor;
  alpha?: number;
}

export class Polyline extends BaseOverlay {
  readonly points: readonly LatLng[];
  readonly width: number;
  readonly visible = true;
  readonly alpha: number;
  readonly color: number;
  readonly customTexture?: BitmapDescriptor;
  readonly geodesic = false;
  readonly dashLineType = 0;
  readonly joinType = 2;
  readonly capType = 3;
  readonly onTap: (polylineId: string) => void;

  constructor(params: PolylineParams, copyOf?: Polyline) {
    super(copyOf);
    this.points = params.points;
    this.width = positiveWidth(params.width);
    // The default is applied before clamping, so an omitted alpha means fully opaque.
    this.alpha = clampUnit(params.alpha ?? 1.0);
    this.color = params.color;
    this.customTexture = params.customTexture;
    this.onTap = params.onTap;
  }

  copyWith(): Polyline {
    // Passing this twice takes both the fields and the id from the same line.
    return new Polyline(this, this);
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: this.id,
      points: this.points.map((p) => p.toJson()),
      width: this.width,
      visible: true,
      geodesic: false,
      alpha: this.alpha,
      dashLineType: this.dashLineType,
      capType: this.capType,
      joinType: this.joinType,
    };
    // The key is absent without a texture, not null. Both this and the colour are added afterwards
    // to keep their place at the end of the key order.
    if (this.customTexture) map.customTexture = this.customTexture.toMap();
    // Makes the colour unsigned, so a negative 32-bit value is sent as its positive equivalent.
    map.color = this.color >>> 0;
    return map;
  }

  /** Texture and tap callback are not compared. */
  equals(other: unknown): boolean {
    // The id is part of equality, so two separately built lines with identical fields are not
    // equal.
    return (
      other instanceof Polyline &&
      other.id === this.id &&
      samePoints(this.points, other.points) &&
      other.width === this.width &&
      other.alpha === this.alpha &&
      other.color === this.color
    );
  }
}
