/*
 * Models a configured home tab together with its selection state. JSON passes through fromJson
 * into the constructor, which turns absent fields into null, and toJson writes the configured
 * fields back. The sub tab index lives on the object itself, where the row's view model and the
 * getter for the selected type both correct it.
 */
import type { JsonNumber } from '../../foundation/json';
import { asJsonMap, asString, readBeanList, readNum, readString } from '../../foundation/json';
import { DynamicSubTabs } from './DynamicSubTabs';

export interface DynamicTabInfoFields {
  tabName?: string | null;
  tabType?: string | null;
  extraTabs?: DynamicSubTabs[] | null;
  redirectType?: JsonNumber | null;
  redirectUrl?: string | null;
  badge?: string | null;
}

/** A configured home business tab. */
export class DynamicTabInfo {
  tabName: string | null;
  tabType: string | null;
  extraTabs: DynamicSubTabs[] | null;
  redirectType: JsonNumber | null;
  redirectUrl: string | null;
  badge: string | null;
  selectedChildIndex = 0;
  /** The width the tab takes while selected. */
  selectedTabWidth: number | null = null;

  constructor(f: DynamicTabInfoFields = {}) {
    this.tabName = f.tabName ?? null;
    this.tabType = f.tabType ?? null;
    this.extraTabs = f.extraTabs ?? null;
    this.redirectType = f.redirectType ?? null;
    this.redirectUrl = f.redirectUrl ?? null;
    this.badge = f.badge ?? null;
  }

  static fromJson(json: unknown): DynamicTabInfo {
    const m = asJsonMap(json, 'DynamicTabInfo');
    return new DynamicTabInfo({
      tabName: readString(m, 'tabName'),
      tabType: asString(m.tabType),
      extraTabs: readBeanList(m, 'extraTabs', DynamicSubTabs.fromJson),
      redirectType: readNum(m, 'redirectType'),
      redirectUrl: readString(m, 'redirectUrl'),
      badge: readString(m, 'badge'),
    });
  }

  /**
   * The selected index and width are left out, so a tab rebuilt from this output starts at index 0
   * with no width.
   */
  toJson(): Record<string, unknown> {
    return {
      tabName: this.tabName,
      tabType: this.tabType,
      extraTabs: this.extraTabs?.map((t) => t.toJson()) ?? null,
      redirectType: this.redirectType,
      redirectUrl: this.redirectUrl,
      badge: this.badge,
    };
  }

  /** The selected sub tab's type, clamping the stored index into the list; null without sub tabs. */
  get selectedChildTabType(): string | null {
    const subs = this.extraTabs;
    if (!subs || subs.length === 0) return null;
    // Reading has a side effect: with three sub tabs, a stored 5 becomes 2 and stays 2 for later
    // readers, while -1 becomes 0 on the next line.
    if (this.selectedChildIndex >= subs.length) this.selectedChildIndex = subs.length - 1;
    if (this.selectedChildIndex < 0) this.selectedChildIndex = 0;
    return subs[this.selectedChildIndex].tabType;
  }
}
