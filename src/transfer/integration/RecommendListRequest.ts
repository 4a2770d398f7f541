import { UserCarType } from '../framework/enums';
import type { StartPointModel } from '../home/model/pointModels';
import { LocationRequestBase } from './LocationRequestBase';
import { recommendBuilders } from './recommendBuilders';
import { bizTypeOf, cityIdText } from './requestFields';
import { SubjectBase } from './SubjectBase';
import type { TransferFormView } from './TransferFormView';

export class LocationRequest extends LocationRequestBase {
  /** The device's located position: "source" is always "1". */
  static location(point: StartPointModel | null | undefined): LocationRequest {
    return new LocationRequest(...LocationRequestBase.partsOf(point, '1'));
  }
}

export class Subject extends SubjectBase {}

const builders = recommendBuilders(LocationRequest, Subject, {
  // The departure city, not the city of the arrival airport.
  pickFlight: (f) => ({ departureCityId: '', arrivalCityId: f?.depCityId ?? '' }),
  pickTrain: (start) => ({ departureCityId: cityIdText(start?.cityId), departureCode: start?.trainCode ?? '' }),
  sendTrain: (end) => ({ departureCityId: cityIdText(end?.cityId), departureCode: end?.trainCode ?? '' }),
});

/** The recommended pick-up and drop-off points of the trip on the form. */
export class RecommendListRequest extends builders {
  readonly recommendType = null;

  constructor(
    readonly bizType: number,
    readonly location: LocationRequest,
    readonly departure: LocationRequest,
    readonly arrival: LocationRequest,
    readonly subject: Subject,
  ) {
    super();
  }

  static getLocation(start: StartPointModel | null | undefined): LocationRequest {
    return LocationRequest.location(start);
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
