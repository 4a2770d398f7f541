/*
 * Holds the transfer form's single state and is the door through which the page and the store's
 * own parts reach its operations. Eight part objects share that state: each is given the same core
 * object, writes through the same put and calls the other parts' operations back through this
 * class. Most methods therefore only forward. The work done here is switching the kind of ride,
 * keeping cancel tokens, delaying the exposure report and storing identifiers. Closing ends it
 * all: the timer is cleared, the tokens are cancelled and later changes are dropped.
 */
import type { LocationExt } from '../../../common/city/LocationExt';
import { CancelToken } from '../../../network/http/CancelToken';
import type { BuildContext } from '../../../platform/ui/navigator';
import { BacicInfoHelper } from '../../framework/BacicInfoHelper';
import type { TransferResult } from '../../framework/BffSysError';
import { Cubit } from '../../framework/Cubit';
import type { UserCarType } from '../../framework/enums';
import type { FlightTrainRecommendRequest } from '../../integration/FlightTrainRecommendRequest';
import type { FlightTrainRecommendRes, Recommend } from '../../integration/FlightTrainRecommendRes';
import type { OrderListBean } from '../../integration/OrderListBean';
import type { ArrivalLabelResult, PeopleNumResult } from '../../integration/PeopleNumResult';
import type { TransferNavResult } from '../../integration/TakeCarResults';
import { cardAt } from '../../integration/TransferFormView';
import type { H5FlightModel } from '../model/H5FlightModel';
import type { H5StationModel } from '../model/H5StationModels';
import { type EndPointModel, PointSource, type StartPointModel } from '../model/pointModels';
import type { CrossParams, CurrentLocationInfo, SendSelectTimeModel } from '../model/timeModels';
import { TakeCarConstants } from '../TakeCarConstants';
import type { TakeCarService } from '../TakeCarService';
import { TimeUtils } from '../TimeUtils';
import { TrackUtils } from '../TrackUtils';
import { REF_ID_PATTERN, TransferValues } from '../TransferValues';
import { CommonConfigs } from './CommonConfigs';
import type { Changes, CommonCore, Point } from './CommonCore';
import { CommonLocating } from './CommonLocating';
import { CommonOrders } from './CommonOrders';
import { CommonPeople } from './CommonPeople';
import { CommonPoints } from './CommonPoints';
import { CommonRecommends } from './CommonRecommends';
import { CommonState } from './CommonState';
import { CommonTimes } from './CommonTimes';
import { CommonUsedAddresses } from './CommonUsedAddresses';
import { isFlight, PickFlight, PickTrain, SendFlight, SendTrain } from './commonCubitRules';

export { AutomaticRedirection, abTableOf, RecommendedPoint, TimeComponent } from './commonCubitRules';

/** Hooks a test or the page can replace: the delayed exposure's timer and the device's id. */
export interface CommonCubitEnv {
  /**
   * The returned handle may be anything but undefined, because the store reads undefined as no
   * timer pending.
   */
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The arrows look up the global timers at each call, so timers replaced globally after this module
 * has loaded still take effect.
 */
const realEnv: CommonCubitEnv = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The transfer form's store: places, recommendations, cards, times and configuration. */
export class CommonCubit extends Cubit<CommonState> {
  /**
   * Holds at most one token per operation key. A token stays here after its request has ended,
   * until the key is used again, removed, or the store closes.
   */
  readonly cancelTokenMap = new Map<string, CancelToken>();
  /**
   * Undefined while no exposure is waiting. The callback resets it, so a handle found here belongs
   * to a timer that has not fired yet.
   */
  private exposureTimer: unknown;
  /**
   * Gives the parts access to private members without making those public. It must be declared
   * above the parts, since field initializers run from top to bottom and each part takes this
   * object in its constructor.
   */
  private readonly core: CommonCore = {
    cubit: this,
    put: (changes) => this.put(changes),
    kind: () => this.kind,
    token: (key) => this.token(key),
    call: (request) => this.call(request),
  };
  private readonly locating = new CommonLocating(this.core);
  private readonly points = new CommonPoints(this.core);
  private readonly usedAddresses = new CommonUsedAddresses(this.core);
  private readonly recommends = new CommonRecommends(this.core);
  private readonly orders = new CommonOrders(this.core);
  private readonly people = new CommonPeople(this.core);
  private readonly times = new CommonTimes(this.core);
  private readonly configs = new CommonConfigs(this.core);

  constructor(
    readonly service: TakeCarService,
    private readonly env: CommonCubitEnv = realEnv,
  ) {
    super(new CommonState());
  }

