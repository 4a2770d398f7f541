import { formatDouble } from '../../foundation/json';
import { UserCarType } from '../framework/enums';
import type { EndPointModel, FlightModel, StartPointModel } from '../home/model/pointModels';
import type { OrderListBean } from './OrderListBean';
import { cardAt, type TransferFormView } from './TransferFormView';

/** A city id in decimal digits; "" when there is none. */
export function cityIdText(id: number | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

/** A coordinate in its shortest round-trip form, a whole number keeping ".0"; "" when there is none. */
export function coordinateText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : formatDouble(value);
}

/** The business code of a kind: 12 for airport pick-up and anything else. */
export function bizTypeOf(kind: UserCarType | null | undefined): number {
  if (kind === UserCarType.SendFlight) return 13;
  if (kind === UserCarType.PickTrain) return 14;
  if (kind === UserCarType.SendTrain) return 15;
  return 12;
}

type Point = StartPointModel | EndPointModel | null | undefined;
type LocationParts = [string, string, string, string, string, string, string, string, string];

/** A point of a recommendation request; every value a text, "" for what the point lacks. */
export abstract class LocationRequestBase {
  constructor(
    readonly poi: string,
    readonly name: string,
    readonly address: string,
    readonly fullAddress: string,
    readonly cityId: string,
    readonly cityName: string,
    readonly lon: string,
    readonly lat: string,
    readonly source: string,
  ) {}

  /** The point's own fields; `source` as given. */
  protected static partsOf(point: Point, source: string): LocationParts {
    return [
      point?.poiId ?? '',
      point?.name ?? '',
      point?.address ?? '',
      point?.addressDetail ?? '',
      cityIdText(point?.cityId),
      point?.cityName ?? '',
      coordinateText(point?.longitude),
      coordinateText(point?.latitude),
      source,
    ];
  }

  /** A start or end point with its own source ("" when none), in the record class it is called on. */
  static ofPoint<L extends LocationRequestBase>(this: new (...parts: LocationParts) => L, point: Point): L {
    return new this(...LocationRequestBase.partsOf(point, point?.pointSource ?? ''));
  }

  toJson(): Record<string, unknown> {
    return {
      poi: this.poi,
      name: this.name,
      address: this.address,
      fullAddress: this.fullAddress,
      cityId: this.cityId,
      cityName: this.cityName,
      lon: this.lon,
      lat: this.lat,
      source: this.source,
    };
  }
}

export interface SubjectFields {
  thirdOrderSerialNo?: string | null;
  flightNo?: string | null;
  departureCityId?: string | null;
  departureCode?: string | null;
  departureTerminal?: string | null;
  arrivalCityId?: string | null;
  arrivalCode?: string | null;
  arrivalTerminal?: string | null;
  planDepTime?: string | null;
}

/** The flight or train of a trip; a key the builder does not fill is written as null. */
export abstract class SubjectBase {
  readonly thirdOrderSerialNo: string | null;
  readonly flightNo: string | null;
  readonly departureCityId: string | null;
  readonly departureCode: string | null;
  readonly departureTerminal: string | null;
  readonly arrivalCityId: string | null;
  readonly arrivalCode: string | null;
  readonly arrivalTerminal: string | null;
  readonly planDepTime: string | null;

  constructor(fields: SubjectFields = {}) {
    this.thirdOrderSerialNo = fields.thirdOrderSerialNo ?? null;
    this.flightNo = fields.flightNo ?? null;
    this.departureCityId = fields.departureCityId ?? null;
    this.departureCode = fields.departureCode ?? null;
    this.departureTerminal = fields.departureTerminal ?? null;
    this.arrivalCityId = fields.arrivalCityId ?? null;
    this.arrivalCode = fields.arrivalCode ?? null;
    this.arrivalTerminal = fields.arrivalTerminal ?? null;
    this.planDepTime = fields.planDepTime ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      thirdOrderSerialNo: this.thirdOrderSerialNo,
      flightNo: this.flightNo,
      departureCityId: this.departureCityId,
      departureCode: this.departureCode,
      departureTerminal: this.departureTerminal,
      arrivalCityId: this.arrivalCityId,
      arrivalCode: this.arrivalCode,
      arrivalTerminal: this.arrivalTerminal,
      planDepTime: this.planDepTime,
    };
  }
}

