/*
 * Models a filled area on the map, with a fixed outline colour, visibility and join type. Callers
 * choose only points, fill and outline width. Building from an existing polygon keeps its id,
 * which is how update sets recognise it; equals then decides whether it has to be sent again.
 */
import { BaseOverlay, positiveWidth, samePoints } from './BaseOverlay';
import type { LatLng } from './LatLng';

export interface PolygonParams {
  points: readonly LatLng[];
  /** 32-bit ARGB. */
  fillColor: number;
  strokeWidth: number;
}

const STROKE_GREEN = 0xff06c584;

export class Polygon extends BaseOverlay {
  readonly points: readonly LatLng[];
  readonly strokeWidth: number;
  readonly strokeColor = STROKE_GREEN;
  readonly fillColor: number;
  readonly visible = true;
  readonly joinType = 0;

  constructor(params: PolygonParams, copyOf?: Polygon) {
    super(copyOf);
    this.points = params.points;
    // A width of 0 or less becomes 10.0, so -3 is stored as 10.
    this.strokeWidth = positiveWidth(params.strokeWidth);
    this.fillColor = params.fillColor;
  }

  copyWith(): Polygon {
    // The first argument supplies the fields, the second the id. The points array is shared with
    // the copy, so replace it instead of editing it.
    return new Polygon(this, this);
  }

  /**
   * The unsigned shift turns a colour that went negative through bit operations back into 0 to
   * 2^32 - 1: -16777216 becomes 4278190080.
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      points: this.points.map((p) => p.toJson()),
      strokeWidth: this.strokeWidth,
      strokeColor: this.strokeColor,
      fillColor: this.fillColor >>> 0,
      visible: true,
      joinType: this.joinType,
    };
  }

  /**
   * Outline colour, visibility and join type are constants, so comparing them would add nothing.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Polygon &&
      other.id === this.id &&
      samePoints(this.points, other.points) &&
      other.strokeWidth === this.strokeWidth &&
      other.fillColor === this.fillColor
    );
  }
}
