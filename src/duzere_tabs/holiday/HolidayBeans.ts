/*
 * Turns the holiday JSON replies into mutable objects and back. Parsing goes from the top down:
 * Holiday reads its trip and intro, and these hand nested maps and lists to the fromJson of the
 * nested type. Each fromJson first passes its input through asJsonMap, then fills a fresh object.
 * Absent texts, numbers, nested beans and bean lists end as null, while absent string lists end as
 * empty arrays. toJson walks the same tree, writing null texts and numbers as null but leaving out
 * nested beans and bean lists that are null.
 */
import {
  asJsonMap,
  type JsonMap,
  type JsonNumber,
  readBean,
  readBeanList,
  readNum,
  readString,
  readStringList,
} from '../../foundation/json';

// The holiday replies. Every field may be absent; a wrong type fails the whole reply.

const text = (m: JsonMap, k: string) => readString(m, k) ?? null;
/**
 * Gives the JsonNumber wrapper, not a plain number: code that compares two of them must compare
 * their value, and code that prints one goes through numberText.
 */
const num = (m: JsonMap, k: string) => readNum(m, k) ?? null;

/** A number in its plain decimal form, the empty text when absent. */
export function numberText(n: JsonNumber | null): string {
  // A line without lineBelong therefore reaches the detail address as an empty lineBelong rather
  // than as the word "null".
  return n === null ? '' : n.toString();
}

export class TripTab {
  icon: string | null = null;
  name: string | null = null;
  tag: string | null = null;
  showIndex: string | null = null;

  static fromJson(json: unknown): TripTab {
    const m = asJsonMap(json, 'TripTab');
    const t = new TripTab();
    t.icon = text(m, 'icon');
    t.name = text(m, 'name');
    t.tag = text(m, 'tag');
    t.showIndex = text(m, 'showIndex');
    return t;
  }

  toJson(): JsonMap {
    return { icon: this.icon, name: this.name, tag: this.tag, showIndex: this.showIndex };
  }
}

export class Domestic {
  icon: string | null = null;
  name: string | null = null;
  tag: string | null = null;
  showIndex: string | null = null;
  /**
   * Null when the reply has none. The view model later puts a head entry in front of a list that
   * isn't empty, so from then on the array holds one entry more than was sent, and toJson writes
   * that one too.
   */
  children: TripTab[] | null = null;

  static fromJson(json: unknown): Domestic {
    const m = asJsonMap(json, 'Domestic');
    const d = new Domestic();
    d.icon = text(m, 'icon');
    d.name = text(m, 'name');
    d.tag = text(m, 'tag');
    d.showIndex = text(m, 'showIndex');
    // The parser is passed as a bare function. That works because the fromJson methods name their
    // class and don't use this; one that used this would break here.
    d.children = readBeanList(m, 'children', TripTab.fromJson) ?? null;
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { icon: this.icon, name: this.name, tag: this.tag, showIndex: this.showIndex };
    // An empty array is truthy, so it is written as an empty list; only null drops the key.
    if (this.children) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}

export class Trip {
  domestic: Domestic | null = null;
  /**
   * Uses the same type as the domestic half, so a change to Domestic affects both rows of the
   * page.
   */
  international: Domestic | null = null;

  static fromJson(json: unknown): Trip {
    const m = asJsonMap(json, 'Trip');
    const t = new Trip();
    t.domestic = readBean(m, 'domestic', Domestic.fromJson) ?? null;
    t.international = readBean(m, 'international', Domestic.fromJson) ?? null;
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.domestic) out.domestic = this.domestic.toJson();
    if (this.international) out.international = this.international.toJson();
    return out;
  }
}

export class Title {
  name: string | null = null;
  /**
   * Starts empty rather than null, so toJson can spread it without a check.
   */
  tags: string[] = [];

  static fromJson(json: unknown): Title {
    const m = asJsonMap(json, 'Title');
    const t = new Title();
    t.name = text(m, 'name');
    t.tags = readStringList(m, 'tags') ?? [];
    return t;
  }

  toJson(): JsonMap {
    // The tags are copied, so a caller that edits the output doesn't change this bean.
    return { name: this.name, tags: [...this.tags] };
  }
}