/** The chosen order card of the form's kind, when its list holds one at the chosen index. */
export function chosenCard(form: TransferFormView): { card: OrderListBean; isFlight: boolean } | undefined {
  const kind = form.takeWayEnum;
  const pick = (
    list: readonly OrderListBean[] | null | undefined,
    index: number | null | undefined,
    isFlight: boolean,
  ) => {
    const card = cardAt(list, index);
    return card ? { card, isFlight } : undefined;
  };
  if (kind === UserCarType.PickFlight) return pick(form.flightOrder, form.cardPickFlightIndex, true);
  if (kind === UserCarType.SendFlight) return pick(form.flightOrder, form.cardSendFlightIndex, true);
  if (kind === UserCarType.PickTrain) return pick(form.trainOrder, form.cardPickTrainIndex, false);
  if (kind === UserCarType.SendTrain) return pick(form.trainOrder, form.cardSendTrainIndex, false);
  return undefined;
}

/** All nine keys from a card, each missing value "". */
export function subjectOfCard(card: OrderListBean, isFlight: boolean): SubjectFields {
  const from = card.fromLbsInfo;
  const to = card.toLbsInfo;
  return {
    thirdOrderSerialNo: (isFlight ? card.orderSerialNos[0] : card.serialId) ?? '',
    flightNo: card.stationNo ?? '',
    departureCityId: from?.city_id?.toString() ?? '',
    departureCode: from?.code ?? '',
    departureTerminal: from?.terminalCode ?? '',
    arrivalCityId: to?.city_id?.toString() ?? '',
    arrivalCode: to?.code ?? '',
    arrivalTerminal: to?.terminalCode ?? '',
    planDepTime: card.fromTime ?? '',
  };
}

/** What the two requests' subjects differ in when no card is chosen, by kind. */
export interface CardlessSubject {
  /** Airport pick-up: the cities taken from the flight entered. */
  pickFlight(flight: FlightModel | null | undefined): Pick<SubjectFields, 'departureCityId' | 'arrivalCityId'>;
  pickTrain(start: StartPointModel | null | undefined): SubjectFields;
  sendTrain(end: EndPointModel | null | undefined): SubjectFields;
}

/** Without a card: the flight entered, or the point of the kind; an airport drop-off is the same for both. */
function subjectWithoutCard(form: TransferFormView, cardless: CardlessSubject): SubjectFields {
  const kind = form.takeWayEnum;
  if (kind === UserCarType.PickFlight) {
    const f = form.flightModel;
    return {
      flightNo: f?.flt ?? '',
      departureCode: '',
      departureTerminal: '',
      arrivalCode: f?.airportCode ?? '',
      arrivalTerminal: f?.startTerminalNo ?? '',
      planDepTime: f?.planDepTime ?? '',
      ...cardless.pickFlight(f),
    };
  }
  if (kind === UserCarType.SendFlight) {
    const end = form.sendEndPointModel;
    return {
      departureCityId: cityIdText(end?.cityId),
      departureCode: end?.airportCode ?? '',
      departureTerminal: end?.terminalNo ?? '',
    };
  }
  if (kind === UserCarType.PickTrain) return cardless.pickTrain(form.pickStartPointModel);
  if (kind === UserCarType.SendTrain) return cardless.sendTrain(form.sendEndPointModel);
  return {};
}

/**
 * The builders both recommendation requests have, each filling its own `LocationRequest` and `Subject`; only
 * the subject of a form without a chosen card differs between them.
 */
export function recommendBuilders<L, S>(
  location: { ofPoint(point: Point): L },
  subject: new (fields: SubjectFields) => S,
  cardless: CardlessSubject,
) {
  return class RecommendBuilders {
    static getDeparture(start: StartPointModel | null | undefined): L {
      return location.ofPoint(start);
    }

    static getArrival(end: EndPointModel | null | undefined): L {
      return location.ofPoint(end);
    }

    static getSubject(form: TransferFormView): S {
      const chosen = chosenCard(form);
      return new subject(chosen ? subjectOfCard(chosen.card, chosen.isFlight) : subjectWithoutCard(form, cardless));
    }
  };
}
