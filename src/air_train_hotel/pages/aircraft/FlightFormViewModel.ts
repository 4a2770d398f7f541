import type { FlightCity } from '../../../common/city/FlightCity';
import { BackDateTimeConfig, DateTimeConfig } from '../../../common/query/DateTimeConfig';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { errorText } from '../../../foundation/core/errorText';
import { stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import { AircraftSrcDest, samePlace } from '../../model/AircraftSrcDest';
import { createSrcCityByFlightCity } from '../../model/createSrcCityByFlightCity';
import { HomeHistoryHelperAir } from '../../model/HomeHistoryHelperAir';
import { AircraftInternationalClassItem, AircraftSelectConfig } from '../widgets/AircraftClass';

/**
 * The places the flight forms start from, by the name they show (also their airport and city name): airport code,
 * city code, "isChina", name type, airport count, "cityId", "eCityId", "provinceId" and province name.
 */
const startPlaceRows = {
  西安: ['XIY', 'SIA', '1', 0, 1, '317', '2701', '24', '陕西省'],
  北京: ['PEK', 'BJS', '1', 0, 2, '53', '101', '3', '北京直辖市'],
  曼谷: ['BKK', 'BKK', '0', 1, 1, '', '', '', '曼谷直辖市'],
} as const;

/** A start place, read from its JSON as a stored one is. */
export function startPlace(name: keyof typeof startPlaceRows): AircraftSrcDest {
  const [airportCode, cityCode, isChina, nameType, countAirport, cityId, eCityId, provinceId, provinceName] =
    startPlaceRows[name];
  return AircraftSrcDest.fromJson({
    showName: name,
    airportName: name,
    airportCode,
    cityName: name,
    cityCode,
    isChina,
    nameType,
    countAirport,
    cityId,
    eCityId,
    provinceId,
    provinceName,
  });
}

/** A form's start route; each read builds new places. */
export interface FlightDefaults {
  readonly defaultSrc: AircraftSrcDest;
  readonly defaultDest: AircraftSrcDest;
}

/** What the flight forms hold alike: route, dates, cabin item, passengers and a store of recent searches. */
export abstract class FlightFormViewModel extends BaseVm {
  readonly srcDestConfig = new SrcDestConfig<AircraftSrcDest>();
  readonly dateTimeConfig = new DateTimeConfig();
  readonly backDateTimeConfig = new BackDateTimeConfig();
  flightCity: FlightCity | null = null;
  historyList: AircraftHistoryItem[] = [];
  protected _selectedClassItem = AircraftInternationalClassItem.defaultItem;
  protected _numSelectConfig = new AircraftSelectConfig();
  private notifyTimer: ReturnType<typeof setTimeout> | null = null;

  /** `homeStore` picks the domestic store of searches, else the international one. */
  protected constructor(private readonly homeStore: boolean) {
    super();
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

  getPassengerNumberAsString(): string {
    const n = this._numSelectConfig;
    return `${n.adultNum}成人 ${n.childNum}儿童 ${n.babyNum}婴儿`;
  }

  /**
   * The start route, then the stored searches and what `restore` takes from them; an error is handed to
   * `logError` and leaves what was set. A start origin still in place gives way to the configured flight city,
   * and the listeners hear of it all 100 ms later.
   */
  protected async fillForm(
    defaults: FlightDefaults,
    restore: () => void,
    logError: (error: string) => void,
  ): Promise<void> {
    try {
      this.srcDestConfig.src = defaults.defaultSrc;
      this.srcDestConfig.dest = defaults.defaultDest;
      this.historyList = await HomeHistoryHelperAir.loadAircraftHistory({ isHome: this.homeStore });
      restore();
    } catch (e) {
      logError(errorText(e));
    }
    if (samePlace(this.srcDestConfig.src, defaults.defaultSrc) && this.flightCity) {
      this.srcDestConfig.src = createSrcCityByFlightCity(this.flightCity);
      this.srcDestConfig.dest = null;
      LogUtil.logCritical(`createSrcCityByFlightCity: ${stringifyJson(this.srcDestConfig.src.toJson())}`, 'aircraft');
    }
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = null;
      this.notifyListeners();
    }, 100);
  }

  /** The entry's two ends become the route when it has them. */
  protected takeRoute(item: AircraftHistoryItem | undefined): void {
    if (!item?.srcDestConfig) return;
    this.srcDestConfig.src = item.srcDestConfig.src;
    this.srcDestConfig.dest = item.srcDestConfig.dest;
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
    await HomeHistoryHelperAir.saveAircraftHistory(this.historyList, { isHome: this.homeStore });
  }

  async clearSearchHistory(): Promise<void> {
    this.historyList = [];
    await HomeHistoryHelperAir.removeHistory(
      this.homeStore ? HomeHistoryHelperAir.homeHistoryKey : HomeHistoryHelperAir.internationalHistoryKey,
    );
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.srcDestConfig.dispose();
    this.dateTimeConfig.dispose();
    this.backDateTimeConfig.dispose();
    super.dispose();
  }
}
