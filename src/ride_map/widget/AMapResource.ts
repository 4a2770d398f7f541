import { AMapCustomMarkerFactory } from '../../common/map/markers/AMapCustomMarkerFactory';
import type { BitmapDescriptor } from '../../map/bridge/BitmapDescriptor';

/** Map pictures of the ride layer, loaded once for the process. */
export class AMapResource {
  static get cachedLocationMineIcon(): BitmapDescriptor | null {
    return AMapCustomMarkerFactory.cachedLocationMineIcon;
  }

  static initLocationMineIcon(): Promise<BitmapDescriptor> {
    return AMapCustomMarkerFactory.initLocationMineIcon();
  }
}
