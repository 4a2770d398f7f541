import { UserCarType } from '../framework/enums';
import type { EndPointModel, StartPointModel } from '../home/model/pointModels';
import {
  bizTypeOf,
  chosenCard,
  LocationRequestBase,
  SubjectBase,
  type SubjectFields,
  sendFlightSubject,
  subjectOfCard,
} from './requestParts';
import type { TransferFormView } from './TransferFormView';

export class LocationRequest extends LocationRequestBase {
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
      departureCityId: f?.depCityId ?? '',
      departureCode: '',
      departureTerminal: '',
      arrivalCityId: f?.startCityId ?? '',
      arrivalCode: f?.airportCode ?? '',
      arrivalTerminal: f?.startTerminalNo ?? '',
      planDepTime: f?.planDepTime ?? '',
    };
  }
  if (kind === UserCarType.SendFlight) return sendFlightSubject(form);
  if (kind === UserCarType.PickTrain) return { arrivalCode: form.pickStartPointModel?.trainCode ?? '' };
  if (kind === UserCarType.SendTrain) return { departureCode: form.sendEndPointModel?.trainCode ?? '' };
  return {};
}

/** The station recommendation of the trip: the pick-up start point or the drop-off end point. */
export class FlightTrainRecommendRequest {
  constructor(
    readonly bizType: number,
    readonly subject: Subject,
    /** Pick-up kinds only. */
    readonly departure?: LocationRequest,
    /** Drop-off kinds only. */
    readonly arrival?: LocationRequest,
  ) {}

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

  /** As the form assembles it: the pick-up start point, or the drop-off end point. */
  static fromForm(form: TransferFormView): FlightTrainRecommendRequest {
    const kind = form.takeWayEnum;
    const isPick = kind === UserCarType.PickFlight || kind === UserCarType.PickTrain;
    const subject = FlightTrainRecommendRequest.getSubject(form);
    return isPick
      ? new FlightTrainRecommendRequest(
          bizTypeOf(kind),
          subject,
          FlightTrainRecommendRequest.getDeparture(form.pickStartPointModel),
        )
      : new FlightTrainRecommendRequest(
          bizTypeOf(kind),
          subject,
          undefined,
          FlightTrainRecommendRequest.getArrival(form.sendEndPointModel),
        );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { bizType: this.bizType };
    if (this.departure) out.departure = this.departure.toJson();
    if (this.arrival) out.arrival = this.arrival.toJson();
    out.subject = this.subject.toJson();
    return out;
  }
}
