import type { LocationExt } from '../../../common/city/LocationExt';
import { isJsonMap, JsonNumber } from '../../../foundation/json';
import { CancelToken } from '../../../network/http/CancelToken';
import { AppSettings } from '../../../platform/settings';
import type { BuildContext } from '../../../platform/ui/navigator';
import { BacicInfoHelper } from '../../framework/BacicInfoHelper';
import type { TransferResult } from '../../framework/BffSysError';
import { Cubit } from '../../framework/Cubit';
import { UsedAddressEnum, UserCarType } from '../../framework/enums';
import { TaxiNative } from '../../framework/TaxiNative';
import { FlightTrainRecommendRequest } from '../../integration/FlightTrainRecommendRequest';
import type { FlightTrainRecommendRes, Recommend } from '../../integration/FlightTrainRecommendRes';
import { H5Result } from '../../integration/H5Result';
import type { OrderListBean } from '../../integration/OrderListBean';
import { ArrivalLabelResult, PeopleNumList, PeopleNumResult } from '../../integration/PeopleNumResult';
import { RecommendListRequest } from '../../integration/RecommendListRequest';
import type { SfcGao1 } from '../../integration/SfcGao1';
import {
  GeoRegionRequest,
  ReGeoQuery,
  SetRedisFlightTrainOrderRequest,
  UnifiedConfigBean,
  VexaConfigRequest,
} from '../../integration/TakeCarRequests';
import { TransferNavResult } from '../../integration/TakeCarResults';
import { cardAt } from '../../integration/TransferFormView';
import { TransferNavRequest } from '../../integration/TransferNavRequest';
import { UnifiedConfigResult } from '../../integration/UnifiedConfigResult';
import type { H5FlightModel } from '../model/H5FlightModel';
import type { H5StationModel } from '../model/H5StationModels';
import { EndPointModel, FlightModel, PointSource, StartPointModel } from '../model/pointModels';
import {
  type CrossParams,
  CurrentLocationInfo,
  ExpectedTimeModel,
  NormalQuestionModel,
  PickSelectTimeModel,
  SendSelectTimeModel,
} from '../model/timeModels';
import { TakeCarConstants } from '../TakeCarConstants';
import type { TakeCarService } from '../TakeCarService';
import { TimeUtils } from '../TimeUtils';
import { TrackUtils } from '../TrackUtils';
import { REF_ID_PATTERN, TransferValues } from '../TransferValues';
import { CommonState, type CommonStateFields } from './CommonState';
import { cityIdOf } from './cityIdOf';
import { FlightCommUtil } from './FlightCommUtil';

type Changes = { readonly [K in keyof CommonStateFields]?: CommonStateFields[K] | null };
type Point = StartPointModel | EndPointModel;

export const TimeComponent = '20251028_app_js_TimeComponent';
export const RecommendedPoint = '20251016_app_car_js_RecommendedPoint';
export const AutomaticRedirection = '20251028_app_js_AutomaticRedirection';

/** The experiment table of the setting "transfer.abResult": "key=variant" pairs; a malformed pair is skipped. */
export function abTableOf(text: string = AppSettings.get('transfer.abResult')): Record<string, string> {
  const table: Record<string, string> = {};
  for (const pair of text.split(',')) {
    const at = pair.indexOf('=');
    const key = pair.slice(0, at).trim();
    if (at > 0 && key !== '') table[key] = pair.slice(at + 1).trim();
  }
  return table;
}

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;
const isPick = (k: UserCarType | undefined) => k === PickFlight || k === PickTrain;
const isFlight = (k: UserCarType | undefined) => k === PickFlight || k === SendFlight;
const emptyTexts = (s: string | null | undefined) => s ?? '';
const num = (v: unknown) => {
  try {
    return FlightCommUtil.parseToNum(v ?? '');
  } catch {
    return 0;
  }
};
/** A card's coordinate as the rules read it: a text, or a JSON number (held as read) as its value. */
const coordinateValue = (v: unknown): unknown =>
  v instanceof JsonNumber ? v.value : typeof v === 'number' || typeof v === 'string' ? v : '';
const hasCoords = (p: Point | undefined) =>
  !!p && p.latitude !== undefined && p.latitude !== null && p.longitude !== undefined && p.longitude !== null;
const abroadPlace = (p: { countryCode?: string | null; cityId?: number | null } | undefined) =>
  FlightCommUtil.getIsTransfer(p, undefined);

/** Hooks a test or the page can replace: the delayed exposure's timer and the device's id. */
export interface CommonCubitEnv {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realEnv: CommonCubitEnv = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The transfer form's store: places, recommendations, cards, times and configuration. */
export class CommonCubit extends Cubit<CommonState> {
  readonly cancelTokenMap = new Map<string, CancelToken>();
  private exposureTimer: unknown;

  constructor(
    readonly service: TakeCarService,
    private readonly env: CommonCubitEnv = realEnv,
  ) {
    super(new CommonState());
  }

  private put(changes: Changes): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  private get kind(): UserCarType {
    return this.state.takeWayEnum ?? PickFlight;
  }

  override close(): void {
    if (this.exposureTimer !== undefined) this.env.clearTimeout(this.exposureTimer);
    for (const t of this.cancelTokenMap.values()) t.cancel();
    this.cancelTokenMap.clear();
    super.close();
  }

  // ---- cancellation

  addCancelTokenMap(key: string, token: CancelToken): void {
    this.cancelTokenMap.set(key, token);
  }

  removeCancelTokenMap(key: string): void {
    const t = this.cancelTokenMap.get(key);
    if (t && !t.isCancelled) t.cancel('cancelled');
    this.cancelTokenMap.delete(key);
  }

  private token(key: string): CancelToken {
    this.removeCancelTokenMap(key);
    const t = new CancelToken();
    this.addCancelTokenMap(key, t);
    return t;
  }

  /** A rejected call counts as a failure, so no operation leaves a rejection behind. */
  private async call<T>(request: () => Promise<TransferResult<T>>): Promise<T | undefined> {
    try {
      const r = await request();
      return r.isRight ? (r.right as T) : undefined;
    } catch {
      return undefined;
    }
  }

  // ---- locating

