let lastOverlayId = 0;

/** A fresh overlay id: decimal text from one process-wide counter, so two overlays never share an id. */
export function newOverlayId(): string {
  lastOverlayId += 1;
  return String(lastOverlayId);
}

/** What markers, polylines and polygons share: an id that a copy keeps. */
export abstract class BaseOverlay {
  readonly id: string;

  protected constructor(copyOf?: BaseOverlay) {
    this.id = copyOf ? copyOf.id : newOverlayId();
  }

  abstract toMap(): Record<string, unknown>;
  abstract equals(other: unknown): boolean;
}

export function clampUnit(v: number): number {
  return Math.min(1, Math.max(0, v));
}

export function samePoints(a: readonly { equals(o: unknown): boolean }[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((p, i) => p.equals(b[i]));
}

/** A width of 0 or less falls back to 10.0. */
export function positiveWidth(w: number): number {
  return w <= 0 ? 10.0 : w;
}
