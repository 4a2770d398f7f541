/** A position in GCJ-02, as the app's positions and every fixture of the local platform. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface Box {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export interface District {
  readonly name: string;
  /** The district's administrative code ("110101"). */
  readonly adcode: string;
  readonly township: string;
  readonly towncode: string;
  /** Where the district lies; the first district of the city whose box holds a position is its district. */
  readonly box: Box;
  readonly centre: LatLng;
}

export type PlaceKind = 'landmark' | 'station' | 'airport' | 'metro' | 'shopping' | 'office' | 'school' | 'park';

/** A named place: what the place search, input tips, geocoding and the pick-up points name. */
export interface Place extends LatLng {
  readonly id: string;
  readonly name: string;
  readonly kind: PlaceKind;
  /** The map service's category text and code. */
  readonly type: string;
  readonly typecode: string;
  readonly address: string;
  /** The name of one of the city's districts. */
  readonly district: string;
  readonly tel?: string;
  readonly businessArea?: string;
  /** Offered first by the place services (hot places). */
  readonly hot?: boolean;
}

/** A main road of the street plan: east-west at a latitude or north-south at a longitude. */
export interface MainRoad {
  readonly name: string;
  readonly at: number;
}

/** A green park, or a paved square: open ground without buildings or side streets. */
export interface Park {
  readonly name: string;
  readonly box: Box;
  readonly paved?: boolean;
}

/** A lake (an ellipse around its centre) or a river (a band along its points). */
export type Water =
  | {
      readonly name: string;
      readonly kind: 'lake';
      readonly centre: LatLng;
      readonly radiusMeters: [ns: number, ew: number];
    }
  | { readonly name: string; readonly kind: 'river'; readonly points: readonly LatLng[]; readonly widthMeters: number };

/** What the base map is built from: the named main roads, the parks and the water of the drawn area. */
export interface StreetPlan {
  /** The drawn area. */
  readonly extent: Box;
  /** South to north. */
  readonly eastWest: readonly MainRoad[];
  /** West to east. */
  readonly northSouth: readonly MainRoad[];
  readonly parks: readonly Park[];
  readonly water: readonly Water[];
  /** Around the centre, within this many metres, the plan has lanes and buildings too. */
  readonly denseRadiusMeters: number;
}

export interface StationPoint extends LatLng {
  readonly name: string | null;
  readonly shortName: string;
  readonly walk?: readonly { readonly banner: string; readonly name: string; readonly routeId: string }[];
}

export interface StationArea {
  readonly name: string;
  /** [lng, lat] corners. */
  readonly polygon: ReadonlyArray<readonly [number, number]>;
  readonly points: readonly StationPoint[];
}

/** A railway station with fixed pick-up areas: a position inside its box gets the station's points. */
export interface PickUpStation {
  /** The id of the station's place. */
  readonly placeId: string;
  readonly box: Box;
  readonly areas: readonly StationArea[];
}

/** One city of the development geography. */
export interface GeoCity {
  /** "北京市" */
  readonly name: string;
  /** "北京" */
  readonly nameShort: string;
  readonly pinyin: string;
  readonly province: string;
  readonly provinceId: string;
  /** A municipality's geocoded city is empty: the map service names its province only. */
  readonly municipality: boolean;
  /** The city's administrative code ("110100"). */
  readonly adcode: string;
  /** The platform's own city id, the cityCodeThird form ("53"). */
  readonly cityId: string;
  /** The map service's city code, the telephone area code ("010"). */
  readonly citycode: string;
  /** The flight city code ("BJS"). */
  readonly flightCode: string;
  readonly centre: LatLng;
  /** Every fixture position of the city lies in here. */
  readonly bounds: Box;
  readonly districts: readonly District[];
  readonly places: readonly Place[];
  readonly station: PickUpStation;
  readonly plan: StreetPlan;
}