  async getCurrentLocation(requestPermission: boolean): Promise<void> {
    const info = await TaxiNative.instance.getLocationInfo(requestPermission);
    if (info.latitude === undefined || info.longitude === undefined) {
      TrackUtils.locationPublic(this.state.refId ?? '');
      this.put({ isClickLocation: false });
      this.put({ isLocation: false });
      return;
    }
    try {
      const current = new CurrentLocationInfo(
        String(info.latitude),
        String(info.longitude),
        undefined,
        info.cityName ?? '',
        info.cityId === undefined ? '' : String(info.cityId),
      );
      this.put({ currentLocationInfo: current });
      void this.getLocationQueryAll(current, requestPermission);
    } catch (e) {
      console.log(`parse error: ${String(e)}`);
    }
    this.put({ isLocation: true });
  }

  async getLocationQueryAll(info: CurrentLocationInfo, _requestPermission: boolean): Promise<void> {
    if (!info.latitude && !info.longitude) return;
    const token = this.token('reGeoQuery');
    const place = await this.call(() =>
      this.service.getReGeoQuery(new ReGeoQuery(num(info.latitude), num(info.longitude), false, '1'), token),
    );
    if (this.isClosed) return;
    if (!place) {
      console.log('common_cubit_getStartPointByCurrnetLocation_error');
      this.put({ isClickLocation: false });
      return;
    }
    this.applyLocatedPlace(place, info);
  }

  private applyLocatedPlace(p: SfcGao1, info: CurrentLocationInfo): void {
    this.put({ isClickLocation: false });
    const intl = p.transferIntl === true;
    let cityId: number | undefined;
    let cityName: string | undefined;
    let latitude: number;
    let longitude: number;
    if (intl) {
      latitude = p.wgs84_location?.latitude ?? 0;
      longitude = p.wgs84_location?.longitude ?? 0;
      if (p.zx_city_id) {
        cityId = cityIdOf(p.zx_city_id);
        cityName = p.cityname ?? '';
      }
    } else {
      cityId = cityIdOf(p.zx_city_id);
      cityName = p.cityname ?? '';
      latitude = num(info.latitude);
      longitude = num(info.longitude);
    }
    const located = new StartPointModel({
      cityId,
      cityName,
      latitude,
      longitude,
      address: emptyTexts(p.address),
      addressDetail: emptyTexts(p.address),
      poiId: emptyTexts(p.poi_id),
      name: emptyTexts(p.name),
      displayName: emptyTexts(p.name),
      countryCode: emptyTexts(p.countryCode),
      pointSource: PointSource.located,
    });
    const end = this.state.sendEndPointModel;
    if (intl || (end && abroadPlace(end))) {
      if (p.countryCode) void this.childSeatConfig(p.countryCode);
      else void this.geoRegion(latitude, longitude, { isStartOrEnd: 1 });
    }
    this.put({ localPointModel: located });
    this.setSendStartPointModel(located);
    this.updateAddressEnum();
  }

  setClickLocation(value: boolean): void {
    this.put({ isClickLocation: value });
  }

  // ---- region

  /**
   * The answer is applied only while the point it was asked for still stands at the asked position: a late
   * answer must not put a foreign region code on a point the user has changed since.
   */
  async geoRegion(latitude: number, longitude: number, named: { isStartOrEnd?: number } = {}): Promise<void> {
    const isStartOrEnd = named.isStartOrEnd ?? 0;
    const region = await this.call(() => this.service.geoRegion(new GeoRegionRequest(latitude, longitude)));
    if (this.isClosed) return;
    if (!region) {
      console.log('common_cubit_history_arrived_error');
      return;
    }
    const code = emptyTexts(region.region_code);
    const s = this.state;
    const at = (p: Point | undefined) => !!p && p.latitude === latitude && p.longitude === longitude;
    const endCopy = (e: EndPointModel, intl: boolean) =>
      new EndPointModel({
        cityId: e.cityId,
        cityName: e.cityName,
        address: e.address,
        addressDetail: e.addressDetail,
        latitude: e.latitude,
        longitude: e.longitude,
        poiId: e.poiId,
        name: e.name,
        displayName: e.displayName,
        airportCode: e.airportCode,
        pointSource: e.pointSource,
        countryCode: intl ? code : 'CN',
      });
    if (s.takeWayEnum === PickFlight) {
      const e = s.pickEndPointModel;
      if (!e || !at(e)) return;
      this.finalUpdateEndPoint(PickFlight, endCopy(e, s.pickTransferIntl), { isTrack: false });
    } else if (s.takeWayEnum === SendFlight && isStartOrEnd === 1) {
      const st = s.sendStartPointModel;
      if (!st || !at(st)) return;
      const countryCode = s.transferIntl ? code : 'CN';
      const point = new StartPointModel({
        cityId: st.cityId,
        cityName: st.cityName,
        address: st.address,
        addressDetail: st.addressDetail,
        latitude: st.latitude,
        longitude: st.longitude,
        poiId: st.poiId,
        name: st.name,
        displayName: st.displayName,
        pointSource: st.pointSource,
        countryCode,
      });
      this.finalUpdateStartPoint(SendFlight, point, { isTrack: false });
      void this.childSeatConfig(countryCode || 'ZZ');
    } else if (s.takeWayEnum === SendFlight && isStartOrEnd === 2) {
      const e = s.sendEndPointModel;
      if (!e || !at(e)) return;
      this.finalUpdateEndPoint(SendFlight, endCopy(e, s.transferIntl), { isTrack: false });
    }
  }

  geoRegionCode(latitude: number, longitude: number): Promise<string> {
    return this.service.geoRegionCode(new GeoRegionRequest(latitude, longitude)).catch(() => '');
  }

  // ---- points

  updateStartPoint(kind: UserCarType, point?: StartPointModel | null, named: { isTrack?: boolean } = {}): void {
    this.finalUpdateStartPoint(kind, point, named);
  }

  finalUpdateStartPoint(kind: UserCarType, point?: StartPointModel | null, named: { isTrack?: boolean } = {}): void {
    let p = point ?? undefined;
    if (kind === PickTrain && p && !p.trainType && p.pointSource !== PointSource.cross) {
      p = new StartPointModel({ ...p, trainType: '1' });
    }
    if (isPick(kind)) this.setPickStartPointModel(p);
    else this.setSendStartPointModel(p);
    if ((kind === PickFlight || kind === SendFlight) && hasCoords(p) && (named.isTrack ?? true)) {
      TrackUtils.startAndEndFlightExposure(this.state, true);
    }
  }

  updateEndPoint(
    kind: UserCarType,
    point?: EndPointModel | null,
    named: { isTrack?: boolean; context?: BuildContext } = {},
  ): Promise<void> {
    return this.finalUpdateEndPoint(kind, point, named);
  }

