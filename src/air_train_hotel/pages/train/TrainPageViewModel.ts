import { locationService } from '../../../activity/ads/adsServices';
import { appUrl } from '../../../common/config/appHost';
import { CommonNetworkController } from '../../../common/config/CommonNetworkController';
import type { HomeDetail } from '../../../common/config/HomeDetail';
import { DateTimeConfig } from '../../../common/query/DateTimeConfig';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { AppProvidedKey } from '../../../foundation/core/AppProvided';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { PermissionDes } from '../../../foundation/permission/PermissionDes';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { QvCityTrainBean } from '../../../widgets/city_train/QvCityTrainBean';
import { HomeHistoryHelperAir } from '../../model/HomeHistoryHelperAir';
import { addDays, dayOf } from '../../utils/airDates';
import { CombineQueryResponse } from './CombineQueryResponse';
import { TrainCityConvertor } from './TrainCityConvertor';
import type { TrainHistoryItem } from './TrainHistoryItem';
import { TrainSrcDest } from './TrainSrcDest';

const permissionReason = '提供完善的出行服务，拒绝会影响您加油优惠的使用';
const historyCap = 4;
const lastBookableDay = 61;

const sameRoute = (a: TrainHistoryItem, b: TrainHistoryItem) =>
  a.src?.getDisplayName() === b.src?.getDisplayName() && a.dest?.getDisplayName() === b.dest?.getDisplayName();

/** The train card's stations, date, options and history, and the answers behind the low-price card; app-wide. */
export class TrainPageViewModel extends BaseVm {
  static readonly defaultSrc = TrainSrcDest.fromJson({
    id: '317',
    name: '西安',
    city: '西安',
    cityId: '317',
    type: '0',
    bizType: '',
    flyCode: 'XIY',
    nick: '西安',
    showName: '西安',
  });
  static readonly defaultDest = TrainSrcDest.fromJson({
    id: '53',
    name: '北京',
    city: '北京',
    cityId: '53',
    type: '0',
    bizType: '',
    flyCode: 'BJP',
    nick: '北京',
    showName: '北京',
  });

  locatedStation: QvCityTrainBean | null = null;
  combineQueryResponse: CombineQueryResponse | null = null;
  homeDetail: HomeDetail | null = null;
  readonly srcDestConfig = new SrcDestConfig<TrainSrcDest>();
  readonly dateTimeConfig: DateTimeConfig;
  private _isHighSpeed = false;
  private _isStudent = false;
  historyList: TrainHistoryItem[] = [];
  private readonly now: () => Date;
  private readonly convertor = new TrainCityConvertor();

  constructor(named: { now?: () => Date } = {}) {
    super();
    this.now = named.now ?? (() => new Date());
    this.dateTimeConfig = new DateTimeConfig({ now: this.now });
  }

  get isHighSpeed(): boolean {
    return this._isHighSpeed;
  }

  set isHighSpeed(v: boolean) {
    this._isHighSpeed = v;
    this.notifyListeners();
  }

  get isStudent(): boolean {
    return this._isStudent;
  }

  set isStudent(v: boolean) {
    this._isStudent = v;
    this.notifyListeners();
  }

  /** Stations, date and history on the first call only; then the combine query and the home configuration. */
  async loadData(named: { skipCombineQuery?: boolean } = {}): Promise<void> {
    const config = this.srcDestConfig;
    if (!config.src && !config.dest) {
      this.historyList = await HomeHistoryHelperAir.loadTrainHistory();
      const newest = this.historyList[0];
      const today = dayOf(this.now());
      const tomorrow = addDays(today, 1);
      let date = tomorrow;
      if (!newest?.dateTime) {
        LogUtil.w('dateTime is null');
      } else if (newest.dateTime >= today && newest.dateTime <= addDays(today, lastBookableDay)) {
        date = newest.dateTime;
      }
      this.dateTimeConfig.departureDate = date;
      // Set without the change hook: it is installed below, for the user's later choices.
      let src: TrainSrcDest | null = null;
      let dest: TrainSrcDest | null = null;
      if (newest) {
        src = newest.src;
        dest = newest.dest;
      } else {
        src = await this.convertor.convert();
      }
      config.src = src ?? TrainPageViewModel.defaultSrc;
      config.dest = dest ?? TrainPageViewModel.defaultDest;
    }
    if (named.skipCombineQuery !== true) {
      void this.queryCombine(config.src?.cityId);
      config.onSrcChanged = () => void this.queryCombine(config.src?.cityId);
    }
    void this.getTrainHomeDetailData();
    this.notifyListeners();
  }

  async getTrainHomeDetailData(): Promise<void> {
    const service = locationService();
    const answer = await CommonNetworkController.homeDetail('train', {
      cityCode: service?.getLocationCityId(),
      cityCodeThird: service?.getLocationCityCodeThird(),
    });
    this.homeDetail = answer.success && answer.data?.tabs ? answer.data : null;
    this.notifyListeners();
  }

  /** Requests are not cancelled: the one that completes last wins. */
  async queryCombine(departureCityId: string | null | undefined): Promise<void> {
    if (!departureCityId) {
      this.combineQueryResponse = null;
      this.notifyListeners();
      return;
    }
    const answer = await QvHttpUtil.post<CombineQueryResponse>(appUrl('rnvapi/train/queryCombine'), {
      formData: { departureCityId },
      toJsonT: CombineQueryResponse.fromJson,
    });
    this.combineQueryResponse = answer.success ? (answer.data ?? null) : null;
    this.notifyListeners();
  }

  async resetToHomeCity(): Promise<void> {
    const station = await this.convertor.convert();
    if (station) this.srcDestConfig.src = station;
    this.notifyListeners();
  }

  async getCurrentLocation(named: { needAllowed?: boolean } = {}): Promise<QvCityTrainBean | null> {
    if (this.locatedStation) return this.locatedStation;
    let granted = await FuturePermissionStatusGettersExt.isGranted(PermissionType.location);
    if (!granted && named.needAllowed === true) {
      granted = await PermissionActionExt.requestPermission(PermissionType.location, {
        permissionRequestConfig: new PermissionRequestConfig({
          permissionDes: new PermissionDes({ des: permissionReason }),
        }),
      });
    }
    if (!granted) return null;
    const station = await this.convertor.convert();
    if (!station) return null;
    this.locatedStation = new QvCityTrainBean({
      resid: station.id ?? '',
      cityid: station.id ?? '',
      name: station.name ?? '',
      cityname: station.name ?? '',
      showname: station.name ?? '',
      code: station.flyCode ?? '',
    });
    return this.locatedStation;
  }

  async addHistory(item: TrainHistoryItem): Promise<void> {
    if (!item.src?.getDisplayName() || !item.dest?.getDisplayName()) return;
    this.historyList = [item, ...this.historyList.filter((old) => !sameRoute(old, item))].slice(0, historyCap);
    this.notifyListeners();
    await HomeHistoryHelperAir.saveTrainHistory(this.historyList);
  }

  async clearSearchHistory(): Promise<void> {
    this.historyList = [];
    await HomeHistoryHelperAir.removeHistory(HomeHistoryHelperAir.trainHistoryKey);
    this.notifyListeners();
  }
}

export const trainPageViewModelKey = new AppProvidedKey<TrainPageViewModel>('TrainPageViewModel');
