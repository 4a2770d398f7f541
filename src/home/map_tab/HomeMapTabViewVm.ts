import { createElement, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { ConfigHomeTabItem } from '../../common/config/ConfigHomeTabItem';
import { AppProvidedKey } from '../../foundation/core/AppProvided';
import { BaseVm } from '../../foundation/core/BaseVm';
import { LogUtil } from '../../foundation/log/LogUtil';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import type { LatLng } from '../../map/bridge/LatLng';
import type { HomeOneBean } from '../home/HomeOneBean';

/** Builds the page of one tab type; filled by the module that owns that tab's view. */
export type MapWidgetBuilder = (center: LatLng, tab: ConfigHomeTabItem) => ReactElement;

interface TabRow {
  name: string;
  check: string;
  uncheck: string;
}

const trainIcons = ['assets/images/ic_home_train.png', 'assets/images/ic_home_train_unselected.png'] as const;

const typeRows: ReadonlyMap<number, TabRow> = new Map([
  [14, { name: '打车', check: trainIcons[0], uncheck: trainIcons[1] }],
  [
    5,
    {
      name: '加油',
      check: 'assets/images/ic_home_airplane.png',
      uncheck: 'assets/images/ic_home_airplane_unselected.png',
    },
  ],
  [7, { name: '酒店', check: trainIcons[0], uncheck: trainIcons[1] }],
  [13, { name: '充电', check: trainIcons[0], uncheck: trainIcons[1] }],
  [1, { name: '火车票', check: trainIcons[0], uncheck: trainIcons[1] }],
]);

/** Dart-style int parsing of a text: optional sign, digits, surrounding blanks. */
function parseIntText(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

function unsupportedPage(): ReactElement {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, null, '暂不支持此页面'),
  );
}

/** The map tabs of the home configuration, the selected one and where the map starts; app-wide. */
export class HomeMapTabViewVm extends BaseVm {
  /**
   * The page builders by tab type. The taxi, fuel, hotel and charging views and the train card fill
   * theirs as they are installed; a type without one shows the "not supported" text.
   */
  static readonly mapWidgetBuilders = new Map<number, MapWidgetBuilder>();

  private static _typeItemMapCache: Map<number, ConfigHomeTabItem> | null = null;

  /** Set by `refresh` when it brings a position; never cleared. */
  center: LatLng | null = null;
  selectedTab: ConfigHomeTabItem | null = null;
  tabList: ConfigHomeTabItem[] = [];
  private _tabIndex = 0;
  private _hasLocationPermission: boolean | undefined;

  constructor() {
    super();
    this.updateLocatePermission();
  }

  /** The table of known tab types, built on first use; each entry unselected. */
  static get _typeItemMap(): ReadonlyMap<number, ConfigHomeTabItem> {
    if (!HomeMapTabViewVm._typeItemMapCache) {
      const map = new Map<number, ConfigHomeTabItem>();
      for (const [type, row] of typeRows) {
        const item = new ConfigHomeTabItem();
        item.tabName = row.name;
        item.tabType = type;
        item.tabCheckIcon = row.check;
        item.tabUncheckIcon = row.uncheck;
        item.isSelected = false;
        map.set(type, item);
      }
      HomeMapTabViewVm._typeItemMapCache = map;
    }
    return HomeMapTabViewVm._typeItemMapCache;
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  set tabIndex(value: number) {
    if (value === this._tabIndex) return;
    this._tabIndex = value;
    this.notifyListeners();
  }

  /** Unset until the first permission check answers. */
  get hasLocationPermission(): boolean | undefined {
    return this._hasLocationPermission;
  }

  set hasLocationPermission(value: boolean | undefined) {
    this._hasLocationPermission = value;
    this.notifyListeners();
  }

  /** Rebuilds the tab list from the configuration; a null position keeps the earlier centre. */
  refresh(bean: HomeOneBean | null, position: LatLng | null): void {
    this.tabList = bean ? this.convertBeanToTabConfigs(bean) : [];
    if (position) this.center = position;
    this.notifyListeners();
  }

  convertBeanToTabConfigs(bean: HomeOneBean): ConfigHomeTabItem[] {
    const list: ConfigHomeTabItem[] = [];
    for (const entry of bean.map ?? []) {
      const type = parseIntText(entry.tabType ?? '');
      if (type === null) continue;
      const config = this._buildTabItem(type);
      if (!config) continue;
      config.cornerMark = entry.cornerMark ?? null;
      config.refreshInterval = entry.refreshInterval?.toString() ?? '0';
      list.push(config);
    }
    const selected = this.selectedTab;
    if (selected) {
      let matched = false;
      for (const config of list) {
        config.isSelected = String(config.tabType) === String(selected.tabType);
        matched ||= config.isSelected;
      }
      if (matched) return list;
    }
    if (list.length > 0) {
      list[0].isSelected = true;
      this.selectedTab = list[0];
    }
    return list;
  }

  /**
   * The table's entry for a type, or null with a critical log line. A fresh copy each time, so one
   * configuration's corner marks and selection never leak into another list.
   */
  _buildTabItem(type: number): ConfigHomeTabItem | null {
    const row = HomeMapTabViewVm._typeItemMap.get(type);
    if (!row) {
      LogUtil.logCritical(`buildTabItem Invalid tabTye: ${type}`, 'home');
      return null;
    }
    const item = new ConfigHomeTabItem();
    item.tabName = row.tabName;
    item.tabType = row.tabType;
    item.tabCheckIcon = row.tabCheckIcon;
    item.tabUncheckIcon = row.tabUncheckIcon;
    item.isSelected = false;
    return item;
  }

  /** The page of one tab, inside a plain square-cornered container. */
  getCurrentMapWidget(center: LatLng, tab: ConfigHomeTabItem): ReactElement {
    const build = HomeMapTabViewVm.mapWidgetBuilders.get(tab.tabType);
    return createElement(View, { style: { flex: 1, borderRadius: 0 } }, build ? build(center, tab) : unsupportedPage());
  }

  /** Asks the permission (denied while the location service is off) and stores the answer. */
  updateLocatePermission(): void {
    void GpsUtil.checkLocationPermission().then(
      (status) => {
        this.hasLocationPermission = status === 'granted';
      },
      // No answer leaves the flag as it was.
      (e: unknown) => LogUtil.logError(`HomeMapTabViewVm updateLocatePermission: ${String(e)}`, 'home'),
    );
  }
}

/** The app-wide instance the root view provides. */
export const homeMapTabViewVmKey = new AppProvidedKey<HomeMapTabViewVm>('HomeMapTabViewVm');
