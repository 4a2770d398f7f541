import { LocationIcons } from '../../common/map/markers/locationIcons';
import type { BitmapDescriptor } from '../../map/bridge/BitmapDescriptor';

/** Map pictures of the ride layer, loaded once for the process. */
export class AMapResource {
  static get cachedLocationMineIcon(): BitmapDescriptor | null {
    return LocationIcons.cachedLocationMineIcon;
  }

  static initLocationMineIcon(): Promise<BitmapDescriptor> {
    return LocationIcons.initLocationMineIcon();
  }
}
