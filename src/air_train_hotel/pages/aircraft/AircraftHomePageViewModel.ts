import type { FlightCity } from '../../../common/city/FlightCity';
import { BackDateTimeConfig, DateTimeConfig } from '../../../common/query/DateTimeConfig';
import type { HomeTaxiAddressSelectorController } from '../../../common/query/HomeTaxiAddressSelectorController';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { errorText } from '../../../foundation/core/errorText';
import { stringifyJson } from '../../../foundation/json';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { LogUtil } from '../../../network/log/LogUtil';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import type { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import { type AircraftSrcDest, AircraftSrcDest as Place, samePlace } from '../../model/AircraftSrcDest';
import { createSrcCityByFlightCity } from '../../model/createSrcCityByFlightCity';
import { HomeHistoryHelperAir } from '../../model/HomeHistoryHelperAir';
import { today } from '../../utils/airDates';
import {
  type AircraftClassType,
  AircraftInternationalClassItem,
  AircraftSelectConfig,
  touristSeat,
} from '../widgets/AircraftClass';

const tag = '返现机票';

const defaultPlace = (v: Record<string, unknown>) => Place.fromJson(v);

/** The form of the domestic (and cashback) flight search: route, dates, cabin, passengers and history. */
export class AircraftHomePageViewModel extends BaseVm {
  static readonly defaultSeatType = touristSeat;
  static get defaultSrc(): AircraftSrcDest {
    return defaultPlace({
      showName: '西安',
      airportName: '西安',
      airportCode: 'XIY',
      cityName: '西安',
      cityCode: 'SIA',
      isChina: '1',
      nameType: 0,
      countAirport: 1,
      cityId: '317',
      eCityId: '2701',
      provinceId: '24',
      provinceName: '陕西省',
    });
  }
  static get defaultDest(): AircraftSrcDest {
    return defaultPlace({
      showName: '北京',
      airportName: '北京',
      airportCode: 'PEK',
      cityName: '北京',
      cityCode: 'BJS',
      isChina: '1',
      nameType: 0,
      countAirport: 2,
      cityId: '53',
      eCityId: '101',
      provinceId: '3',
      provinceName: '北京直辖市',
    });
  }

  readonly srcDestConfig = new SrcDestConfig<AircraftSrcDest>();
  readonly dateTimeConfig = new DateTimeConfig();
  readonly backDateTimeConfig = new BackDateTimeConfig();
  private _selectedSeatType: AircraftClassType = AircraftHomePageViewModel.defaultSeatType;
  flightCity: FlightCity | null = null;
  private _hasSelectedChild = false;
  private _hasSelectedBaby = false;
  private _selectedClassItem = AircraftInternationalClassItem.defaultItem;
  private _numSelectConfig = new AircraftSelectConfig();
  historyList: AircraftHistoryItem[] = [];
  historyLoaded = false;
  taxiTraced = false;
  private notifyTimer: ReturnType<typeof setTimeout> | null = null;

  get selectedSeatType(): AircraftClassType {
    return this._selectedSeatType;
  }
  set selectedSeatType(v: AircraftClassType) {
    this._selectedSeatType = v;
    this.notifyListeners();
  }
  get hasSelectedChild(): boolean {
    return this._hasSelectedChild;
  }
  set hasSelectedChild(v: boolean) {
    this._hasSelectedChild = v;
    this.notifyListeners();
  }
  get hasSelectedBaby(): boolean {
    return this._hasSelectedBaby;
  }
  set hasSelectedBaby(v: boolean) {
    this._hasSelectedBaby = v;
    this.notifyListeners();
  }
  get selectedClassItem(): AircraftInternationalClassItem {
    return this._selectedClassItem;
  }
  set selectedClassItem(v: AircraftInternationalClassItem) {
    this._selectedClassItem = v;
    this.notifyListeners();
  }
  get numSelectConfig(): AircraftSelectConfig {
    return this._numSelectConfig;
  }
  set numSelectConfig(v: AircraftSelectConfig) {
    this._numSelectConfig = v;
    this.notifyListeners();
  }

  async onInitState(): Promise<void> {}

  /** Origin and destination both set, in China and not in Hong Kong, Macao or Taiwan. */
  get isHome(): boolean {
    const { src, dest } = this.srcDestConfig;
    return !!src && src.isChina && !src.isGAT && !!dest && dest.isChina && !dest.isGAT;
  }

  get srcDstConfigWithoutGAT(): SrcDestConfig<AircraftSrcDest> {
    const { src, dest } = this.srcDestConfig;
    if (!src?.isGAT && !dest?.isGAT) return this.srcDestConfig;
    return new SrcDestConfig<AircraftSrcDest>({ src: src?.isGAT ? null : src, dest: dest?.isGAT ? null : dest });
  }

  get searchHistoryFilterGATList(): AircraftHistoryItem[] {
    return this.historyList.filter((h) => !h.src?.isGAT && !h.dest?.isGAT);
  }

  getPassengerNumberAsString(): string {
    const n = this._numSelectConfig;
    return `${n.adultNum}成人 ${n.childNum}儿童 ${n.babyNum}婴儿`;
  }

  async loadData(onlyMainland: boolean): Promise<boolean> {
    if (this.historyLoaded) {
      LogUtil.i('机票历史数据已加载', tag);
      return true;
    }
    LogUtil.i('机票历史数据正在加载', tag);
    try {
      this.srcDestConfig.src = AircraftHomePageViewModel.defaultSrc;
      this.srcDestConfig.dest = AircraftHomePageViewModel.defaultDest;
      this.historyList = await HomeHistoryHelperAir.loadAircraftHistory();
      if (this.historyList.length > 0) {
        const entry = onlyMainland ? this.searchHistoryFilterGATList[0] : this.historyList[0];
        if (entry?.srcDestConfig) {
          this.srcDestConfig.src = entry.srcDestConfig.src;
          this.srcDestConfig.dest = entry.srcDestConfig.dest;
        }
        const start = today();
        this.dateTimeConfig.departureDate = start;
        this.backDateTimeConfig.returnDate = entry?.backDateTime ?? null;
        if (entry?.dateTime && entry.dateTime > start) this.dateTimeConfig.departureDate = entry.dateTime;
      }
    } catch (e) {
      LogUtil.i(`AircraftHomePageViewModel loadData e ${errorText(e)}`);
    }
    if (samePlace(this.srcDestConfig.src, AircraftHomePageViewModel.defaultSrc) && this.flightCity) {
      this.srcDestConfig.src = createSrcCityByFlightCity(this.flightCity);
      this.srcDestConfig.dest = null;
      LogUtil.logCritical(`createSrcCityByFlightCity: ${stringifyJson(this.srcDestConfig.src.toJson())}`, 'aircraft');
    }
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = null;
      this.notifyListeners();
    }, 100);
    this.historyLoaded = true;
    return true;
  }

  async addHistory(item: AircraftHistoryItem): Promise<void> {
    const src = item.src;
    const dest = item.dest;
    if (samePlace(src, dest) || !src?.showName || !dest?.showName) return;
    const list = this.historyList.filter(
      (h) => !(h.src?.showName === src.showName && h.dest?.showName === dest.showName),
    );
    list.unshift(item);
    this.historyList = list.slice(0, 3);
    this.notifyListeners();
    await HomeHistoryHelperAir.saveAircraftHistory(this.historyList);
  }

  async clearSearchHistory(): Promise<void> {
    this.historyList = [];
    await HomeHistoryHelperAir.removeHistory(HomeHistoryHelperAir.homeHistoryKey);
    this.notifyListeners();
  }

  traceTaxi(controller: HomeTaxiAddressSelectorController): void {
    if (this.taxiTraced) return;
    this.taxiTraced = true;
    const model = controller.outHomeTaxiAddressModel ?? controller.homeTaxiAddressModel;
    RinuTraceUtil.traceEvWrapper('YQD', '机票一起订分流', 'APP首页', 'APPSY', 'JPEJY', '机票二级页', {
      extra: StringUtils.map2Text({ 一起订分流: model?.openFlag === true ? '是' : '否' }),
    });
  }

  onDispose(): void {
    this.dateTimeConfig.onTap = null;
  }

  override dispose(): void {
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.srcDestConfig.dispose();
    this.dateTimeConfig.dispose();
    this.backDateTimeConfig.dispose();
    super.dispose();
  }
}
