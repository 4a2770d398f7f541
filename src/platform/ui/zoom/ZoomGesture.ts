/** A touch point. */
export interface Point {
  x: number;
  y: number;
}

export interface ZoomTransform {
  scale: number;
  translateX: number;
  translateY: number;
}

export const identityTransform: ZoomTransform = { scale: 1, translateX: 0, translateY: 0 };

const centroid = (ps: readonly Point[]): Point => ({
  x: ps.reduce((s, p) => s + p.x, 0) / ps.length,
  y: ps.reduce((s, p) => s + p.y, 0) / ps.length,
});
const spread = (ps: readonly Point[]): number => (ps.length < 2 ? 0 : Math.hypot(ps[0].x - ps[1].x, ps[0].y - ps[1].y));

/**
 * Pinch and pan without rotation: two fingers scale by the change of their distance, any fingers move by
 * the change of their centre. A gesture that ends (all fingers up) hands back the initial state.
 */
export class ZoomGesture {
  private startPoints: Point[] = [];
  private startTransform: ZoomTransform = identityTransform;
  transform: ZoomTransform = identityTransform;

  constructor(
    readonly minScale = 1,
    readonly maxScale = 4,
  ) {}

  /** Fingers were put down or lifted: the gesture starts again from where it is. */
  begin(points: readonly Point[]): void {
    this.startPoints = points.map((p) => ({ ...p }));
    this.startTransform = this.transform;
  }

  move(points: readonly Point[]): ZoomTransform {
    if (this.startPoints.length === 0 || points.length !== this.startPoints.length) {
      this.begin(points);
      return this.transform;
    }
    const from = centroid(this.startPoints);
    const to = centroid(points);
    const d0 = spread(this.startPoints);
    const ratio = points.length >= 2 && d0 > 0 ? spread(points) / d0 : 1;
    const scale = Math.min(this.maxScale, Math.max(this.minScale, this.startTransform.scale * ratio));
    this.transform = {
      scale,
      translateX: this.startTransform.translateX + (to.x - from.x),
      translateY: this.startTransform.translateY + (to.y - from.y),
    };
    return this.transform;
  }

  /** The last finger is up: back to the initial state. */
  end(): ZoomTransform {
    this.startPoints = [];
    this.transform = identityTransform;
    this.startTransform = identityTransform;
    return this.transform;
  }
}
