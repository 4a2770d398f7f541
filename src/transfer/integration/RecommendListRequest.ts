import { UserCarType } from '../framework/enums';
import type { EndPointModel, StartPointModel } from '../home/model/pointModels';
import {
  bizTypeOf,
  chosenCard,
  cityIdText,
  LocationRequestBase,
  SubjectBase,
  type SubjectFields,
  sendFlightSubject,
  subjectOfCard,
} from './requestParts';
import type { TransferFormView } from './TransferFormView';

export class LocationRequest extends LocationRequestBase {
  /** The device's located position: "source" is always "1". */
  static location(point: StartPointModel | null | undefined): LocationRequest {
    return new LocationRequest(...LocationRequestBase.partsOf(point, '1'));
  }

  static ofPoint(point: StartPointModel | EndPointModel | null | undefined): LocationRequest {
    return new LocationRequest(...LocationRequestBase.partsOf(point, point?.pointSource ?? ''));
  }
}

export class Subject extends SubjectBase {}

function subjectWithoutCard(form: TransferFormView): SubjectFields {
  const kind = form.takeWayEnum;
  if (kind === UserCarType.PickFlight) {
    const f = form.flightModel;
    return {
      flightNo: f?.flt ?? '',
      departureCityId: '',
      departureCode: '',
      departureTerminal: '',
      // The departure city, not the city of the arrival airport.
      arrivalCityId: f?.depCityId ?? '',
      arrivalCode: f?.airportCode ?? '',
      arrivalTerminal: f?.startTerminalNo ?? '',
      planDepTime: f?.planDepTime ?? '',
    };
  }
  if (kind === UserCarType.SendFlight) return sendFlightSubject(form);
  if (kind === UserCarType.PickTrain) {
    const start = form.pickStartPointModel;
    return { departureCityId: cityIdText(start?.cityId), departureCode: start?.trainCode ?? '' };
  }
  if (kind === UserCarType.SendTrain) {
    const end = form.sendEndPointModel;
    return { departureCityId: cityIdText(end?.cityId), departureCode: end?.trainCode ?? '' };
  }
  return {};
}

/** The recommended pick-up and drop-off points of the trip on the form. */
export class RecommendListRequest {
  readonly recommendType = null;

  constructor(
    readonly bizType: number,
    readonly location: LocationRequest,
    readonly departure: LocationRequest,
    readonly arrival: LocationRequest,
    readonly subject: Subject,
  ) {}

  static getLocation(start: StartPointModel | null | undefined): LocationRequest {
    return LocationRequest.location(start);
  }

  static getDeparture(start: StartPointModel | null | undefined): LocationRequest {
    return LocationRequest.ofPoint(start);
  }

  static getArrival(end: EndPointModel | null | undefined): LocationRequest {
    return LocationRequest.ofPoint(end);
  }

  static getSubject(form: TransferFormView): Subject {
    const chosen = chosenCard(form);
    return new Subject(chosen ? subjectOfCard(chosen.card, chosen.isFlight) : subjectWithoutCard(form));
  }

  /** As the form assembles it: the located point, and the points of the pick-up or drop-off pair. */
  static fromForm(form: TransferFormView): RecommendListRequest {
    const kind = form.takeWayEnum;
    const isPick = kind === UserCarType.PickFlight || kind === UserCarType.PickTrain;
    return new RecommendListRequest(
      bizTypeOf(kind),
      RecommendListRequest.getLocation(form.localPointModel),
      RecommendListRequest.getDeparture(isPick ? form.pickStartPointModel : form.sendStartPointModel),
      RecommendListRequest.getArrival(isPick ? form.pickEndPointModel : form.sendEndPointModel),
      RecommendListRequest.getSubject(form),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      bizType: this.bizType,
      location: this.location.toJson(),
      departure: this.departure.toJson(),
      arrival: this.arrival.toJson(),
      subject: this.subject.toJson(),
      recommendType: this.recommendType,
    };
  }
}
