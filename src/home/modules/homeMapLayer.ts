import { BaseVm } from '../../foundation/core/BaseVm';
import type { LatLng } from '../../map/bridge/LatLng';
import type { BuildContext } from '../../platform/ui/navigator';

export type HomePoiState = 'loading' | 'success' | 'fail' | 'noLocationPermission';
export type HomePoiType = 'start' | 'end';

/** The start point as the home cards read it. */
export interface HomePoi {
  name?: string;
  /** The tip under the start line. */
  recommendSubTip?: string;
}

/** A recommended boarding point and its fence. */
export interface HomeRecommendPoi {
  name?: string;
  polygon: LatLng[];
}

/** A trip offer as the hitch card shows it; `source` is the layer's own offer, handed back on tap. */
export interface HomeTripOffer {
  arrivalName?: string;
  priceName?: string;
  finalPrice?: string;
  estimatedReceivingTime?: number;
  source?: unknown;
}

/**
 * The ride map layer's state and operations as the home map uses them, with the layer's names. It
 * stands in for the layer's abilities until they are applied to `HomeMapController`; its operations
 * do nothing here.
 */
export class HomeMapLayerBase extends BaseVm {
  stationDialogTag = 'STATION_DIALOG_TAG';
  refId = '';
  zoomLevel = 17;
  poiState: HomePoiState = 'loading';
  poiType: HomePoiType = 'start';
  startPoi?: HomePoi;
  bestPoint?: HomeRecommendPoi;
  recommendPOIs?: HomeRecommendPoi[];
  isStationMode?: boolean;
  tripOffers: HomeTripOffer[] = [];

  isInFence(_latitude: number, _longitude: number, _list?: readonly LatLng[]): boolean {
    return false;
  }

  async initLocation(_context?: BuildContext): Promise<void> {}

  checkRecommendPoints(_context: BuildContext): void | Promise<void> {}

  getDefaultSelectedStationIndex(): [number, number] {
    return [0, 0];
  }

  selectStationPOI(_area: number, _point: number): void {}

  async resetPoi(_context: BuildContext): Promise<void> {}

  setPoiType(type: HomePoiType): void {
    this.poiType = type;
  }
}
