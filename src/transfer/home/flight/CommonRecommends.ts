/*
 * Fetches recommended places and flight or train recommendations for the transfer form and stores
 * the answers in its state. The requests are built from the points already in that state, so a
 * point must be stored before its list is asked for. The kind is noted before the wait and decides
 * the target field afterwards, and nothing is written once the form has closed. A failed place
 * request leaves an empty list, while a failed flight or train request leaves the earlier
 * recommendation alone.
 */
import type { UserCarType } from '../../framework/enums';
import { FlightTrainRecommendRequest } from '../../integration/FlightTrainRecommendRequest';
import type { FlightTrainRecommendRes, Recommend } from '../../integration/FlightTrainRecommendRes';
import { RecommendListRequest } from '../../integration/RecommendListRequest';
import { TrackUtils } from '../TrackUtils';
import { CommonPart } from './CommonCore';
import { isPick, PickFlight, PickTrain, RecommendedPoint, SendFlight, SendTrain } from './commonCubitRules';
import { FlightCommUtil } from './FlightCommUtil';

/** The transfer form's recommended points, for the start, the end and the flight or train. */
export class CommonRecommends extends CommonPart {
  private bizCode(kind: UserCarType | undefined): number {
    // The last value, 12, serves PickFlight and also an undefined kind.
    return kind === SendFlight ? 13 : kind === PickTrain ? 14 : kind === SendTrain ? 15 : 12;
  }

  private recommendRequest(kind: UserCarType): RecommendListRequest {
    const s = this.state;
    const pick = isPick(kind);
    return new RecommendListRequest(
      this.bizCode(kind),
      RecommendListRequest.getLocation(s.localPointModel),
      RecommendListRequest.getDeparture(pick ? s.pickStartPointModel : s.sendStartPointModel),
      RecommendListRequest.getArrival(pick ? s.pickEndPointModel : s.sendEndPointModel),
      RecommendListRequest.getSubject(s),
    );
  }

  async getStartRecommendList(): Promise<void> {
    // Captured before the wait, because the user may switch kind while the request runs and the
    // answer belongs to the kind that asked.
    const kind = this.kind;
    const token = this.token('startRecommend');
    const r = await this.call(() => this.service.getStartRecommendList(this.recommendRequest(kind), token));
    if (this.isClosed) return;
    // PickTrain is the one kind stored in the pick field. The point setters do not request a start
    // list for PickFlight.
    const field = kind === PickTrain ? 'pickRecommendDep' : 'sendRecommendDep';
    if (!r) {
      console.debug('common_cubit_recommendList_error');
      // An empty array, not undefined, replaces the old list, so places for an earlier point do
      // not stay on offer.
      this.put({ [field]: [] });
      return;
    }
    const list = r.departures ?? [];
    this.put({ [field]: list });
    // Reported after the put, as the tracker is given the current state. An empty list counts as
    // nothing shown.
    if (list.length > 0) TrackUtils.recommendPointsExposure(this.state, TrackUtils.pointNames(list));
  }

  async getEndRecommendList(): Promise<void> {
    const kind = this.kind;
    const token = this.token('endRecommend');
    const r = await this.call(() => this.service.getEndRecommendList(this.recommendRequest(kind), token));
    if (this.isClosed) return;
    // Both pick kinds share one end list and both send kinds the other.
    const field = isPick(kind) ? 'pickRecommendArr' : 'sendRecommendArr';
    if (!r) {
      console.debug('common_cubit_recommendList_error');
      this.put({ [field]: [] });
      return;
    }
    const list = r.arrivals ?? [];
    this.put({ [field]: list });
    if (list.length > 0)
      TrackUtils.recommendPointsExposure(this.state, TrackUtils.pointNames(list), { isStart: false });
  }

  getFlightTrainRecommendRequest(): FlightTrainRecommendRequest {
    return FlightTrainRecommendRequest.fromForm(this.state);
  }

  async flightAndTrainNewRecommend(): Promise<void> {
    // The experiment switch is tested first, so a form outside it sends no request.
    if (!FlightCommUtil.getABResult(this.state, RecommendedPoint)) return;
    const kind = this.kind;
    const token = this.token('flightAndTrainNewRecommend');
    const r = await this.call(() =>
      this.service.flightAndTrainNewRecommend(this.cubit.getFlightTrainRecommendRequest(), token),
    );
    if (this.isClosed || !r) return;
    // The mark is set on the response before it is stored, so whoever reads the state finds it
    // already there.
    if (r.recommend) r.recommend.bestRecommend = true;
    if (isPick(kind)) this.cubit.setPickFlightTrainRecommendRes(r);
    else this.cubit.setSendFlightTrainRecommendRes(r);
  }

  setPickFlightTrainRecommendRes(res: FlightTrainRecommendRes): void {
    this.put({ pickFlightTrainRecommendRes: res });
  }

  setSendFlightTrainRecommendRes(res: FlightTrainRecommendRes): void {
    this.put({ sendFlightTrainRecommendRes: res });
  }

  /**
   * Flight and train of the same direction read the same stored response, so the answer reflects
   * whichever request wrote it last. International flights get undefined, a null recommendation
   * becomes undefined, and an exception is logged and gives undefined too.
   */
  getRecommend(kind: UserCarType): Recommend | undefined {
    try {
      const s = this.state;
      if (kind === PickFlight)
        return s.pickTransferIntl ? undefined : (s.pickFlightTrainRecommendRes?.recommend ?? undefined);
      if (kind === SendFlight)
        return s.transferIntl ? undefined : (s.sendFlightTrainRecommendRes?.recommend ?? undefined);
      if (kind === PickTrain) return s.pickFlightTrainRecommendRes?.recommend ?? undefined;
      if (kind === SendTrain) return s.sendFlightTrainRecommendRes?.recommend ?? undefined;
    } catch (e) {
      console.log(String(e));
    }
    return undefined;
  }

  updateRecommendIndexNew(index: number, named: { isStart?: boolean } = {}): void {
    // Start is the default side. In a send kind, index 2 with `isStart: false` sets
    // `sendRecommendArrIndex` to 2 and leaves the other three indexes alone.
    const start = named.isStart ?? true;
    if (isPick(this.kind)) this.put(start ? { pickRecommendDepIndex: index } : { pickRecommendArrIndex: index });
    else this.put(start ? { sendRecommendDepIndex: index } : { sendRecommendArrIndex: index });
  }

  updateRecommendIndex1(index: number): void {
    this.put(isPick(this.kind) ? { upPickIndex: index } : { upSendIndex: index });
  }
}
