/** Where a point came from. */
export const PointSource = {
  located: '1',
  webPage: '2',
  orderCard: '3',
  /** Handed in by another business through the page's entry parameters. */
  cross: '4',
  usedAddress: '11',
} as const;

/** A model's fields as its constructor takes them. */
type InitOf<T> = { -readonly [K in Exclude<keyof T, 'isCross'>]?: T[K] };

/** What a start and an end point both hold; a change builds a new one. */
abstract class PointModel {
  /** Ids above 15000 are cities abroad. */
  readonly cityId?: number;
  readonly cityName?: string;
  readonly address?: string;
  readonly addressDetail?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly poiId?: string;
  /** The card's title. */
  readonly name?: string;
  /** Second copy of the name: the title is dark while it is set, grey while not. */
  readonly displayName?: string;
  readonly countryCode?: string;
  readonly center?: string;
  readonly airportCode?: string;
  readonly trainCode?: string;
  readonly terminalNo?: string;
  readonly pointSource?: string;
  readonly trainType?: string;

  get isCross(): boolean {
    return this.pointSource === PointSource.cross;
  }
}

/** The trip's start. */
export class StartPointModel extends PointModel {
  /** Arrival time of the train of an order card (station pick-up). */
  readonly arriveTime?: string;
  /** Flight or train number of an order card. */
  readonly stationNo?: string;
  /** The flight departs abroad. */
  readonly abroadDeparture?: boolean;

  constructor(init: StartPointInit = {}) {
    super();
    Object.assign(this, init);
  }
}

export type StartPointInit = InitOf<StartPointModel>;

/** The trip's end. */
export class EndPointModel extends PointModel {
  /** The flight's destination is abroad. */
  readonly abroadArrival?: boolean;

  constructor(init: EndPointInit = {}) {
    super();
    Object.assign(this, init);
  }
}

export type EndPointInit = InitOf<EndPointModel>;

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

export type FlightModelInit = InitOf<FlightModel>;
