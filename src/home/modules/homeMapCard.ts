import { isJsonNumber } from '../../foundation/json';
import type { LatLng } from '../../map/bridge/LatLng';
import type { PoiStateEnum, PoiType } from '../../ride_map/ability/PoiAbility';
import type { TripAdRouteList } from '../../ride_map/bean/TripAdResponse';

export type HomePoiState = `${PoiStateEnum}`;
export type HomePoiType = `${PoiType}`;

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
  source?: TripAdRouteList;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The layer's trip card routes in the card's terms. */
export function tripOffersOf(routes: readonly TripAdRouteList[]): HomeTripOffer[] {
  return routes.map((route) => {
    const price = route.priceInfo;
    const time = price?.get('estimatedReceivingTime');
    return {
      arrivalName: route.arrival?.text('name'),
      priceName: text(price?.get('name')),
      finalPrice: text(price?.get('finalPrice')),
      estimatedReceivingTime: typeof time === 'number' ? time : isJsonNumber(time) ? time.value : undefined,
      source: route,
    };
  });
}
