import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import type { OnTabChangeListener } from '../../../foundation/core/OnTabChangeListener';
import { ValueText } from '../../../foundation/core/ValueText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import type { CityItem } from '../../../services/adapter/CityItem';
import type { LocationBean } from '../../../services/plugins/location/LocationBean';
import { upgradeCheckSeam } from '../../../services/upgrade/upgradeCheckSeam';
import { AppStateHelper } from '../../config/AppStateHelper';
import { AddressSearchBarKey } from '../../widgets/AddressSearchBar';

/** Who tells a shell's tabs which tab shows. */
export interface TabChangeHost {
  registerTabChangeListener(listener: OnTabChangeListener<string>): void;
  unregisterTabChangeListenerListener(listener: OnTabChangeListener<string>): void;
}

/** How one shell's view model differs in what the shells share. */
export interface StationShellOptions {
  /** Closes the loading dialog that only the first tab may keep. */
  dismissLoading: () => void;
  /** Whether a city set anew is no change. */
  sameCity: (next: CityItem | null, current: CityItem | null) => boolean;
}

/**
 * What the fuel and charging shells' view models share: the tab shown and the tabs' change listeners, the
 * city and search position with the address bar's key, the location permission and the list tab's title-bar
 * fade.
 */
export abstract class StationShellViewModel extends BaseVm implements TabChangeHost {
  private _pageIndex = 0;
  readonly tabChangeListeners: OnTabChangeListener<string>[] = [];
  hasLocationPermission = true;
  private _selectCity: CityItem | null = null;
  private _searchLocation: LocationBean | null = null;
  readonly addressSearchBarKey = new AddressSearchBarKey();
  appbarOpacity = 0;

  protected constructor(private readonly options: StationShellOptions) {
    super();
  }

  get pageIndex(): number {
    return this._pageIndex;
  }

  set pageIndex(i: number) {
    if (i === this._pageIndex) return;
    if (i !== 0) this.options.dismissLoading();
    this._pageIndex = i;
    this.notifyListeners();
  }

  get selectCity(): CityItem | null {
    return this._selectCity;
  }

  /** Only a real change of city is stored and told. */
  set selectCity(city: CityItem | null) {
    if (this.options.sameCity(city, this._selectCity)) return;
    this._selectCity = city;
    this.cityChanged(city);
    this.notifyListeners();
  }

  /** A new city, before the listeners hear of it. */
  protected cityChanged(_city: CityItem | null): void {}

  get searchLocation(): LocationBean | null {
    return this._searchLocation;
  }

  set searchLocation(bean: LocationBean | null) {
    this._searchLocation = bean;
    this.notifyListeners();
  }

  setAppbarOpacity(value: number): void {
    this.appbarOpacity = value;
    this.notifyListeners();
  }

  registerTabChangeListener(listener: OnTabChangeListener<string>): void {
    if (!this.tabChangeListeners.includes(listener)) this.tabChangeListeners.push(listener);
  }

  unregisterTabChangeListenerListener(listener: OnTabChangeListener<string>): void {
    const i = this.tabChangeListeners.indexOf(listener);
    if (i >= 0) this.tabChangeListeners.splice(i, 1);
  }

  /** The app's upgrade check for the shell's page; `found` hears whether an upgrade is waiting. */
  protected async checkShellUpgrade(
    logPage: string,
    pagePath: string,
    found: (upgrade: boolean) => void,
  ): Promise<void> {
    const config = await AppStateHelper.getConfigBean({ useCache: false });
    LogUtil.i(`${logPage} _checkUpdate updateAppId 48  苹果appleId ${config?.appleId ?? 'null'}`, '版本检测');
    if (!config) return;
    await upgradeCheckSeam.checkUpgrade(
      appNavigatorKey.currentContext,
      config.appleId,
      (type, data, msg) => {
        if (type === 0) {
          found(false);
          DebugConsole.print('没有更新');
        } else if (type === 1) {
          found(true);
          DebugConsole.print('有更新');
        } else if (type === -1 || type === -2) {
          found(false);
        }
        LogUtil.i(`MainPage _checkUpdate type ${type} msg ${ValueText.of(msg)} data ${ValueText.of(data)}`, '版本检测');
      },
      true,
      (pageCode, pageName, subPageCode, subPageName, eventId, actionName, value) =>
        RinuTraceUtil.traceEv(eventId, { actionName, pageCode, pageName, subPageCode, subPageName, value }),
      { pagePath, pageType: 0 },
    );
  }
}