  /**
   * The one place in this class where the state changes. A request can finish after the form is
   * gone, so changes made after closing are dropped instead of emitted. Callers read the state
   * straight after a put and count on seeing the new values, so this must stay synchronous.
   */
  private put(changes: Changes): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Falls back to airport pick-up until a kind has been chosen. Code that must tell an unset kind
   * from a chosen one has to read takeWayEnum from the state, as the region lookup does.
   */
  private get kind(): UserCarType {
    return this.state.takeWayEnum ?? PickFlight;
  }

  /**
   * The timer and the tokens are dealt with before the base class closes, so no delayed report or
   * running request is left behind. Operations that resume later from an await check isClosed
   * themselves.
   */
  override close(): void {
    if (this.exposureTimer !== undefined) this.env.clearTimeout(this.exposureTimer);
    for (const t of this.cancelTokenMap.values()) t.cancel();
    this.cancelTokenMap.clear();
    super.close();
  }

  // ---- cancellation

  addCancelTokenMap(key: string, token: CancelToken): void {
    // Replaces an entry under the same key without cancelling it. Use token to start a request,
    // since that cancels the earlier one first.
    this.cancelTokenMap.set(key, token);
  }

  removeCancelTokenMap(key: string): void {
    const t = this.cancelTokenMap.get(key);
    // The check avoids cancelling twice a token that its owner has already cancelled. An unknown
    // key does nothing.
    if (t && !t.isCancelled) t.cancel('cancelled');
    this.cancelTokenMap.delete(key);
  }

  /**
   * Makes the newest request under a key win. For example, two position lookups started in quick
   * succession both ask for 'reGeoQuery', and the second cancels the token of the first before
   * getting its own.
   */
  private token(key: string): CancelToken {
    this.removeCancelTokenMap(key);
    const t = new CancelToken();
    this.addCancelTokenMap(key, t);
    return t;
  }

  /** A rejected call counts as a failure, so no operation leaves a rejection behind. */
  private async call<T>(request: () => Promise<TransferResult<T>>): Promise<T | undefined> {
    // The request is started inside the try, so an error thrown before any promise exists is
    // caught like a later rejection.
    try {
      const r = await request();
      // A failed result and a thrown error both give undefined, so callers need one test but
      // cannot tell the causes apart. An empty list is still a success, and the order loaders
      // treat it differently from undefined.
      return r.isRight ? (r.right as T) : undefined;
    } catch {
      return undefined;
    }
  }

  // ---- locating and region (CommonLocating)

  getCurrentLocation(requestPermission: boolean): Promise<void> {
    return this.locating.getCurrentLocation(requestPermission);
  }

  /**
   * The permission flag is only passed along; the lookup itself makes no use of it.
   */
  getLocationQueryAll(info: CurrentLocationInfo, _requestPermission: boolean): Promise<void> {
    return this.locating.getLocationQueryAll(info, _requestPermission);
  }

  setClickLocation(value: boolean): void {
    this.locating.setClickLocation(value);
  }

  /**
   * For an airport drop-off, isStartOrEnd tells which point gets the code: 1 for the start and 2
   * for the end. Left out, it is 0, and the answer then changes nothing for that kind. An airport
   * pick-up ignores it and updates its end point.
   */
  geoRegion(latitude: number, longitude: number, named: { isStartOrEnd?: number } = {}): Promise<void> {
    return this.locating.geoRegion(latitude, longitude, named);
  }

  /**
   * Only returns the code and leaves the state alone, unlike geoRegion. A rejected request gives
   * an empty string.
   */
  geoRegionCode(latitude: number, longitude: number): Promise<string> {
    return this.locating.geoRegionCode(latitude, longitude);
  }

  // ---- points (CommonPoints)

  updateStartPoint(kind: UserCarType, point?: StartPointModel | null, named: { isTrack?: boolean } = {}): void {
    this.points.updateStartPoint(kind, point, named);
  }

  /**
   * The region lookup passes isTrack as false when it sets a point again just to give it a country
   * code.
   */
  finalUpdateStartPoint(kind: UserCarType, point?: StartPointModel | null, named: { isTrack?: boolean } = {}): void {
    this.points.finalUpdateStartPoint(kind, point, named);
  }

  updateEndPoint(
    kind: UserCarType,
    point?: EndPointModel | null,
    named: { isTrack?: boolean; context?: BuildContext } = {},
  ): Promise<void> {
    // Returns a promise where the start point's counterpart returns nothing, so a caller that must
    // act once the update is finished has to await it. The order cards start it without waiting.
    return this.points.updateEndPoint(kind, point, named);
  }