  async finalUpdateEndPoint(
    kind: UserCarType,
    point?: EndPointModel | null,
    named: { isTrack?: boolean; context?: BuildContext } = {},
  ): Promise<void> {
    let p = point ?? undefined;
    if (kind === SendTrain && p && !p.trainType && p.pointSource !== PointSource.cross) {
      p = new EndPointModel({ ...p, trainType: '1' });
    }
    if (isPick(kind)) await this.setPickEndPointModel(p, named.context);
    else this.setSendEndPointModel(p);
    if (isFlight(kind) && hasCoords(p) && p?.cityId !== undefined && (named.isTrack ?? true)) {
      TrackUtils.startAndEndFlightExposure(this.state, false);
    }
  }

  setPickStartPointModel(point?: StartPointModel): void {
    const old = this.state.pickStartPointModel;
    this.put({ pickStartPointModel: point });
    const now = this.state.pickStartPointModel;
    if (this.kind === PickFlight) {
      const same =
        old?.airportCode === now?.airportCode &&
        old?.terminalNo === now?.terminalNo &&
        old?.abroadDeparture === now?.abroadDeparture;
      if (!same && !FlightCommUtil.isAbroad(now?.countryCode)) void this.flightAndTrainNewRecommend();
    } else if (this.kind === PickTrain) {
      if (old?.trainCode !== now?.trainCode || old?.cityId !== now?.cityId || old?.name !== now?.name)
        void this.flightAndTrainNewRecommend();
    }
    if (!this.startPointHasChanged(old, now)) void this.getEndRecommendList();
  }

  setSendStartPointModel(point?: StartPointModel): void {
    const old = this.state.sendStartPointModel;
    this.put({ sendStartPointModel: point });
    if (!isPick(this.kind) && !this.startPointHasChanged(old, this.state.sendStartPointModel))
      void this.getEndRecommendList();
  }

  setSendEndPointModel(point?: EndPointModel): void {
    const old = this.state.sendEndPointModel;
    this.put({ sendEndPointModel: point });
    const now = this.state.sendEndPointModel;
    if (this.kind === SendFlight) {
      const same =
        old?.airportCode === now?.airportCode &&
        old?.terminalNo === now?.terminalNo &&
        old?.abroadArrival === now?.abroadArrival;
      if (!same && !FlightCommUtil.isAbroad(now?.countryCode)) void this.flightAndTrainNewRecommend();
    } else if (this.kind === SendTrain) {
      if (old?.trainCode !== now?.trainCode || old?.cityId !== now?.cityId || old?.name !== now?.name)
        void this.flightAndTrainNewRecommend();
    }
    if (this.kind !== PickFlight && !this.endPointHasChanged(old, now)) void this.getStartRecommendList();
  }

  /**
   * With the newer time component and no automatic redirection, choosing the destination of a domestic
   * flight pick-up hands the form straight to the booking page (given a context to show it from).
   */
  async setPickEndPointModel(point?: EndPointModel, context?: BuildContext): Promise<void> {
    const old = this.state.pickEndPointModel;
    this.put({ pickEndPointModel: point });
    const s = this.state;
    if (
      this.kind === PickFlight &&
      context &&
      !FlightCommUtil.getABResult(s, AutomaticRedirection) &&
      FlightCommUtil.getABResult(s, TimeComponent) &&
      !s.pickTransferIntl
    ) {
      if (FlightCommUtil.flightAndTrain(context, this)) return;
      try {
        await FlightCommUtil.goToTransferBook(context, this, PickFlight);
      } catch (e) {
        console.log(`goToTransferBook: ${String(e)}`);
      }
      return;
    }
    if (this.kind !== PickFlight && !this.endPointHasChanged(old, this.state.pickEndPointModel))
      void this.getStartRecommendList();
  }

  /** True, against its name, when nothing moved and the pick end list is already there. */
  startPointHasChanged(old: Point | undefined, now: Point | undefined): boolean {
    return this.samePlace(old, now) && (this.state.pickRecommendArr?.length ?? 0) > 0;
  }

  /** True, against its name, when nothing moved and the pick start list is already there. */
  endPointHasChanged(old: Point | undefined, now: Point | undefined): boolean {
    return this.samePlace(old, now) && (this.state.pickRecommendDep?.length ?? 0) > 0;
  }

  private samePlace(a: Point | undefined, b: Point | undefined): boolean {
    return (
      a?.name === b?.name &&
      a?.pointSource === b?.pointSource &&
      a?.latitude === b?.latitude &&
      a?.longitude === b?.longitude
    );
  }

  private pointOfItem(item: LocationExt, cityId: number): Omit<StartPointModel, 'isCross'> {
    return {
      cityId,
      cityName: emptyTexts(item.cityName),
      address: item.name || item.address || '',
      latitude: num(item.lat),
      longitude: num(item.lon),
      poiId: emptyTexts(item.poi),
      displayName: emptyTexts(item.fullAddress),
      name: emptyTexts(item.name),
      countryCode: emptyTexts(item.countryCode),
      terminalNo: emptyTexts(item.terminalCode),
      pointSource: PointSource.usedAddress,
    };
  }

  updateStartPointByUsedAddressNew(kind: UserCarType, item: LocationExt): void {
    const cityId = cityIdOf(item.cityId);
    if (cityId === undefined) return;
    if (kind === PickTrain && this.state.cardPickTrainIndex !== -1) this.updateTrainIndex(-1);
    const init = {
      ...this.pointOfItem(item, cityId),
      addressDetail: item.address ?? undefined,
      trainCode: kind === PickTrain ? emptyTexts(item.code) : undefined,
    };
    if (kind === SendTrain) this.setSendTrainManualSelectionLocation();
    if (kind === SendFlight) {
      this.setSendFlightManualSelectionLocation();
      if (!init.countryCode) {
        if (cityId > 15000) {
          this.finalUpdateStartPoint(kind, new StartPointModel(init));
          void this.geoRegion(init.latitude ?? 0, init.longitude ?? 0, { isStartOrEnd: 1 });
          return;
        }
        init.countryCode = 'CN';
      }
    }
    this.finalUpdateStartPoint(kind, new StartPointModel(init));
  }

