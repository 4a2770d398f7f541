/*
 * Prepares what a city picker shows and publishes each change through notifyListeners. On creation
 * it starts locating, the history read, the cached list and the fetched list side by side, and
 * they may finish in any order. Both lists pass through updateCityData, which adds pinyin data,
 * sorts, puts a header row on top and matches the located place once more. Search filters the list
 * held at that moment, and a pick goes back to the store behind BusQrCodeUtil.
 */
import { pinyin } from 'pinyin-pro';
import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { permissionService } from '../../platform/permissions/PermissionService';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { BusCityItemModel } from './BusCityItemModel';
import { BusQrCodeUtil, cityCodeOf } from './BusQrCodeUtil';

const TAG = 'bus';
export const locatingName = '定位中...';
export const locateFailedName = '定位失败';

/** Full pinyin, syllables apart by one space, no tones. */
export function fullPinyin(name: string): string {
  return pinyin(name, { toneType: 'none', type: 'array' }).join(' ');
}

/**
 * The first letter of each syllable without gaps, so 西安市 gives "xas".
 */
export function pinyinInitials(name: string): string {
  return pinyin(name, { toneType: 'none', pattern: 'first', type: 'array' }).join('');
}

/** Each character after its syllable, so cities sort by pinyin and then by character. */
export function getSortKey(cityName: string, cityPinyin: string): string {
  try {
    const syllables = cityPinyin.split(' ');
    const chars = [...cityName];
    // With "xi an shi", 西安市 becomes "xi 西 an 安 shi 市 ". Fewer syllables than characters would
    // leave some without a partner, so the plain pinyin serves as the key instead.
    if (syllables.length < chars.length) return cityPinyin;
    return chars.map((c, i) => `${syllables[i]} ${c} `).join('');
  } catch {
    return cityPinyin;
  }
}

/** The bus city list page's data: the list, the history, the located city and the search. */
export class BusCityListVM extends BaseVm {
  allCities: BusCityItemModel[] = [];
  historyCities: BusCityItemModel[] = [];
  searchResults: BusCityItemModel[] = [];
  isSearching = false;
  /**
   * Both placeholders carry city code 0, which keeps them apart from real cities; locatedCity
   * points at one of them until a place is known.
   */
  readonly locatingCity = BusQrCodeUtil.getDefaultCityModel(locatingName);
  readonly locateFailedCity = BusQrCodeUtil.getDefaultCityModel(locateFailedName);
  locatedCity: BusCityItemModel = this.locatingCity;
  // The located place, kept to match it again against each list that arrives.
  private located: { name: string; code: number } | null = null;
  private fetchedApplied = false;

  onCreate(): void {
    void this.getCurrentLocation();
    void this.getHistoryCityList();
    void BusQrCodeUtil.getCacheBusCityList().then((cities) => {
      // A cached list that answers late must not replace the fetched one.
      if (!this.fetchedApplied) this.updateCityData(cities);
    });
    void BusQrCodeUtil.getNetBusCityList()
      .then((cities) => this.updateNetCityData(cities))
      .catch((e: unknown) => LogUtil.i(`bus city list fetch ${errorText(e)}`, TAG));
  }

  async getHistoryCityList(): Promise<void> {
    // Emptied before the read, so a failed read leaves no stale entries on screen.
    this.historyCities = [];
    try {
      const stored = await BusQrCodeUtil.readHistoryCities();
      this.historyCities = stored;
    } catch (e) {
      LogUtil.i(`getHistoryCityList ${errorText(e)}`, TAG);
    }
    this.notifyListeners();
  }

  updateCityData(cities: BusCityItemModel[]): void {
    // A list can arrive after the page has closed.
    if (this.disposed) return;
    this.allCities = [];
    // The array itself is kept, not a copy: handleList sorts it and adds to it in place, and
    // allCities must see both changes.
    this.allCities = cities;
    this.handleList(cities);
    this.rematchLocated();
    this.notifyListeners();
  }

  updateNetCityData(cities: BusCityItemModel[]): void {
    this.fetchedApplied = true;
    this.updateCityData(cities);
    void this.getHistoryCityList();
  }

