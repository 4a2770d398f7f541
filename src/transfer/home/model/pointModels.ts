/** Where a point came from. */
export const PointSource = {
  located: '1',
  webPage: '2',
  orderCard: '3',
  /** Handed in by another business through the page's entry parameters. */
  cross: '4',
  usedAddress: '11',
} as const;

interface PointFields {
  /** Ids above 15000 are cities abroad. */
  cityId?: number;
  cityName?: string;
  address?: string;
  addressDetail?: string;
  latitude?: number;
  longitude?: number;
  poiId?: string;
  /** The card's title. */
  name?: string;
  /** Second copy of the name: the title is dark while it is set, grey while not. */
  displayName?: string;
  countryCode?: string;
  center?: string;
  airportCode?: string;
  trainCode?: string;
  terminalNo?: string;
  pointSource?: string;
  trainType?: string;
}

export interface StartPointInit extends PointFields {
  /** Arrival time of the train of an order card (station pick-up). */
  arriveTime?: string;
  /** Flight or train number of an order card. */
  stationNo?: string;
  /** The flight departs abroad. */
  abroadDeparture?: boolean;
}

export interface EndPointInit extends PointFields {
  /** The flight's destination is abroad. */
  abroadArrival?: boolean;
}

/** The trip's start; a change builds a new one. */
export class StartPointModel {
  readonly cityId?: number;
  readonly cityName?: string;
  readonly address?: string;
  readonly addressDetail?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly poiId?: string;
  readonly name?: string;
  readonly displayName?: string;
  readonly arriveTime?: string;
  readonly countryCode?: string;
  readonly stationNo?: string;
  readonly center?: string;
  readonly airportCode?: string;
  readonly trainCode?: string;
  readonly terminalNo?: string;
  readonly pointSource?: string;
  readonly trainType?: string;
  readonly abroadDeparture?: boolean;

  constructor(init: StartPointInit = {}) {
    Object.assign(this, init);
  }

  get isCross(): boolean {
    return this.pointSource === PointSource.cross;
  }
}

/** The trip's end; a change builds a new one. */
export class EndPointModel {
  readonly cityId?: number;
  readonly cityName?: string;
  readonly address?: string;
  readonly addressDetail?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly poiId?: string;
  readonly name?: string;
  readonly displayName?: string;
  readonly airportCode?: string;
  readonly countryCode?: string;
  readonly center?: string;
  readonly trainCode?: string;
  readonly terminalNo?: string;
  readonly pointSource?: string;
  readonly trainType?: string;
  readonly abroadArrival?: boolean;

  constructor(init: EndPointInit = {}) {
    Object.assign(this, init);
  }

  get isCross(): boolean {
    return this.pointSource === PointSource.cross;
  }
}

export interface FlightModelInit {
  flt?: string;
  flightArrDate?: string;
  startCityId?: string;
  startCityName?: string;
  startLongitude?: string;
  startLatitude?: string;
  airportCode?: string;
  startAddress?: string;
  filghtDepDate?: string;
  depCityId?: string;
  depCityName?: string;
  startCountryCode?: string;
  planDepTime?: string;
  startTerminalNo?: string;
}

/** The flight entered on the flight number page, named after that page's keys; empty once a card is chosen. */
export class FlightModel {
  readonly flt?: string;
  readonly flightArrDate?: string;
  readonly startCityId?: string;
  readonly startCityName?: string;
  readonly startLongitude?: string;
  readonly startLatitude?: string;
  readonly airportCode?: string;
  readonly startAddress?: string;
  readonly filghtDepDate?: string;
  readonly depCityId?: string;
  readonly depCityName?: string;
  readonly startCountryCode?: string;
  readonly planDepTime?: string;
  readonly startTerminalNo?: string;

  constructor(init: FlightModelInit = {}) {
    Object.assign(this, init);
  }
}
