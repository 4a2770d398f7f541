import type { LatLng } from '../../../map/bridge/LatLng';

/** One station on the fuel, charging or hotel map. */
export class MarkerData<T = unknown> {
  isNearest = false;
  isCheapest = false;

  constructor(
    readonly position: LatLng,
    readonly name: string | null,
    readonly label: string,
    /** The source bean, handed back to the owner's tap handler. */
    readonly data: T,
  ) {}
}