  handleList(cities: BusCityItemModel[]): void {
    // An empty list gets no header row either.
    if (cities.length === 0) return;
    for (const city of cities) {
      const py = fullPinyin(city.cityName);
      city.shortPinyin = pinyinInitials(city.cityName);
      city.sortKey = getSortKey(city.cityName, py);
      city.namePinyin = py.replace(/ /g, '');
      const first = py.charAt(0).toUpperCase();
      // Names that do not start with a Latin letter after conversion share the "#" section.
      city.tagIndex = /^[A-Z]$/.test(first) ? first : '#';
    }
    // Keys begin with the pinyin, so Chinese names with the same initial end up side by side,
    // which the section pass below relies on.
    cities.sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0));
    let last: string | null = null;
    for (const city of cities) {
      // Only the first city of a run shows the section title: tags A, A, B give true, false, true.
      city.isShowSuspension = city.tagIndex !== last;
      last = city.tagIndex;
    }
    // Added after the sort so that it stays first. Its code 0 is how rematchLocated and
    // setSearchList skip it.
    cities.unshift(BusQrCodeUtil.getDefaultCityModel(''));
    this.notifyListeners();
  }

  private rematchLocated(): void {
    if (!this.located) return;
    const { name, code } = this.located;
    // The code or the name is enough, so a place whose code fell back to 9999 can still match by
    // name. Without a match, as before the first list arrives, a bare city of code and name stands
    // in.
    this.locatedCity =
      this.allCities.find((c) => c.cityCode !== 0 && (c.cityCode === code || c.cityName === name)) ??
      new BusCityItemModel(code, name);
  }

  async getCurrentLocation(): Promise<void> {
    try {
      if ((await GpsUtil.checkLocationPermission()) === 'granted') {
        // handleLocation notifies by itself, hence the return; a refusal or an error falls through
        // to the failed placeholder.
        this.handleLocation(await LBSPlugin.requestLocation());
        return;
      }
    } catch (e) {
      LogUtil.i(`getCurrentLocation ${errorText(e)}`, TAG);
    }
    this.locatedCity = this.locateFailedCity;
    this.notifyListeners();
  }

  handleLocation(location: LocationBean | null | undefined): void {
    if (location?.success === true && location.city) {
      try {
        // cityCodeOf throws on a code that is no number, and the catch then shows the failed
        // placeholder.
        this.located = { name: location.city, code: cityCodeOf(location) };
        this.rematchLocated();
      } catch (e) {
        LogUtil.i(`handleLocation ${errorText(e)}`, TAG);
        this.locatedCity = this.locateFailedCity;
      }
    } else {
      this.locatedCity = this.locateFailedCity;
    }
    this.notifyListeners();
  }

  /**
   * With the permission granted this goes back to the locating placeholder and tries again.
   * Otherwise, a failed check included, it offers the system settings; it does not locate again
   * after they open, so that takes another call.
   */
  async cehckLocationGrant(): Promise<void> {
    if ((await GpsUtil.checkLocationPermission().catch(() => 'denied')) === 'granted') {
      this.locatedCity = this.locatingCity;
      this.notifyListeners();
      await this.getCurrentLocation();
      return;
    }
    await DialogUtils.showTipsDialog({
      title: '权限申请',
      content: '您尚未开启定位服务，开启定位帮助快捷乘公交，现在要去开启吗？',
      btnLeftText: '稍后开启',
      btnRightText: '现在就去',
      onRightTap: () => {
        void permissionService.openAppSettings().catch(() => false);
      },
    });
  }

  setSearchList(text: string): void {
    // Drops spaces next to Latin letters or digits, so "xi an" becomes "xian" and matches the
    // pinyin, which is stored without gaps.
    const key = text.replace(/\s+\b|\b\s/g, '');
    const lower = key.toLowerCase();
    // An empty key is contained in every name and so returns all real cities. The name is compared
    // as typed, the pinyin without regard to case.
    this.searchResults = this.allCities.filter(
      (c) =>
        c.cityCode !== 0 &&
        (c.cityName.includes(key) ||
          (c.namePinyin ?? '').toLowerCase().includes(lower) ||
          (c.shortPinyin ?? '').toLowerCase().includes(lower)),
    );
    this.notifyListeners();
  }

  setSearchStatus(searching: boolean): void {
    this.isSearching = searching;
    this.notifyListeners();
  }

  async clearHistoryCity(): Promise<void> {
    await BusQrCodeUtil.clearCurrentCity().catch(() => false);
    // The list on screen is emptied only when the store reports the deletion; a failure to clear
    // the current city does not stop it.
    if (await BusQrCodeUtil.clearHistoryCity().catch(() => false)) {
      this.historyCities = [];
      this.notifyListeners();
    }
  }

  /** A pick: stored as the newest history entry; the page closes with it. */
  static pick(city: BusCityItemModel): BusCityItemModel {
    // A located city without a match carries only code and name, so the missing flag and title are
    // filled in on the passed object before it is stored.
    city.isSupportQr = city.isSupportQr === true;
    if (!city.qrTitle) city.qrTitle = '公交乘车码';
    void BusQrCodeUtil.saveBusHistoryCity(city);
    return city;
  }
}
