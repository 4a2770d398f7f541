import { LocationChangeTipsDialog } from '../../activity/ads/LocationChangeTipsDialog';
import { LocatedState } from '../../common/city/LocatedState';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { CityItem } from '../../services/adapter/CityItem';
import { HomeDialogPolicy } from '../home/dialogs/HomeDialogPolicy';
import { LocateState } from './LocateState';
import { LocationChangeRecord } from './LocationChangeRecord';

export type LocateCallback = (state: LocateState, city: CityItem | null) => void;

/** What a locate reaches outside the view model; tests put their own in place. */
export interface SelectCityLocateDeps {
  /** One locate matched to the platform's city list; null when no city was found. */
  locate(): Promise<CityItem | null>;
  judgeCityCode(code: string | null): Promise<boolean>;
  saveRequestedCityCode(code: string | null | undefined): Promise<boolean>;
  /** Lets the home dialog queue take its next step, which shows the filled prompt in its turn. */
  runDialogQueue(): void;
  /** Opens the general city picker and completes with its result. */
  pickCity(context: BuildContext, selected: CityItem | null): Promise<unknown>;
}

export const defaultLocateDeps: SelectCityLocateDeps = {
  locate: () => SelectCityLocateHelper.startLocate(),
  judgeCityCode: (code) => LocationChangeRecord.judgeCityCode(code),
  saveRequestedCityCode: (code) => LocationChangeRecord.saveRequestedCityCode(code),
  runDialogQueue: () => {
    HomeDialogPolicy.instance.homePageVisible = true;
  },
  pickCity: (context, selected) =>
    RouteController.push(context, 'selectCityPage', { params: { selectedCity: selected } }),
};

/** The home configuration's located city as a list city; null while it has none. */
export function homeCityItem(): CityItem | null {
  const home = LocatedState.homeCity;
  return home ? LocationItemExt.toCityItem(home) : null;
}

const cityText = (c: CityItem | null): string => (c ? c.toString() : 'null');

/** Locates the phone's city for the home's city button or a picker's locate row. */
export class SelectCityLocateVm extends BaseVm {
  state = LocateState.locateFailed;
  currentCity: CityItem | null = homeCityItem();
  /** What the last locate found. */
  locatedCity: CityItem | null = null;
  readonly callback: LocateCallback | undefined;
  /** Inside the pickers a located city is taken without asking. */
  readonly isSelectCity: boolean;
  private readonly deps: SelectCityLocateDeps;

  constructor(
    options: { callback?: LocateCallback; isSelectCity?: boolean } = {},
    deps: SelectCityLocateDeps = defaultLocateDeps,
  ) {
    super();
    this.callback = options.callback;
    this.isSelectCity = options.isSelectCity ?? false;
    this.deps = deps;
  }

  async startLocate(): Promise<void> {
    LogUtil.i(
      `startLocate 刷新定位城市 isSelectCity:${this.isSelectCity} currentSelectCity:${cityText(this.currentCity)}`,
    );
    if (this.state === LocateState.locating) {
      LogUtil.i('startLocate 定位中 return');
      return;
    }
    this._updateState(LocateState.locating, this.currentCity);
    try {
      const city = await this.deps.locate();
      this.locatedCity = city;
      if (!city) {
        LogUtil.logWarn('startLocate city=null');
        this._updateState(LocateState.locateFailed, this.currentCity);
        return;
      }
      const current = this.currentCity;
      if (this.isSelectCity || !current) {
        this._updateState(LocateState.locateSuccess, city);
        return;
      }
      if (current.code && current.code !== city.code) {
        const notRaised = await this.deps.judgeCityCode(city.code);
        LogUtil.logCritical(`发现城市不一致,是否未显示:${notRaised}`, 'location');
        if (notRaised) {
          void this.deps.saveRequestedCityCode(city.code);
          const dialog = LocationChangeTipsDialog;
          dialog.locationCityName = city.nameShort ?? '';
          dialog.currentCityName = current.nameShort ?? '';
          dialog.onChangeCity = (isChangeCity) => this.onChangeCity(isChangeCity, city);
          dialog.needShowDialog = true;
          this.deps.runDialogQueue();
        }
        // The queue may never show the prompt; the button must not stay locating until it does.
        this._updateLocationState();
        return;
      }
      LogUtil.i('城市一致不需要弹框', 'location');
      this._updateLocationState();
    } catch (e) {
      LogUtil.logCritical(`startLocate 定位城市异常 e:${errorText(e)}`, 'location');
      this._updateState(LocateState.locateFailed, this.currentCity);
    }
  }

  private onChangeCity(isChangeCity: boolean, located: CityItem): void {
    LogUtil.logCritical(`是否切换城市 isChangeCity ${isChangeCity}`, 'location');
    if (isChangeCity) this._updateState(LocateState.locateSuccess, located);
    else this._updateLocationState();
  }

  /** The button's manual choice in the general picker. */
  async selectCity(context: BuildContext): Promise<void> {
    const result = await this.deps.pickCity(context, homeCityItem());
    if (result === null || result === undefined || typeof result !== 'object') return;
    const chosen = (result as Record<string, unknown>).selectedCity;
    const city = chosen instanceof CityItem ? chosen : null;
    this.currentCity = city;
    // A city picked by hand also keeps the located city's prompt away for the day.
    void this.deps.saveRequestedCityCode(this.locatedCity?.code);
    this.callback?.(city ? LocateState.locateSuccess : LocateState.locateFailed, city);
    this.notifyListeners();
  }

  _updateState(state: LocateState, city: CityItem | null): void {
    this.state = state;
    this.currentCity = city;
    this.callback?.(state, city);
    this.notifyListeners();
  }

  _updateLocationState(): void {
    this.state = LocateState.locateSuccess;
    this.notifyListeners();
  }
}
