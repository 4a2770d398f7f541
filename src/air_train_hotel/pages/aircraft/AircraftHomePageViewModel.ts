import type { HomeTaxiAddressSelectorController } from '../../../common/query/HomeTaxiAddressSelectorController';
import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import type { AircraftSrcDest } from '../../model/AircraftSrcDest';
import { today } from '../../utils/airDates';
import { type AircraftClassType, touristSeat } from '../widgets/AircraftClass';
import { FlightFormViewModel, startPlace } from './FlightFormViewModel';
import { flightTrace } from './flightTrace';

const tag = '返现机票';

/** The form of the domestic (and cashback) flight search: route, dates, cabin, passengers and history. */
export class AircraftHomePageViewModel extends FlightFormViewModel {
  static readonly defaultSeatType = touristSeat;
  static get defaultSrc(): AircraftSrcDest {
    return startPlace('西安');
  }
  static get defaultDest(): AircraftSrcDest {
    return startPlace('北京');
  }

  private _selectedSeatType: AircraftClassType = AircraftHomePageViewModel.defaultSeatType;
  private _hasSelectedChild = false;
  private _hasSelectedBaby = false;
  historyLoaded = false;
  taxiTraced = false;

  constructor() {
    super(true);
  }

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

  async loadData(onlyMainland: boolean): Promise<boolean> {
    if (this.historyLoaded) {
      LogUtil.i('机票历史数据已加载', tag);
      return true;
    }
    LogUtil.i('机票历史数据正在加载', tag);
    await this.fillForm(
      AircraftHomePageViewModel,
      () => {
        if (this.historyList.length === 0) return;
        const entry = onlyMainland ? this.searchHistoryFilterGATList[0] : this.historyList[0];
        this.takeRoute(entry);
        const start = today();
        this.dateTimeConfig.departureDate = start;
        this.backDateTimeConfig.returnDate = entry?.backDateTime ?? null;
        if (entry?.dateTime && entry.dateTime > start) this.dateTimeConfig.departureDate = entry.dateTime;
      },
      (error) => LogUtil.i(`AircraftHomePageViewModel loadData e ${error}`),
    );
    this.historyLoaded = true;
    return true;
  }

  traceTaxi(controller: HomeTaxiAddressSelectorController): void {
    if (this.taxiTraced) return;
    this.taxiTraced = true;
    const model = controller.outHomeTaxiAddressModel ?? controller.homeTaxiAddressModel;
    flightTrace('YQD', '机票一起订分流', { 一起订分流: model?.openFlag === true ? '是' : '否' });
  }

  onDispose(): void {
    this.dateTimeConfig.onTap = null;
  }
}
