import { UserCarType } from '../framework/enums';
import { LocationRequestBase } from './LocationRequestBase';
import { recommendBuilders } from './recommendBuilders';
import { bizTypeOf } from './requestFields';
import { SubjectBase } from './SubjectBase';
import type { TransferFormView } from './TransferFormView';

export class LocationRequest extends LocationRequestBase {}

export class Subject extends SubjectBase {}

const builders = recommendBuilders(LocationRequest, Subject, {
  pickFlight: (f) => ({ departureCityId: f?.depCityId ?? '', arrivalCityId: f?.startCityId ?? '' }),
  pickTrain: (start) => ({ arrivalCode: start?.trainCode ?? '' }),
  sendTrain: (end) => ({ departureCode: end?.trainCode ?? '' }),
});

/** The station recommendation of the trip: the pick-up start point or the drop-off end point. */
export class FlightTrainRecommendRequest extends builders {
  constructor(
    readonly bizType: number,
    readonly subject: Subject,
    /** Pick-up kinds only. */
    readonly departure?: LocationRequest,
    /** Drop-off kinds only. */
    readonly arrival?: LocationRequest,
  ) {
    super();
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