  finalUpdateEndPoint(
    kind: UserCarType,
    point?: EndPointModel | null,
    named: { isTrack?: boolean; context?: BuildContext } = {},
  ): Promise<void> {
    return this.points.finalUpdateEndPoint(kind, point, named);
  }

  setPickStartPointModel(point?: StartPointModel): void {
    this.points.setPickStartPointModel(point);
  }

  setSendStartPointModel(point?: StartPointModel): void {
    this.points.setSendStartPointModel(point);
  }

  setSendEndPointModel(point?: EndPointModel): void {
    this.points.setSendEndPointModel(point);
  }

  setPickEndPointModel(point?: EndPointModel, context?: BuildContext): Promise<void> {
    return this.points.setPickEndPointModel(point, context);
  }

  startPointHasChanged(old: Point | undefined, now: Point | undefined): boolean {
    return this.points.startPointHasChanged(old, now);
  }

  endPointHasChanged(old: Point | undefined, now: Point | undefined): boolean {
    return this.points.endPointHasChanged(old, now);
  }

  updateStartPointByUsedAddressNew(kind: UserCarType, item: LocationExt): void {
    this.points.updateStartPointByUsedAddressNew(kind, item);
  }

  updateEndPointByUsedAddressNew(kind: UserCarType, item: LocationExt): void {
    this.points.updateEndPointByUsedAddressNew(kind, item);
  }

  /**
   * Called after the change it follows up, such as a located start point or the index of a clicked
   * drop-off card.
   */
  updateAddressEnum(): void {
    this.points.updateAddressEnum();
  }

  setSendFlightManualSelectionLocation(): void {
    this.points.setSendFlightManualSelectionLocation();
  }

  setSendTrainManualSelectionLocation(): void {
    this.points.setSendTrainManualSelectionLocation();
  }

  // ---- used addresses (CommonUsedAddresses)

  getUsedAddress(): Promise<void> {
    return this.usedAddresses.getUsedAddress();
  }

  // ---- times (CommonTimes)

  getUseTakeCarTime(kind: UserCarType): void {
    this.times.getUseTakeCarTime(kind);
  }

  getTransferNavigate(): Promise<void> {
    return this.times.getTransferNavigate();
  }

  setNavResult(result: TransferNavResult): void {
    this.times.setNavResult(result);
  }

  /**
   * Loading an order list passes source '1', while switching the kind passes nothing.
   */
  setTime(named: { source?: string; useTime?: string } = {}): void {
    this.times.setTime(named);
  }

  setReserveDate(date: string, selection: readonly number[] | undefined, named: { source?: string } = {}): void {
    this.times.setReserveDate(date, selection, named);
  }

  clearReserveDate(): void {
    this.times.clearReserveDate();
  }

  setPickTrainCardTime(): void {
    this.times.setPickTrainCardTime();
  }

  setSendTrainCardTime(): void {
    this.times.setSendTrainCardTime();
  }

  /**
   * When an order list arrives, this runs with the chosen card after its point is set and before
   * setTime.
   */
  getUserCarTime(card: OrderListBean): void {
    this.times.getUserCarTime(card);
  }

  getReservableTime(departure: string | null | undefined, advanceMinutes: number): Date | undefined {
    return this.times.getReservableTime(departure, advanceMinutes);
  }

  updateSelectedList(time: string, abroad: boolean): number[] | undefined {
    return this.times.updateSelectedList(time, abroad);
  }

  updateIsShowTime(value: boolean): void {
    this.times.updateIsShowTime(value);
  }

  updateIsShowTimeTrain(value: boolean): void {
    this.times.updateIsShowTimeTrain(value);
  }

  setSendSelectTimeModel(model: SendSelectTimeModel): void {
    this.times.setSendSelectTimeModel(model);
  }

  setCardTime(): void {
    this.times.setCardTime();
  }

  updatePickFlightTime(text: string, index: number): void {
    this.times.updatePickFlightTime(text, index);
  }

  updatePickTime(value: number): void {
    this.times.updatePickTime(value);
  }

  // ---- recommended points (CommonRecommends)

  getStartRecommendList(): Promise<void> {
    return this.recommends.getStartRecommendList();
  }

  getEndRecommendList(): Promise<void> {
    return this.recommends.getEndRecommendList();
  }

  getFlightTrainRecommendRequest(): FlightTrainRecommendRequest {
    return this.recommends.getFlightTrainRecommendRequest();
  }

