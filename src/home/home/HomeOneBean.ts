/*
 * Turns the home configuration's JSON into typed beans and back into plain maps.
 * HomeOneBean.fromJson hands each nested part to that part's own fromJson, so an error thrown in
 * one of them ends the whole read, and its toJson collects the parts' maps in the same way.
 * NetWorkHomeController stores the written form and reads it again after a failed call, so the two
 * directions have to agree on keys and types.
 */
import { Location } from '../../common/city/Location';
import { DynamicTabInfo } from '../../common/links/DynamicTabInfo';
import { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import type { JsonMap, JsonNumber } from '../../foundation/json';
import { asJsonMap, JsonTypeError, readBeanList, readBool, readMap, readNum, readString } from '../../foundation/json';

/**
 * The texts are split in two so that toJson can put the number redirectType between them; the
 * order within each array is the order of the written keys.
 */
const diamondTexts = [
  'resourceName',
  'primaryImageUrl',
  'secondaryImageUrl',
  'resourceTitle',
  'resourceSecondaryTitle',
] as const;
const diamondTextsAfter = [
  'redirectUrl',
  'appId',
  'cornerMark',
  'popRemark',
  'dynamicImgUrl',
  'cornerDynamicImgUrl',
  'logoSmallUrl',
  'logoSmallDynamicUrl',
  'logoHeadUrl',
  'logoHeadDynamicUrl',
  'belongRow',
  'bgColor',
] as const;
/**
 * Ties the listed keys to Diamond's fields: a key added to either array is read and written
 * without further code, but the class must declare a text field of that name to compile.
 */
type DiamondText = (typeof diamondTexts)[number] | (typeof diamondTextsAfter)[number];

/** One entrance of the home service grid. */
export class Diamond {
  resourceName?: string;
  primaryImageUrl?: string;
  secondaryImageUrl?: string;
  resourceTitle?: string;
  resourceSecondaryTitle?: string;
  redirectType?: JsonNumber;
  redirectUrl?: string;
  appId?: string;
  cornerMark?: string;
  popRemark?: string;
  dynamicImgUrl?: string;
  cornerDynamicImgUrl?: string;
  logoSmallUrl?: string;
  logoSmallDynamicUrl?: string;
  logoHeadUrl?: string;
  logoHeadDynamicUrl?: string;
  belongRow?: string;
  bgColor?: string;

  static fromJson(json: unknown): Diamond {
    const m = asJsonMap(json, 'Diamond');
    const d = new Diamond();
    // Reading does not depend on order, so both arrays share one loop. redirectType is read apart
    // because it is a number, and a text field given a number makes the read throw.
    for (const k of [...diamondTexts, ...diamondTextsAfter]) d[k as DiamondText] = readString(m, k);
    d.redirectType = readNum(m, 'redirectType');
    return d;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // An unset text is written as null instead of being skipped, so an entry has all 18 keys: 5
    // texts, redirectType, then 12 texts.
    for (const k of diamondTexts) out[k] = this[k] ?? null;
    out.redirectType = this.redirectType ?? null;
    for (const k of diamondTextsAfter) out[k] = this[k] ?? null;
    return out;
  }
}

/** One row of the service grid. */
export class DiamondRow {
  belongRow?: string;
  list?: Diamond[];

  static fromJson(json: unknown): DiamondRow {
    const m = asJsonMap(json, 'DiamondRow');
    const r = new DiamondRow();
    r.belongRow = readString(m, 'belongRow');
    r.list = readBeanList(m, 'list', Diamond.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { belongRow: this.belongRow ?? null };
    // An unset list leaves its key out, unlike belongRow, which becomes null. An empty array is
    // truthy and is written as [].
    if (this.list) out.list = this.list.map((d) => d.toJson());
    return out;
  }
}

/** One home map tab. */
export class GdMap {
  id?: JsonNumber;
  tabType?: string;
  /**
   * Held as JsonNumber so that 60.0 is written back as 60.0 and not as 60.
   */
  refreshInterval?: JsonNumber;
  cornerMark?: string;

  static fromJson(json: unknown): GdMap {
    const m = asJsonMap(json, 'GdMap');
    const g = new GdMap();
    g.id = readNum(m, 'id');
    g.tabType = readString(m, 'tabType');
    g.refreshInterval = readNum(m, 'refreshInterval');
    g.cornerMark = readString(m, 'cornerMark');
    return g;
  }

  toJson(): Record<string, unknown> {
    // The order of these keys is the order in the written text, which the test compares literally.
    return {
      id: this.id ?? null,
      tabType: this.tabType ?? null,
      refreshInterval: this.refreshInterval ?? null,
      cornerMark: this.cornerMark ?? null,
    };
  }
}

/** One entry of the top-right toolbar. */
export class TopRightToolbar {
  id?: JsonNumber;
  moduleCode?: string;
  moduleName?: string;
  /**
   * Only carried along: nothing in these beans sorts the toolbar by it.
   */
  showOrder?: JsonNumber;
  toolIcon?: string;
  clickedIcon?: string;
  url?: string;

  static fromJson(json: unknown): TopRightToolbar {
    const m = asJsonMap(json, 'TopRightToolbar');
    const t = new TopRightToolbar();
    t.id = readNum(m, 'id');
    t.moduleCode = readString(m, 'moduleCode');
    t.moduleName = readString(m, 'moduleName');
    t.showOrder = readNum(m, 'showOrder');
    t.toolIcon = readString(m, 'toolIcon');
    t.clickedIcon = readString(m, 'clickedIcon');
    t.url = readString(m, 'url');
    return t;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      moduleCode: this.moduleCode ?? null,
      moduleName: this.moduleName ?? null,
      showOrder: this.showOrder ?? null,
      toolIcon: this.toolIcon ?? null,
      clickedIcon: this.clickedIcon ?? null,
      url: this.url ?? null,
    };
  }
}

/**
 * A missing location is allowed and gives undefined. A location that is present must have a text
 * cityName: a missing, null or numeric name throws, and so does a location that is itself a text
 * such as "西安".
 */
function readLocation(m: JsonMap): Location | undefined {
  const loc = readMap(m, 'location');
  if (!loc) return undefined;
  // The located city needs its name; a location without one makes the whole configuration unreadable.
  if (typeof loc.cityName !== 'string') throw new JsonTypeError('cityName', 'string', loc.cityName);
  return Location.fromJson(loc);
}

/** The home configuration as the platform sends it; list keys that are absent stay unset. */
export class HomeOneBean {
  location?: Location;
  diamondv2?: DiamondRow[];
  map?: GdMap[];
  tabbar?: MainBottomTabItem[];
  topRightToolbar?: TopRightToolbar[];
  homeTabbar?: DynamicTabInfo[];
  /**
   * The one field with a default, so a bean created without JSON can be written too.
   */
  tripAD = false;

  /** Throws for any field of a wrong type. */
  static fromJson(json: unknown): HomeOneBean {
    const m = asJsonMap(json, 'HomeOneBean');
    const b = new HomeOneBean();
    b.location = readLocation(m);
    // The function is passed without its class, so DiamondRow.fromJson has to create its bean by
    // class name and must not rely on "this".
    b.diamondv2 = readBeanList(m, 'diamondv2', DiamondRow.fromJson);
    b.map = readBeanList(m, 'map', GdMap.fromJson);
    b.tabbar = readBeanList(m, 'tabbar', MainBottomTabItem.fromJson);
    b.topRightToolbar = readBeanList(m, 'topRightToolbar', TopRightToolbar.fromJson);
    b.homeTabbar = readBeanList(m, 'homeTabbar', DynamicTabInfo.fromJson);
    // A missing or null flag becomes false, but the text "true" is not converted: it throws.
    b.tripAD = readBool(m, 'tripAD') ?? false;
    return b;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.location) out.location = this.location.toJson();
    // Tests for presence, not length: a list that was sent empty is written as [] and one that was
    // absent gets no key, so a later read can still tell them apart.
    if (this.diamondv2) out.diamondv2 = this.diamondv2.map((x) => x.toJson());
    if (this.map) out.map = this.map.map((x) => x.toJson());
    if (this.tabbar) out.tabbar = this.tabbar.map((x) => x.toJson());
    if (this.topRightToolbar) out.topRightToolbar = this.topRightToolbar.map((x) => x.toJson());
    if (this.homeTabbar) out.homeTabbar = this.homeTabbar.map((x) => x.toJson());
    // Written without a condition, so a bean with nothing set gives {"tripAD":false}.
    out.tripAD = this.tripAD;
    return out;
  }
}
