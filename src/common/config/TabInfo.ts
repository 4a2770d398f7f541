/*
 * Models the tabs of a business home with their tickets, sub tabs and button. fromJson builds the
 * tree from the configuration, while tabWidth and selectedChildIndex are display state that keeps
 * its defaults until other code sets it. selectedChildTabType joins the two sides by looking up
 * the stored index in the decoded sub tabs.
 */
import { asJsonMap, type JsonNumber, readBean, readBeanList, readNum, readString } from '../../foundation/json';
import { debugText } from './debugText';
import { ButtonConfig, Ticket } from './Ticket';

export class SubTabs {
  label: string | null = null;
  tabType: string | null = null;

  static fromJson(json: unknown): SubTabs {
    const m = asJsonMap(json, 'SubTabs');
    const s = new SubTabs();
    s.label = readString(m, 'label') ?? null;
    s.tabType = readString(m, 'tabType') ?? null;
    return s;
  }

  toJson(): Record<string, unknown> {
    return { label: this.label, tabType: this.tabType };
  }
}

/**
 * Keyed by tabType as text, so a lookup with another spelling such as "02" finds nothing.
 */
const icons: Readonly<Record<string, string>> = {
  '2': 'assets/images/icon_home_air.png',
  '1': 'assets/images/icon_home_train.png',
  '7': 'assets/images/icon_home_hotel.png',
};

/** A tab of a business home (flights, trains, hotels, ...). */
export class TabInfo {
  tabName: string | null = null;
  tabType: string | null = null;
  refreshInterval: JsonNumber | null = null;
  jdShowPosition: string | null = null;
  airConfigList: Ticket[] | null = null;
  extraTabs: SubTabs[] | null = null;
  buttonConfig: ButtonConfig | null = null;
  /** Not read from JSON: the fixed width of the selected card in the air, train and hotel tab bar. */
  tabWidth: number | null = null;
  /**
   * May be out of range, for instance after extraTabs is replaced by a shorter list;
   * selectedChildTabType corrects it on the next read.
   */
  selectedChildIndex = 0;

  static fromJson(json: unknown): TabInfo {
    const m = asJsonMap(json, 'TabInfo');
    const t = new TabInfo();
    t.tabName = readString(m, 'tabName') ?? null;
    t.tabType = readString(m, 'tabType') ?? null;
    t.refreshInterval = readNum(m, 'refreshInterval') ?? null;
    t.jdShowPosition = readString(m, 'jdShowPosition') ?? null;
    t.airConfigList = readBeanList(m, 'airConfigList', Ticket.fromJson) ?? null;
    t.extraTabs = readBeanList(m, 'extraTabs', SubTabs.fromJson) ?? null;
    t.buttonConfig = readBean(m, 'buttonConfig', ButtonConfig.fromJson) ?? null;
    return t;
  }

  toJson(): Record<string, unknown> {
    return {
      tabName: this.tabName,
      tabType: this.tabType,
      refreshInterval: this.refreshInterval,
      jdShowPosition: this.jdShowPosition,
      airConfigList: this.airConfigList?.map((t) => t.toJson()) ?? null,
      extraTabs: this.extraTabs?.map((t) => t.toJson()) ?? null,
    };
  }

  /** The selected sub tab's type, clamping the stored index; "flight" without sub tabs. */
  get selectedChildTabType(): string | null {
    const subs = this.extraTabs;
    if (!subs || subs.length === 0) return 'flight';
    // The correction is written back, so reading this getter can change the tab: with 3 sub tabs
    // an index of 5 becomes 2, and -1 becomes 0. The upper bound is safe to compute because the
    // empty list has already returned.
    if (this.selectedChildIndex >= subs.length) this.selectedChildIndex = subs.length - 1;
    if (this.selectedChildIndex < 0) this.selectedChildIndex = 0;
    return subs[this.selectedChildIndex].tabType;
  }

  getIcon(): string {
    // A null type is looked up as an empty text, finds no entry and gets the icon of type '2', as
    // does a type not in the table.
    return icons[this.tabType ?? ''] ?? icons['2'];
  }

  toString(): string {
    return debugText('TabInfo', {
      tabName: this.tabName,
      tabType: this.tabType,
      refreshInterval: this.refreshInterval,
      jdShowPosition: this.jdShowPosition,
      airConfigList: this.airConfigList,
      buttonConfig: this.buttonConfig,
    });
  }
}
