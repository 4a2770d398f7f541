/** Whether the map has just left a fence. */
export class StationActionMoveEnd {
  private _lastInPolygon = false;
  currentInPolygon = false;

  get isJustOutPolygon(): boolean {
    return this._lastInPolygon && !this.currentInPolygon;
  }

  update(inPolygon: boolean): void {
    this._lastInPolygon = this.currentInPolygon;
    this.currentInPolygon = inPolygon;
  }

  /** A log line, not a map. */
  toJson(): string {
    return `_lastInPolygon:${this._lastInPolygon} currentInPolygon:${this.currentInPolygon} isJustOutPolygon:${this.isJustOutPolygon}`;
  }
}