export class ContentList {
  lineTitle: string | null = null;
  lineSubTitle: string | null = null;
  viewImgUrl: string | null = null;
  viewCornerMarkList: string[] = [];
  lineId: string | null = null;
  /**
   * The view model compares its text form with '2' for domestic trips and treats other values as
   * outbound.
   */
  lineBelong: JsonNumber | null = null;
  lineSort: JsonNumber | null = null;

  static fromJson(json: unknown): ContentList {
    const m = asJsonMap(json, 'ContentList');
    const c = new ContentList();
    c.lineTitle = text(m, 'lineTitle');
    c.lineSubTitle = text(m, 'lineSubTitle');
    c.viewImgUrl = text(m, 'viewImgUrl');
    c.viewCornerMarkList = readStringList(m, 'viewCornerMarkList') ?? [];
    c.lineId = text(m, 'lineId');
    c.lineBelong = num(m, 'lineBelong');
    c.lineSort = num(m, 'lineSort');
    return c;
  }

  toJson(): JsonMap {
    return {
      lineTitle: this.lineTitle,
      lineSubTitle: this.lineSubTitle,
      viewImgUrl: this.viewImgUrl,
      viewCornerMarkList: [...this.viewCornerMarkList],
      lineId: this.lineId,
      lineBelong: this.lineBelong,
      lineSort: this.lineSort,
    };
  }
}

export class RecommendList {
  /**
   * Identifies the tab across replies: the chosen tab is found again by the value of this id, not
   * by its name or place.
   */
  id: JsonNumber | null = null;
  tabName: string | null = null;
  tabSort: JsonNumber | null = null;
  viewPosition: JsonNumber | null = null;
  contentList: ContentList[] | null = null;

  static fromJson(json: unknown): RecommendList {
    const m = asJsonMap(json, 'RecommendList');
    const r = new RecommendList();
    r.id = num(m, 'id');
    r.tabName = text(m, 'tabName');
    r.tabSort = num(m, 'tabSort');
    r.viewPosition = num(m, 'viewPosition');
    r.contentList = readBeanList(m, 'contentList', ContentList.fromJson) ?? null;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, tabName: this.tabName, tabSort: this.tabSort, viewPosition: this.viewPosition };
    if (this.contentList) out.contentList = this.contentList.map((c) => c.toJson());
    return out;
  }
}

export class Intro {
  title: Title | null = null;
  recommendList: RecommendList[] | null = null;

  static fromJson(json: unknown): Intro {
    const m = asJsonMap(json, 'Intro');
    const i = new Intro();
    i.title = readBean(m, 'title', Title.fromJson) ?? null;
    // Read from "list", written back as "recommendList".
    i.recommendList = readBeanList(m, 'list', RecommendList.fromJson) ?? null;
    return i;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.title) out.title = this.title.toJson();
    if (this.recommendList) out.recommendList = this.recommendList.map((r) => r.toJson());
    return out;
  }
}

export class Holiday {
  /**
   * May be null in a parsed reply; the page then keeps showing the last trip it had.
   */
  trip: Trip | null = null;
  /**
   * May be null as well, but the recommendations have no such memory and give way to an empty
   * placeholder.
   */
  intro: Intro | null = null;

  static fromJson(json: unknown): Holiday {
    const m = asJsonMap(json, 'Holiday');
    const h = new Holiday();
    h.trip = readBean(m, 'trip', Trip.fromJson) ?? null;
    h.intro = readBean(m, 'intro', Intro.fromJson) ?? null;
    return h;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.trip) out.trip = this.trip.toJson();
    if (this.intro) out.intro = this.intro.toJson();
    return out;
  }
}

export class HolidayTokenBean {
  /**
   * A null here, in a reply that otherwise succeeded, becomes the empty text in the view model,
   * which blocks the opening of site pages.
   */
  token: string | null = null;
  expiresTime: string | null = null;

  static fromJson(json: unknown): HolidayTokenBean {
    const m = asJsonMap(json, 'HolidayTokenBean');
    const t = new HolidayTokenBean();
    t.token = text(m, 'token');
    t.expiresTime = text(m, 'expiresTime');
    return t;
  }

  toJson(): JsonMap {
    return { token: this.token, expiresTime: this.expiresTime };
  }
}