  updateEndPointByUsedAddressNew(kind: UserCarType, item: LocationExt): void {
    const cityId = cityIdOf(item.cityId);
    if (cityId === undefined) return;
    if (kind === SendFlight && this.state.cardSendFlightIndex !== -1) this.updateSendFlightIndex(-1, false);
    if (kind === SendTrain && this.state.cardSendTrainIndex !== -1) this.updateSendTrainIndex(-1, false);
    const init = {
      ...this.pointOfItem(item, cityId),
      addressDetail: emptyTexts(item.address),
      airportCode: kind === SendFlight ? emptyTexts(item.code) : undefined,
      trainCode: kind === SendTrain ? emptyTexts(item.code) : undefined,
    };
    if (isFlight(kind) && !init.countryCode) {
      if (cityId > 15000) {
        void this.finalUpdateEndPoint(kind, new EndPointModel(init));
        void this.geoRegion(init.latitude ?? 0, init.longitude ?? 0);
        return;
      }
      init.countryCode = 'CN';
    }
    void this.finalUpdateEndPoint(kind, new EndPointModel(init));
  }

  updateAddressEnum(): void {
    if (isPick(this.kind)) this.put({ endselectAddressEnum: UsedAddressEnum.common });
    else this.put({ startselectAddressEnum: UsedAddressEnum.common });
  }

  setSendFlightManualSelectionLocation(): void {
    this.put({ isSendFlightManualSelectionLocation: true });
  }

  setSendTrainManualSelectionLocation(): void {
    this.put({ isSendTrainManualSelectionLocation: true });
  }

  // ---- used addresses

  async getUsedAddress(): Promise<void> {
    if (!TaxiNative.instance.isLogin()) return;
    const r = await this.call(() => this.service.getUsedAddress());
    if (this.isClosed) return;
    if (!r) {
      console.log('common_cubit_used_address_error');
      return;
    }
    if (r.home) {
      if (!FlightCommUtil.isEqualWithUsedAddress(this.state.homeAddress, r.home)) this.updateAddressEnum();
      this.put({ homeAddress: r.home });
    }
    if (r.company) {
      if (!FlightCommUtil.isEqualWithUsedAddress(this.state.coAddress, r.company)) this.updateAddressEnum();
      this.put({ coAddress: r.company });
    }
    if (r.commonPoint && r.commonPoint.length > 0) this.put({ commonAddress: r.commonPoint[0] });
    const pick = isPick(this.kind);
    const list = pick ? this.state.pickRecommendArr : this.state.sendRecommendDep;
    const h = FlightCommUtil.isContainHomeOrWork(list, 'home');
    const w = FlightCommUtil.isContainHomeOrWork(list, 'work');
    const homeName = r.home?.value1?.name;
    const workName = r.company?.value1?.name;
    const stale = (!!h && !!homeName && homeName !== h.name) || (!!w && !!workName && workName !== w.name);
    if (!stale) return;
    if (!pick) void this.getStartRecommendList();
    else if (this.state.pickStartPointModel) void this.getEndRecommendList();
  }

  // ---- navigation time

  getUseTakeCarTime(kind: UserCarType): void {
    const s = this.state;
    const [end, start] = isPick(kind)
      ? [s.pickEndPointModel, s.pickStartPointModel]
      : [s.sendEndPointModel, s.sendStartPointModel];
    if (hasCoords(end) && hasCoords(start)) void this.getTransferNavigate();
  }

  async getTransferNavigate(): Promise<void> {
    this.token('navigate');
    const s = this.state;
    const r = await this.call(() =>
      this.service.getTransferNavigate(
        TransferNavRequest.getTransferNavRequest(s.sendStartPointModel, s.sendEndPointModel),
      ),
    );
    if (this.isClosed) return;
    if (!r) {
      this.put({ transferNavResult: new TransferNavResult() });
      return;
    }
    this.put({ transferNavResult: r });
    this.setTime();
  }

  setNavResult(result: TransferNavResult): void {
    this.put({ transferNavResult: result });
  }

  // ---- recommended points

  private bizCode(kind: UserCarType | undefined): number {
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
    const kind = this.kind;
    const token = this.token('startRecommend');
    const r = await this.call(() => this.service.getStartRecommendList(this.recommendRequest(kind), token));
    if (this.isClosed) return;
    const field = kind === PickTrain ? 'pickRecommendDep' : 'sendRecommendDep';
    if (!r) {
      console.debug('common_cubit_recommendList_error');
      this.put({ [field]: [] });
      return;
    }
    const list = r.departures ?? [];
    this.put({ [field]: list });
    if (list.length > 0) TrackUtils.recommendPointsExposure(this.state, TrackUtils.pointNames(list));
  }

  async getEndRecommendList(): Promise<void> {
    const kind = this.kind;
    const token = this.token('endRecommend');
    const r = await this.call(() => this.service.getEndRecommendList(this.recommendRequest(kind), token));
    if (this.isClosed) return;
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
    if (!FlightCommUtil.getABResult(this.state, RecommendedPoint)) return;
    const kind = this.kind;
    const token = this.token('flightAndTrainNewRecommend');
    const r = await this.call(() =>
      this.service.flightAndTrainNewRecommend(this.getFlightTrainRecommendRequest(), token),
    );
    if (this.isClosed || !r) return;
    if (r.recommend) r.recommend.bestRecommend = true;
    if (isPick(kind)) this.setPickFlightTrainRecommendRes(r);
    else this.setSendFlightTrainRecommendRes(r);
  }

  setPickFlightTrainRecommendRes(res: FlightTrainRecommendRes): void {
    this.put({ pickFlightTrainRecommendRes: res });
  }

  setSendFlightTrainRecommendRes(res: FlightTrainRecommendRes): void {
    this.put({ sendFlightTrainRecommendRes: res });
  }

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
    const start = named.isStart ?? true;
    if (isPick(this.kind)) this.put(start ? { pickRecommendDepIndex: index } : { pickRecommendArrIndex: index });
    else this.put(start ? { sendRecommendDepIndex: index } : { sendRecommendArrIndex: index });
  }

  updateRecommendIndex1(index: number): void {
    this.put(isPick(this.kind) ? { upPickIndex: index } : { upSendIndex: index });
  }

  // ---- order cards

  private lbsPoint(a: OrderListBean['toLbsInfo']) {
    return {
      cityId: cityIdOf(a?.city_id?.value ?? a?.city_id),
      cityName: emptyTexts(a?.city_name),
      address: emptyTexts(a?.address),
      addressDetail: emptyTexts(a?.address),
      latitude: num(coordinateValue(a?.latitude)),
      longitude: num(coordinateValue(a?.longitude)),
      poiId: a?.poi_id === null || a?.poi_id === undefined ? '' : String(a.poi_id),
      name: emptyTexts(a?.name),
      displayName: emptyTexts(a?.name),
    };
  }

