import { BitmapDescriptor } from '../../../map/bridge/BitmapDescriptor';

// Apart from the marker views: the start loads the user's own icon, and the views' code loads with a map.
let locationIcon: BitmapDescriptor | null = null;
let locationMineIcon: BitmapDescriptor | null = null;

/** The two location icons of the map pages, loaded once for the process. */
export const LocationIcons = {
  get cachedLocationIcon(): BitmapDescriptor | null {
    return locationIcon;
  },

  get cachedLocationMineIcon(): BitmapDescriptor | null {
    return locationMineIcon;
  },

  async initLocationIcon(): Promise<BitmapDescriptor> {
    locationIcon ??= await BitmapDescriptor.fromAssetImage('assets/images/icon_location_144.png');
    return locationIcon;
  },

  async initLocationMineIcon(): Promise<BitmapDescriptor> {
    locationMineIcon ??= await BitmapDescriptor.fromAssetImage('assets/images/icon_location_145.png');
    return locationMineIcon;
  },
};