  flightAndTrainNewRecommend(): Promise<void> {
    return this.recommends.flightAndTrainNewRecommend();
  }

  setPickFlightTrainRecommendRes(res: FlightTrainRecommendRes): void {
    this.recommends.setPickFlightTrainRecommendRes(res);
  }

  setSendFlightTrainRecommendRes(res: FlightTrainRecommendRes): void {
    this.recommends.setSendFlightTrainRecommendRes(res);
  }

  getRecommend(kind: UserCarType): Recommend | undefined {
    return this.recommends.getRecommend(kind);
  }

  updateRecommendIndexNew(index: number, named: { isStart?: boolean } = {}): void {
    this.recommends.updateRecommendIndexNew(index, named);
  }

  updateRecommendIndex1(index: number): void {
    this.recommends.updateRecommendIndex1(index);
  }

  // ---- flight and train orders (CommonOrders)

  setFlight(card: OrderListBean | undefined): void {
    // Takes no kind: it fills the start or the end depending on the kind in the state, so the kind
    // must be stored first.
    this.orders.setFlight(card);
  }

  setTrain(card: OrderListBean | undefined): void {
    this.orders.setTrain(card);
  }

  updateFlightIndex(index: number): void {
    this.orders.updateFlightIndex(index);
  }

  updateSendFlightIndex(index: number, isClick = true): void {
    this.orders.updateSendFlightIndex(index, isClick);
  }

  updateSendTrainIndex(index: number, isClick = true): void {
    this.orders.updateSendTrainIndex(index, isClick);
  }

  updateTrainIndex(index: number): void {
    this.orders.updateTrainIndex(index);
  }

  updateFlightModel(answer: H5FlightModel | null): void {
    this.orders.updateFlightModel(answer);
  }

  updatePickStationModel(model: H5StationModel): void {
    this.orders.updatePickStationModel(model);
  }

  updateIsH5(value: boolean): void {
    this.orders.updateIsH5(value);
  }

  updateIsTrainH5(value: boolean): void {
    this.orders.updateIsTrainH5(value);
  }

  updateSendSelect(value: boolean): void {
    this.orders.updateSendSelect(value);
  }

  getFlightOrderList(orderSerialNo: string): Promise<void> {
    return this.orders.getFlightOrderList(orderSerialNo);
  }

  getTrainOrderList(orderSerialNo: string): Promise<void> {
    return this.orders.getTrainOrderList(orderSerialNo);
  }

  getFlightTrainCardOrder(named: { useCarType?: UserCarType } = {}): OrderListBean | undefined {
    return this.orders.getFlightTrainCardOrder(named);
  }

  setFlightTrainOrderCardSelectedCache(kind: UserCarType): Promise<void> {
    return this.orders.setFlightTrainOrderCardSelectedCache(kind);
  }

  getBizType(kind: UserCarType): number | undefined {
    return this.orders.getBizType(kind);
  }

  // ---- kinds and tabs