  setFlight(card: OrderListBean | undefined): void {
    if (!card) return;
    const kind = this.kind;
    if (kind === PickFlight) {
      const a = card.toLbsInfo;
      const base = this.lbsPoint(a);
      if (a?.transferIntl === true || (base.cityId !== undefined && base.cityId > 15000))
        void this.childSeatConfig(a?.countryCode || 'ZZ');
      const depCity = cityIdOf(card.fromLbsInfo?.city_id?.value) ?? 0;
      this.updateStartPoint(
        kind,
        new StartPointModel({
          ...base,
          countryCode: emptyTexts(a?.countryCode),
          stationNo: emptyTexts(card.stationNo),
          airportCode: emptyTexts(a?.code),
          terminalNo: emptyTexts(a?.terminalCode),
          pointSource: PointSource.orderCard,
          abroadDeparture: depCity > 15000,
        }),
      );
      this.updatePickFlightTime(this.state.pickTransferIntl ? '30' : '10', 0);
    } else if (kind === SendFlight) {
      const d = card.fromLbsInfo;
      const base = this.lbsPoint(d);
      if (d?.transferIntl === true || (base.cityId !== undefined && base.cityId > 15000))
        void this.childSeatConfig(d?.countryCode || 'ZZ');
      const arrCity = cityIdOf(card.toLbsInfo?.city_id?.value) ?? 0;
      void this.updateEndPoint(
        kind,
        new EndPointModel({
          ...base,
          countryCode: emptyTexts(d?.countryCode),
          airportCode: emptyTexts(d?.code),
          terminalNo: emptyTexts(d?.terminalCode),
          pointSource: PointSource.orderCard,
          abroadArrival: arrCity > 15000,
        }),
      );
    }
  }

  setTrain(card: OrderListBean | undefined): void {
    if (!card) return;
    const kind = this.kind;
    if (kind === PickTrain) {
      const a = card.toLbsInfo;
      this.updateStartPoint(
        kind,
        new StartPointModel({
          ...this.lbsPoint(a),
          arriveTime: emptyTexts(card.toTime),
          stationNo: emptyTexts(card.stationNo),
          trainCode: emptyTexts(a?.code),
          pointSource: PointSource.orderCard,
        }),
      );
    } else if (kind === SendTrain) {
      const d = card.fromLbsInfo;
      void this.updateEndPoint(
        kind,
        new EndPointModel({ ...this.lbsPoint(d), trainCode: emptyTexts(d?.code), pointSource: PointSource.orderCard }),
      );
    }
  }

  updateFlightIndex(index: number): void {
    TrackUtils.flightClick(this.state, index);
    this.put({ cardPickFlightIndex: index });
    if (index === -1) this.finalUpdateStartPoint(this.kind, new StartPointModel());
  }

  updateSendFlightIndex(index: number, isClick = true): void {
    if ((this.state.flightOrder?.length ?? 0) > 0) TrackUtils.flightClick(this.state, index);
    this.put({ cardSendFlightIndex: index });
    this.put({ sendExpectedModel: new ExpectedTimeModel() });
    if (isClick) {
      this.updateIsH5(true);
      this.updateAddressEnum();
    }
    if (index === -1) {
      void this.finalUpdateEndPoint(this.kind, new EndPointModel());
      this.put({ sendExpectedModel: new ExpectedTimeModel() });
      if (isClick) this.clearReserveDate();
    }
  }

  updateSendTrainIndex(index: number, isClick = true): void {
    if ((this.state.trainOrder?.length ?? 0) > 0) TrackUtils.trainClick(this.state, index);
    this.put({ cardSendTrainIndex: index });
    if (isClick) {
      this.updateIsTrainH5(true);
      this.updateAddressEnum();
    }
    if (index === -1) {
      this.put({ sendExpectedModel: new ExpectedTimeModel() });
      if (isClick) {
        void this.finalUpdateEndPoint(this.kind, new EndPointModel());
        this.clearReserveDate();
      }
    }
  }

  updateTrainIndex(index: number): void {
    TrackUtils.trainClick(this.state, index);
    this.put({ cardPickTrainIndex: index });
    if (index === -1) {
      this.finalUpdateStartPoint(this.kind, new StartPointModel());
      this.put({ pickExpectedModel: new ExpectedTimeModel() });
      this.clearReserveDate();
    }
  }

  /** The flight page's answer; none empties the flight. */
  updateFlightModel(answer: H5FlightModel | null): void {
    const d = answer?.data.homeOpt.data;
    const flight = d
      ? new FlightModel({
          flt: d.flt ?? undefined,
          flightArrDate: d.flightArrDate ?? undefined,
          startCityId: d.startCityId ?? undefined,
          startCityName: d.startCityName ?? undefined,
          startLongitude: d.startLongitude ?? undefined,
          startLatitude: d.startLatitude ?? undefined,
          airportCode: d.airportCode ?? undefined,
          startAddress: d.startAddress ?? undefined,
          filghtDepDate: d.filghtDepDate ?? undefined,
          depCityId: d.depCityId ?? undefined,
          depCityName: d.depCityName ?? undefined,
          startCountryCode: d.startCountryCode ?? '',
          planDepTime: d.planDepTime ?? '',
          startTerminalNo: d.startTerminalNo ?? '',
        })
      : new FlightModel();
    this.put({ flightModel: flight });
  }

  updatePickStationModel(model: H5StationModel): void {
    this.put({ pickStationModel: model });
  }

  updateIsH5(value: boolean): void {
    this.put({ isH5: value });
  }

  updateIsTrainH5(value: boolean): void {
    this.put({ isTrainH5: value });
  }

  updateSendSelect(value: boolean): void {
    this.put({ isSendSelect: value });
  }

  // ---- kinds and tabs

