/*
 * Converts a bottom tab of the start configuration between JSON and a mutable object. Reading
 * begins with an instance that holds the defaults and then assigns the fields one by one, with a
 * null or a default where the map gives nothing. Writing emits the same configured fields in its
 * own fixed order.
 */
import { asJsonMap, type JsonMap, readInt, readString } from '../../foundation/json';
import { asDouble } from '../../foundation/json/readers';

/**
 * Absent and null keys give null without reaching asDouble, and a value asDouble yields nothing
 * for ends as null too, so callers have one empty case to handle.
 */
function num(m: JsonMap, key: string): number | null {
  const v = m[key];
  return v === undefined || v === null ? null : (asDouble(v) ?? null);
}

/** One configured bottom tab of the start configuration. */
export class MainBottomTabItem {
  tabName: string | null = null;
  tabPosition: string | null = null;
  selectImageUrl: string | null = null;
  unSelectImageUrl: string | null = null;
  selectDynamicImgUrl: string | null = null;
  unSelectDynamicImgUrl: string | null = null;
  imageType: number | null = null;
  clickEvent = 0;
  width: number | null = null;
  height: number | null = null;
  redirectUrl: string | null = null;
  cornerMark: string | null = null;
  target: string | null = null;
  id: number | null = null;
  unLogin = false;
  pageCode = '';
  selectedBgColor = '#FFFFFF';
  selectedElementColor = '#333333';
  /** Not part of the JSON: set by the main page on the selected tab. */
  isSelected = false;

  static fromJson(json: unknown): MainBottomTabItem {
    const m = asJsonMap(json, 'MainBottomTabItem');
    const t = new MainBottomTabItem();
    t.tabName = readString(m, 'tabName') ?? null;
    t.tabPosition = readString(m, 'tabPosition') ?? null;
    t.selectImageUrl = readString(m, 'selectImageUrl') ?? null;
    t.unSelectImageUrl = readString(m, 'unSelectImageUrl') ?? null;
    t.selectDynamicImgUrl = readString(m, 'selectDynamicImgUrl') ?? null;
    t.unSelectDynamicImgUrl = readString(m, 'unSelectDynamicImgUrl') ?? null;
    t.imageType = readInt(m, 'imageType') ?? null;
    // The fallback keeps clickEvent a plain number, unlike width, height and id, which may stay
    // null.
    t.clickEvent = num(m, 'clickEvent') ?? 0;
    t.width = num(m, 'width');
    t.height = num(m, 'height');
    t.redirectUrl = readString(m, 'redirectUrl') ?? null;
    t.cornerMark = readString(m, 'cornerMark') ?? null;
    t.target = readString(m, 'target') ?? null;
    t.id = num(m, 'id');
    // Only the JSON boolean true counts; the text "true" or the number 1 leaves the flag false.
    t.unLogin = m.unLogin === true;
    t.pageCode = readString(m, 'pageCode') ?? '';
    // This default and the one below repeat the field initialisers, so a change to either colour
    // has to be made in both places.
    t.selectedBgColor = readString(m, 'selectedBgColor') ?? '#FFFFFF';
    t.selectedElementColor = readString(m, 'selectedElementColor') ?? '#333333';
    return t;
  }

  /**
   * isSelected is left out, so a tab parsed from this output starts unselected.
   */
  toJson(): Record<string, unknown> {
    return {
      unSelectImageUrl: this.unSelectImageUrl,
      selectImageUrl: this.selectImageUrl,
      selectDynamicImgUrl: this.selectDynamicImgUrl,
      unSelectDynamicImgUrl: this.unSelectDynamicImgUrl,
      clickEvent: this.clickEvent,
      width: this.width,
      height: this.height,
      redirectUrl: this.redirectUrl,
      tabName: this.tabName,
      cornerMark: this.cornerMark,
      target: this.target,
      tabPosition: this.tabPosition,
      imageType: this.imageType,
      id: this.id,
      unLogin: this.unLogin,
      pageCode: this.pageCode,
      selectedBgColor: this.selectedBgColor,
      selectedElementColor: this.selectedElementColor,
    };
  }
}
