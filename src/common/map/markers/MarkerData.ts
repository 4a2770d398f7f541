import type { LatLng } from '../../../map/bridge/LatLng';

/** One station on the fuel, charging or hotel map. */
export class MarkerData<T = unknown> {
  isNearest = false;
  isCheapest = false;
  /** The highlight text ("近", "便宜"), or null. */
  tag: string | null = null;

  constructor(
    /** Null for a source without a usable position; such an item gets no marker. */
    readonly position: LatLng | null,
    readonly name: string | null,
    readonly label: string,
    /** The source bean, handed back to the owner's tap handler. */
    readonly data: T,
  ) {}
}