  updateTakeWayEnum(kind: UserCarType): void {
    this.put({ takeWayEnum: kind });
    const s = this.state;
    if ((s.flightOrder?.length ?? 0) > 0) {
      if (kind === SendFlight && s.cardSendFlightIndex !== -1)
        this.setFlight(cardAt(s.flightOrder, s.cardSendFlightIndex));
      else if (kind === PickFlight && s.cardPickFlightIndex !== -1)
        this.setFlight(cardAt(s.flightOrder, s.cardPickFlightIndex));
      TrackUtils.flightExposure(this.state);
    }
    if ((s.trainOrder?.length ?? 0) > 0) {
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
    const cross = (p: Point | undefined) => p?.pointSource === PointSource.cross;
    if (kind === PickFlight) TakeCarConstants.setAddressUrl(refId, 12, '接机');
    else if (kind === SendFlight) {
      if (!cross(this.state.sendEndPointModel)) this.setTime();
      TakeCarConstants.setAddressUrl(refId, 13, '送机');
    } else if (kind === PickTrain) {
      if (!cross(this.state.pickStartPointModel)) this.setTime();
      TakeCarConstants.setAddressUrl(refId, 14, '接站');
    } else {
      if (!cross(this.state.sendEndPointModel)) this.setTime();
      TakeCarConstants.setAddressUrl(refId, 15, '送站');
    }
    if (this.exposureTimer !== undefined) this.env.clearTimeout(this.exposureTimer);
    this.exposureTimer = this.env.setTimeout(() => {
      this.exposureTimer = undefined;
      if (this.isClosed) return;
      if (isFlight(kind)) TrackUtils.flightMainExposure(kind === PickFlight ? '12' : '13', this.state);
      else TrackUtils.trainMainExposure(kind === PickTrain ? '14' : '15', this.state);
    }, 2000);
  }

  setFlightClickTabOne(): void {
    this.put({ isFlightClickTabOne: false });
  }

  setTrainClickTabOne(): void {
    this.put({ isTrainClickTabOne: false });
  }

  setOne(): void {
    this.put({ isOne: false });
  }

  // ---- times

  setTime(named: { source?: string; useTime?: string } = {}): void {
    const s = this.state;
    const kind = this.kind;
    const given = named.source;
    const stored = kind === PickTrain ? s.pickSelectTimeModel?.source : s.sendSelectTimeModel?.source;
    const cardSource = stored === '1' || given === '1';
    const timeA = FlightCommUtil.getABResult(s, TimeComponent);
    let t = '';
    const format = (d: Date) => TimeUtils.dateToString(d);
    if (kind === SendFlight && cardSource) {
      const c = cardAt(s.flightOrder, s.cardSendFlightIndex);
      if (c) {
        if (!timeA || s.transferIntl) t = emptyTexts(c.fromUseTime);
        else {
          const use = c.toLbsInfo?.countryCode === 'CN' ? 'domesticFlight' : 'intlFlight';
          const hours = UnifiedConfigResult.advanceHour(TransferValues.unifiedConfigResult, use);
          const r = this.getReservableTime(c.fromTime, Math.round(hours * 60));
          if (r) {
            TrackUtils.recommendedTimeAssignment(this.state);
            t = format(r);
          }
        }
      }
    } else if (kind === PickTrain && cardSource) {
      const c = cardAt(s.trainOrder, s.cardPickTrainIndex);
      if (c) t = emptyTexts(c.toUseTime);
    } else if (kind === SendTrain && cardSource) {
      const c = cardAt(s.trainOrder, s.cardSendTrainIndex);
      if (c) {
        if (timeA) {
          const hours = UnifiedConfigResult.advanceHour(TransferValues.unifiedConfigResult, 'train');
          const r = this.getReservableTime(c.fromTime, Math.round(hours * 60));
          if (r) {
            TrackUtils.recommendedTimeAssignment(this.state);
            t = format(r);
          }
        } else t = emptyTexts(c.fromUseTime);
      }
    }
    if (named.useTime) t = named.useTime;
    let sel: readonly number[] | undefined = t
      ? (this.updateSelectedList(t, kind === SendFlight && s.transferIntl) ?? undefined)
      : undefined;
    const source = given ?? stored;
    const fallback = timeA ? s.sendSelectTimeModel?.source !== '1' && given !== '1' : true;
    if (fallback && !t) {
      if (kind === PickTrain) {
        t = s.pickSelectTimeModel?.pickReserveDate ?? '';
        sel = s.pickSelectTimeModel?.selectedList;
      } else {
        t = s.sendSelectTimeModel?.sendReserveDate ?? '';
        sel = s.sendSelectTimeModel?.selectedListSend;
      }
    }
    this.setReserveDate(t, sel, { source });
    if (kind === SendFlight) this.put({ isShowTime: true });
    if (kind === SendTrain) this.put({ isShowTimeTrain: true });
  }

  setReserveDate(date: string, selection: readonly number[] | undefined, named: { source?: string } = {}): void {
    if (isPick(this.kind)) this.put({ pickSelectTimeModel: new PickSelectTimeModel(date, selection, named.source) });
    else this.put({ sendSelectTimeModel: new SendSelectTimeModel(date, selection, named.source) });
    this.put({ isClickSelectTime: true });
  }

  clearReserveDate(): void {
    this.put({
      pickSelectTimeModel: PickSelectTimeModel.cleared(),
      sendSelectTimeModel: SendSelectTimeModel.cleared(),
    });
  }

  setPickTrainCardTime(): void {
    if (this.state.cardPickTrainIndex !== -1) this.setReserveDate('', [1, 0, 0]);
  }

  setSendTrainCardTime(): void {
    if (this.state.cardSendTrainIndex !== -1) this.setReserveDate('', [1, 0, 0]);
  }

  /** More than 40 minutes ahead: the card's time; otherwise none. Writes the drop-off model whatever the kind. */
  getUserCarTime(card: OrderListBean): void {
    const at = TimeUtils.safeParse(card.fromUseTime);
    if (at && at.getTime() - TimeUtils.clock() > 2_400_000) {
      this.put({ sendSelectTimeModel: new SendSelectTimeModel(card.fromUseTime ?? '', undefined, '1') });
      this.put({ isShowTime: true });
    } else {
      this.put({ isShowTime: false });
      this.put({ sendSelectTimeModel: new SendSelectTimeModel('', undefined, '1') });
    }
  }

  /** Departure less the advance and the drive, floored to 5 minutes, but never before now + 36 minutes. */
  getReservableTime(departure: string | null | undefined, advanceMinutes: number): Date | undefined {
    const dep = TimeUtils.safeParse(departure ?? '');
    const nav = this.state.transferNavResult;
    const n = (nav?.hour ?? 0) * 60 + (nav?.minute ?? 0);
    if (!dep || n <= 0) return undefined;
    const r = TimeUtils.floorToMinutes(new Date(dep.getTime() - (advanceMinutes + n) * 60_000));
    const e = TimeUtils.ceilToMinutes(new Date(TimeUtils.clock() + 2_160_000));
    return r.getTime() < e.getTime() ? e : r;
  }

  updateSelectedList(time: string, abroad: boolean): number[] | undefined {
    const at = TimeUtils.safeParse(time);
    if (!at) return undefined;
    const p2 = (n: number) => String(n).padStart(2, '0');
    const day = `${p2(at.getMonth() + 1)}-${p2(at.getDate())}`;
    const hour = `${at.getHours()}时`;
    const minute = p2(at.getMinutes());
    const rows = abroad ? TimeUtils.getSelectTime1() : TimeUtils.getSelectTime();
    for (let i = 0; i < rows.length; i++) {
      const dayText = String(rows[i].value ?? '');
      if (!dayText.includes(day)) continue;
      const hours = rows[i].children ?? [];
      const j = hours.findIndex((h) => String(h.value ?? h.text) === hour);
      if (j < 0) continue;
      const k = (hours[j].children ?? []).findIndex((m) => String(m.value ?? m.text).includes(minute));
      if (k >= 0) return [i, j, k];
    }
    return undefined;
  }

  /** The drop-off flight form shows its time row. */
  updateIsShowTime(value: boolean): void {
    this.put({ isShowTime: value });
  }

  /** The drop-off train form shows its time row. */
  updateIsShowTimeTrain(value: boolean): void {
    this.put({ isShowTimeTrain: value });
  }

  setSendSelectTimeModel(model: SendSelectTimeModel): void {
    this.put({ sendSelectTimeModel: model });
  }

  /** A chosen drop-off flight card: the abroad time preselected for an international trip, else a cleared time. */
  setCardTime(): void {
    if (this.state.cardSendFlightIndex === -1) return;
    if (this.state.transferIntl) FlightCommUtil.setTimeList(this);
    else this.setReserveDate('', [1, 0, 0]);
  }

  updatePickFlightTime(text: string, index: number): void {
    this.put({ timeAfterLand: text, timeAfterLandIndex: index });
  }

  updatePickTime(value: number): void {
    this.put({ pickTime: value });
  }

  updatePickPeopleNum(list: readonly unknown[]): void {
    this.put({ pickPeopleNum: list });
  }

  updateSendPeopleNum(list: readonly unknown[]): void {
    this.put({ sendPeopleNum: list });
  }

  // ---- configuration

  async unifiedConfig(): Promise<void> {
    await this.getAbResult();
    const s = this.state;
    if (isFlight(this.kind)) void this.getFlightOrderList(s.flightOrderSerialNo ?? '');
    else void this.getTrainOrderList(s.trainOrderSerialNo ?? '');
    if (!isPick(this.kind) && this.state.sendStartPointModel?.pointSource === PointSource.cross) return;
    void this.getCurrentLocation(false).catch((e) => console.log(String(e)));
    const r = await this.call(() =>
      this.service.unifiedConfig(new UnifiedConfigBean(['transferBubbleConfig', 'transferTimeConfig'])),
    );
    if (this.isClosed || !r) return;
    const data = r.data;
    if (!isJsonMap(data)) return;
    try {
      TransferValues.unifiedConfigResult = UnifiedConfigResult.fromJson(data);
    } catch (e) {
      console.log(String(e));
    }
    const hide = UnifiedConfigResult.allowCardHideOf(data);
    if (hide !== undefined) this.put({ allowCardHide: hide });
  }

  async getAbResult(): Promise<void> {
    this.put({ abResult: abTableOf(), labelShow: true });
  }

  async getFlightOrderList(orderSerialNo: string): Promise<void> {
    if (!TaxiNative.instance.isLogin() || !isFlight(this.kind)) return;
    const list = await this.call(() => this.service.getFlightOrderList(orderSerialNo));
    if (this.isClosed) return;
    if (!list) {
      console.log('common_cubit_history_arrived_error');
      return;
    }
    if (list.length === 0) {
      this.put({ cardPickFlightIndex: -1, cardSendFlightIndex: -1 });
      return;
    }
    this.put({ terminalsIndex: -1 });
    this.put({ flightOrder: list });
    this.updateIsH5(false);
    let k = list.findIndex((c) => c.orderSerialNos[0] === orderSerialNo);
    const d = k === -1 ? 0 : k;
    const s = this.state;
    const cross = (p: Point | undefined) => p?.pointSource === PointSource.cross;
    if (this.kind === PickFlight && cross(s.pickEndPointModel)) {
      TrackUtils.flightExposure(s, { isValue: false });
      this.put({ cardSendFlightIndex: d });
      return;
    }
    if (this.kind === SendFlight && (cross(s.sendStartPointModel) || cross(s.sendEndPointModel))) {
      TrackUtils.flightExposure(s, { isValue: false });
      this.put({ cardPickFlightIndex: d });
      return;
    }
    if (s.crossParams && k !== -1 && !FlightCommUtil.isCrossPickFlight(list[k], s.crossParams)) k = 0;
    const i = k === -1 ? 0 : k;
    this.put({ cardPickFlightIndex: i, cardSendFlightIndex: i });
    this.setFlight(list[i]);
    this.getUserCarTime(list[i]);
    TrackUtils.flightExposure(this.state);
    this.setTime({ source: '1' });
  }

  async getTrainOrderList(orderSerialNo: string): Promise<void> {
    if (!BacicInfoHelper.islogin || isFlight(this.kind)) return;
    const list = await this.call(() => this.service.getTrainOrderList(orderSerialNo));
    if (this.isClosed) return;
    if (!list) {
      console.log('common_cubit_history_arrived_error');
      return;
    }
    this.put({ trainOrder: list });
    if (list.length === 0) {
      this.put({ cardPickTrainIndex: -1, cardSendTrainIndex: -1 });
      return;
    }
    this.put({ trainsIndex: -1 });
    this.updateIsTrainH5(false);
    const found = list.findIndex((c) => c.serialId === orderSerialNo);
    const c = found === -1 ? 0 : found;
    const s = this.state;
    const cross = (p: Point | undefined) => p?.pointSource === PointSource.cross;
    if (this.kind === PickTrain && (cross(s.pickStartPointModel) || cross(s.pickEndPointModel))) {
      TrackUtils.trainExposure(s, { isValue: false });
      this.put({ cardSendTrainIndex: c });
      return;
    }
    if (this.kind === SendTrain && (cross(s.sendStartPointModel) || cross(s.sendEndPointModel))) {
      TrackUtils.trainExposure(s, { isValue: false });
      this.put({ cardPickTrainIndex: c });
      return;
    }
    this.put({ cardPickTrainIndex: c, cardSendTrainIndex: c });
    this.setTrain(list[c]);
    this.getUserCarTime(list[c]);
    TrackUtils.trainExposure(this.state);
    this.setTime({ source: '1' });
  }

  getFlightTrainCardOrder(named: { useCarType?: UserCarType } = {}): OrderListBean | undefined {
    const kind = named.useCarType ?? this.kind;
    const s = this.state;
    const [list, index] =
      kind === PickFlight
        ? [s.flightOrder, s.cardPickFlightIndex]
        : kind === SendFlight
          ? [s.flightOrder, s.cardSendFlightIndex]
          : kind === PickTrain
            ? [s.trainOrder, s.cardPickTrainIndex]
            : [s.trainOrder, s.cardSendTrainIndex];
    if (index === -1) return undefined;
    const card = cardAt(list, index);
    if (!card) console.log(`no order card at ${String(index)}`);
    return card;
  }

  /** Tells the server the chosen card and recommended point before booking; never raises. */
  async setFlightTrainOrderCardSelectedCache(kind: UserCarType): Promise<void> {
    try {
      const card = this.getFlightTrainCardOrder({ useCarType: kind });
      const rec = this.getRecommend(kind);
      const flight = isFlight(kind);
      const biz = this.getBizType(kind) ?? 0;
      const from = card?.fromLbsInfo ?? undefined;
      const to = card?.toLbsInfo ?? undefined;
      const cityText = (id: unknown) => (id === null || id === undefined ? '' : String(id));
      const value: Record<string, unknown> = {
        type: flight ? 'airport' : 'station',
        thirdOrderSerialNo: flight ? (card?.orderSerialNos[0] ?? '') : (card?.serialId ?? null),
        stationNo: card?.stationNo ?? null,
        planDepTime: card?.fromTime ?? null,
        startCityId: cityText(from?.city_id),
        startCityName: from?.short_city ?? from?.city_name ?? '',
        endCityId: cityText(to?.city_id),
        endCityName: to?.short_city ?? to?.city_name ?? '',
        fromStationCode: from?.code ?? null,
        fromStationName: from?.address ?? null,
        fromTerminalCode: from?.terminalCode ?? null,
        toStationCode: to?.code ?? null,
        toStationName: to?.address ?? null,
        toTerminalCode: to?.terminalCode ?? null,
        toTime: card?.toTime ?? null,
        recInfo: rec
          ? new SetRedisFlightTrainOrderRequest(biz, {
              poi: rec.poi ?? '',
              name: rec.name ?? '',
              address: rec.address ?? '',
              fullAddress: rec.fullAddress ?? '',
              cityId: rec.cityId ?? '',
              cityName: rec.cityName ?? '',
              lat: rec.lat ?? '',
              lon: rec.lon ?? '',
              region: rec.region ?? '',
              bestRecommend: rec.bestRecommend ?? false,
              walkNaviRouteIds: [...rec.walkNaviRouteIds],
            }).toJson()
          : null,
      };
      await this.service.setRedisFlightTrainOrder(new SetRedisFlightTrainOrderRequest(biz, value));
    } catch (e) {
      console.log(String(e));
    }
  }

  getBizType(kind: UserCarType): number | undefined {
    if (kind === PickFlight) return this.state.pickTransferIntl ? 32 : 12;
    if (kind === SendFlight) return this.state.transferIntl ? 33 : 13;
    if (kind === PickTrain) return 14;
    if (kind === SendTrain) return 15;
    return undefined;
  }

  async childSeatConfig(countryCode: string): Promise<void> {
    const r = await this.call(() => this.service.childSeatConfig(countryCode));
    if (this.isClosed) return;
    if (!r) {
      console.log('common_cubit_history_arrived_error');
      return;
    }
    if (this.kind === PickFlight) this.put({ pickChild: r });
    else if (this.kind === SendFlight) this.put({ sendChild: r });
  }

  async loadClientConfig(): Promise<void> {
    const token = this.token('vexaConfig');
    const r = await this.call(() =>
      this.service.getVexaConfig(
        new VexaConfigRequest(['h5JumpURL', 'internationalPassengerCount', 'arrivalLabel']),
        token,
      ),
    );
    if (this.isClosed) return;
    if (!r || !isJsonMap(r.data)) {
      console.log('common_cubit_loadClientConfig_error');
      return;
    }
    const d = r.data as Record<string, unknown>;
    try {
      if (!TransferValues.h5Result) {
        TransferValues.holdH5Result(H5Result.fromJson(d.h5JumpURL ?? {}));
        FlightCommUtil.setPoiUrl(this.state);
      }
      if (!isFlight(this.kind)) return;
      const people = d.internationalPassengerCount;
      if (isJsonMap(people) && Object.keys(people).length > 0)
        this.setPeopleNumResult(PeopleNumResult.fromJson(people));
      const label = d.arrivalLabel;
      if (isJsonMap(label) && Object.keys(label).length > 0)
        this.setArrivalLabelResult(ArrivalLabelResult.fromJson(label));
    } catch (e) {
      console.log(`common_cubit_loadClientConfig_error ${String(e)}`);
    }
  }

  setPeopleNumResult(result: PeopleNumResult): void {
    this.put({ peopleNumList: PeopleNumList.fromResult(result) });
  }

  setArrivalLabelResult(result: ArrivalLabelResult): void {
    this.put({ arrivalLabelResult: result });
  }

  async getStaticConfigs(): Promise<void> {
    const r = await this.call(() => this.service.getStaticConfigLists());
    if (this.isClosed) return;
    if (!r) {
      console.log('common_cubit_getStaticConfigs_error');
      return;
    }
    this.put({ confidenceInfo: r.confidenceInfo });
    this.put({ airportQuestions: new NormalQuestionModel() });
    this.put({ trainQuestions: new NormalQuestionModel() });
  }

  // ---- identifiers

  /** Only a well-formed id is taken; anything else keeps the current one. */
  setRefId(text: string | null | undefined): void {
    if (!text || !REF_ID_PATTERN.test(text)) return;
    this.put({ refId: text });
    TransferValues.currentRefId = text;
  }

  setFlightOrderSerialNo(text: string): void {
    this.put({ flightOrderSerialNo: text });
  }

  setTrainOrderSerialNo(text: string): void {
    this.put({ trainOrderSerialNo: text });
  }

  setCrossParams(params: CrossParams): void {
    this.put({ crossParams: params });
  }

  setUuid(): void {
    const uuid = `${BacicInfoHelper.deviceId}-${TimeUtils.clock()}`;
    console.debug(`BacicInfoHelper.deviceId==${uuid}`);
    this.put({ uuid });
  }
}