  updateTakeWayEnum(kind: UserCarType): void {
    // Stored first because setFlight and setTrain read the kind from the state. If it came later,
    // a switch from pick-up to drop-off would still fill the start point from the card's arrival
    // side.
    this.put({ takeWayEnum: kind });
    const s = this.state;
    // Brings back the card remembered for the new kind; -1 means that none is chosen. With pick-up
    // index 0 and drop-off index 2, switching to airport drop-off applies flightOrder[2].
    if ((s.flightOrder?.length ?? 0) > 0) {
      if (kind === SendFlight && s.cardSendFlightIndex !== -1)
        this.setFlight(cardAt(s.flightOrder, s.cardSendFlightIndex));
      else if (kind === PickFlight && s.cardPickFlightIndex !== -1)
        this.setFlight(cardAt(s.flightOrder, s.cardPickFlightIndex));
      TrackUtils.flightExposure(this.state);
    }
    if ((s.trainOrder?.length ?? 0) > 0) {
      // Read again, since applying a flight card above may have replaced the state.
      const t = this.state;
      if (kind === SendTrain && t.cardSendTrainIndex !== -1) {
        this.setTrain(cardAt(t.trainOrder, t.cardSendTrainIndex));
        this.setTrainClickTabOne();
      } else if (kind === PickTrain && t.cardPickTrainIndex !== -1) {
        this.setTrain(cardAt(t.trainOrder, t.cardPickTrainIndex));
        this.setTrainClickTabOne();
      }
      TrackUtils.trainExposure(this.state);
    }
    const refId = this.state.refId ?? '';
    // A point that came from cross keeps setTime from running below. A missing point does not
    // count as cross, so setTime still runs for it.
    const cross = (p: Point | undefined) => p?.pointSource === PointSource.cross;
    if (kind === PickFlight) TakeCarConstants.setAddressUrl(refId, 12, '接机');
    else if (kind === SendFlight) {
      if (!cross(this.state.sendEndPointModel)) this.setTime();
      TakeCarConstants.setAddressUrl(refId, 13, '送机');
    } else if (kind === PickTrain) {
      // The station is the start of a pick-up but the end of a drop-off, which is why this branch
      // tests a different point from the two drop-off branches.
      if (!cross(this.state.pickStartPointModel)) this.setTime();
      TakeCarConstants.setAddressUrl(refId, 14, '接站');
    } else {
      if (!cross(this.state.sendEndPointModel)) this.setTime();
      TakeCarConstants.setAddressUrl(refId, 15, '送站');
    }
    // Each switch restarts the wait, so only a kind that stays chosen for two seconds is reported.
    // Switching at 0 ms and again at 1500 ms gives one report, for the second kind, at about 3500
    // ms.
    if (this.exposureTimer !== undefined) this.env.clearTimeout(this.exposureTimer);
    this.exposureTimer = this.env.setTimeout(() => {
      // Cleared before anything else, so neither close nor the next switch handles a timer that
      // has already fired.
      this.exposureTimer = undefined;
      if (this.isClosed) return;
      // The kind is the one this call was made with, while the state is read when the timer fires
      // and so includes whatever loaded in the meantime.
      if (isFlight(kind)) TrackUtils.flightMainExposure(kind === PickFlight ? '12' : '13', this.state);
      else TrackUtils.trainMainExposure(kind === PickTrain ? '14' : '15', this.state);
    }, 2000);
  }

  /**
   * Takes no value and only lowers the flag, so repeated calls do no harm.
   */
  setFlightClickTabOne(): void {
    this.put({ isFlightClickTabOne: false });
  }

  setTrainClickTabOne(): void {
    this.put({ isTrainClickTabOne: false });
  }

  setOne(): void {
    this.put({ isOne: false });
  }

  // ---- people (CommonPeople)

  updatePickPeopleNum(list: readonly unknown[]): void {
    this.people.updatePickPeopleNum(list);
  }

  updateSendPeopleNum(list: readonly unknown[]): void {
    this.people.updateSendPeopleNum(list);
  }

  setPeopleNumResult(result: PeopleNumResult): void {
    this.people.setPeopleNumResult(result);
  }

  setArrivalLabelResult(result: ArrivalLabelResult): void {
    this.people.setArrivalLabelResult(result);
  }

  // ---- configuration (CommonConfigs)

  unifiedConfig(): Promise<void> {
    return this.configs.unifiedConfig();
  }

  getAbResult(): Promise<void> {
    return this.configs.getAbResult();
  }

  /**
   * The callers pass 'ZZ' when they have no country code, so the request does not go out with an
   * empty one.
   */
  childSeatConfig(countryCode: string): Promise<void> {
    return this.configs.childSeatConfig(countryCode);
  }

  loadClientConfig(): Promise<void> {
    return this.configs.loadClientConfig();
  }

  getStaticConfigs(): Promise<void> {
    return this.configs.getStaticConfigs();
  }

  // ---- identifiers

  /** Only a well-formed id is taken; anything else keeps the current one. */
  setRefId(text: string | null | undefined): void {
    if (!text || !REF_ID_PATTERN.test(text)) return;
    // The id is kept twice, in the state and in a shared static that can be read without the
    // store. Change both together.
    this.put({ refId: text });
    TransferValues.currentRefId = text;
  }

  setFlightOrderSerialNo(text: string): void {
    this.put({ flightOrderSerialNo: text });
  }

  setTrainOrderSerialNo(text: string): void {
    this.put({ trainOrderSerialNo: text });
  }

  /**
   * The flight order loader reads these after its answer arrives, to check that the card it found
   * fits, so they must be set before then.
   */
  setCrossParams(params: CrossParams): void {
    this.put({ crossParams: params });
  }

  setUuid(): void {
    // Joins the device id to a clock reading, so calls at different readings give different values
    // on the same device.
    const uuid = `${BacicInfoHelper.deviceId}-${TimeUtils.clock()}`;
    console.debug(`BacicInfoHelper.deviceId==${uuid}`);
    this.put({ uuid });
  }
}
