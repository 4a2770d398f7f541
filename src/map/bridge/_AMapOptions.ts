/*
 * Turns the options of a map widget into the plain key/value map for the native side, and works
 * out which entries differ between two such snapshots. `fromWidget` fills in defaults and clones
 * the nested options, so a snapshot holds its own copies. `updatesMap` runs `toMap` on both
 * snapshots and compares the results key by key.
 */
import type { CustomStyleOptions } from './CustomStyleOptions';
import { MapType } from './MapType';
import type { MyLocationStyleOptions } from './MyLocationStyleOptions';

export interface AMapOptionsSource {
  mapType?: MapType;
  customStyleOptions?: CustomStyleOptions;
  myLocationStyleOptions: MyLocationStyleOptions;
  trafficEnabled?: boolean;
  scaleEnabled?: boolean;
}

// Nested option maps compare by content: colours, widths and style bytes.
const BY_TEXT = new Set(['myLocationStyle', 'customStyleOptions']);

function textOf(v: unknown): string {
  // Left alone, `JSON.stringify` writes a `Uint8Array` as an object keyed by index; as a plain
  // array, the bytes 1 and 2 become just "[1,2]".
  return JSON.stringify(v, (_k, value: unknown) => (value instanceof Uint8Array ? Array.from(value) : value));
}

/** The native map's options as the view last sent them. */
export class _AMapOptions {
  private constructor(
    readonly mapType: MapType,
    readonly customStyleOptions: CustomStyleOptions | undefined,
    readonly myLocationStyleOptions: MyLocationStyleOptions,
    readonly trafficEnabled: boolean,
    readonly scaleEnabled: boolean,
  ) {}

  static fromWidget(widget: AMapOptionsSource): _AMapOptions {
    return new _AMapOptions(
      widget.mapType ?? MapType.normal,
      widget.customStyleOptions?.clone(),
      widget.myLocationStyleOptions.clone(),
      widget.trafficEnabled ?? false,
      widget.scaleEnabled ?? false,
    );
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { mapType: this.mapType, buildingsEnabled: true };
    if (this.customStyleOptions) map.customStyleOptions = this.customStyleOptions.toMap();
    Object.assign(map, {
      compassEnabled: false,
      labelsEnabled: true,
      scaleEnabled: this.scaleEnabled,
      touchPoiEnabled: true,
      trafficEnabled: this.trafficEnabled,
      rotateGesturesEnabled: true,
      scrollGesturesEnabled: true,
      tiltGesturesEnabled: true,
      zoomGesturesEnabled: true,
      myLocationStyle: this.myLocationStyleOptions.toMap(),
    });
    return map;
  }

  /** The entries of `next` that differ from this; an entry only this one has is not sent. */
  updatesMap(next: _AMapOptions): Record<string, unknown> {
    const before = this.toMap();
    const updates: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(next.toMap())) {
      const old = before[key];
      // Two nested maps are equal under `===` only when they are the same object, hence the text
      // comparison for the keys in `BY_TEXT`. The text depends on key order. A style set for the
      // first time has no old value and is therefore sent.
      const same = BY_TEXT.has(key) ? old !== undefined && textOf(old) === textOf(value) : old === value;
      if (!same) updates[key] = value;
    }
    return updates;
  }
}
