import {
  asJsonMap,
  asString,
  isJsonMap,
  type JsonMap,
  readBean,
  readBeanList,
  readBool,
  readString,
} from '../../foundation/json';

const text = (m: JsonMap, key: string) => readString(m, key) ?? null;

/** Hours read from the text of any JSON value; absent or unparsable is 0. */
function hoursOf(m: JsonMap, key: string): number {
  const t = asString(Object.hasOwn(m, key) ? m[key] : undefined)?.trim();
  if (!t) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Hours of advance of one kind of transfer. */
export class TransferTimeConfigItem {
  advanceHour = 0;
  intlAdvanceHour = 0;

  static fromJson(json: unknown): TransferTimeConfigItem {
    const m = asJsonMap(json, 'TransferTimeConfigItem');
    const item = new TransferTimeConfigItem();
    item.advanceHour = hoursOf(m, 'advanceHour');
    item.intlAdvanceHour = hoursOf(m, 'intlAdvanceHour');
    return item;
  }
}

/** "13": airport transfers; "15": station transfers. */
export class TransferTimeConfig {
  flight: TransferTimeConfigItem | null = null;
  train: TransferTimeConfigItem | null = null;

  static fromJson(json: unknown): TransferTimeConfig {
    const m = asJsonMap(json, 'TransferTimeConfig');
    const c = new TransferTimeConfig();
    c.flight = readBean(m, '13', TransferTimeConfigItem.fromJson) ?? null;
    c.train = readBean(m, '15', TransferTimeConfigItem.fromJson) ?? null;
    return c;
  }
}

/** Which advance a use takes, and its default when the value is absent or at most 0. */
export type AdvanceUse = 'domesticFlight' | 'intlFlight' | 'train';

const advanceDefaults: Readonly<Record<AdvanceUse, number>> = { domesticFlight: 2, intlFlight: 3, train: 0.5 };

export class OrderBroadcastCarousel {
  avatar: string | null = null;
  whiteText: string | null = null;
  priceText: string | null = null;

  static fromJson(json: unknown): OrderBroadcastCarousel {
    const m = asJsonMap(json, 'OrderBroadcastCarousel');
    const o = new OrderBroadcastCarousel();
    o.avatar = text(m, 'avatar');
    o.whiteText = text(m, 'whiteText');
    o.priceText = text(m, 'priceText');
    return o;
  }
}

export class Passenger {
  name: string | null = null;

  static fromJson(json: unknown): Passenger {
    const p = new Passenger();
    p.name = text(asJsonMap(json, 'Passenger'), 'name');
    return p;
  }
}

export class CarOwner {
  name: string | null = null;
  tag: string | null = null;

  static fromJson(json: unknown): CarOwner {
    const m = asJsonMap(json, 'CarOwner');
    const c = new CarOwner();
    c.name = text(m, 'name');
    c.tag = text(m, 'tag');
    return c;
  }
}

export class TopTabConfig {
  passenger: Passenger | null = null;
  carOwner: CarOwner | null = null;

  static fromJson(json: unknown): TopTabConfig {
    const m = asJsonMap(json, 'TopTabConfig');
    const t = new TopTabConfig();
    t.passenger = readBean(m, 'passenger', Passenger.fromJson) ?? null;
    t.carOwner = readBean(m, 'carOwner', CarOwner.fromJson) ?? null;
    return t;
  }
}

export class TopOperationalSeat {
  futureSrc: string | null = null;
  bgSrc: string | null = null;
  futureSrcLeft: string | null = null;
  futureSrcRight: string | null = null;
  bgSrcTaxi: string | null = null;

  static fromJson(json: unknown): TopOperationalSeat {
    const m = asJsonMap(json, 'TopOperationalSeat');
    const t = new TopOperationalSeat();
    t.futureSrc = text(m, 'futureSrc');
    t.bgSrc = text(m, 'bgSrc');
    t.futureSrcLeft = text(m, 'futureSrcLeft');
    t.futureSrcRight = text(m, 'futureSrcRight');
    t.bgSrcTaxi = text(m, 'bgSrcTaxi');
    return t;
  }
}

export class MiddleSlogan {
  title: string | null = null;
  src: string | null = null;
  srcLeft: string | null = null;
  srcRight: string | null = null;
  srcCenter: string | null = null;

  static fromJson(json: unknown): MiddleSlogan {
    const m = asJsonMap(json, 'MiddleSlogan');
    const s = new MiddleSlogan();
    s.title = text(m, 'title');
    s.src = text(m, 'src');
    s.srcLeft = text(m, 'srcLeft');
    s.srcRight = text(m, 'srcRight');
    s.srcCenter = text(m, 'srcCenter');
    return s;
  }
}

export class BottomSlogan {
  src: string | null = null;

  static fromJson(json: unknown): BottomSlogan {
    const s = new BottomSlogan();
    s.src = text(asJsonMap(json, 'BottomSlogan'), 'src');
    return s;
  }
}

export class ContentQueries {
  question: string | null = null;
  answer: string | null = null;

  static fromJson(json: unknown): ContentQueries {
    const m = asJsonMap(json, 'ContentQueries');
    const c = new ContentQueries();
    c.question = text(m, 'question');
    c.answer = text(m, 'answer');
    return c;
  }
}

export class BottomGeneralQueries {
  title: string | null = null;
  content: ContentQueries[] | null = null;

  static fromJson(json: unknown): BottomGeneralQueries {
    const m = asJsonMap(json, 'BottomGeneralQueries');
    const b = new BottomGeneralQueries();
    b.title = text(m, 'title');
    b.content = readBeanList(m, 'content', ContentQueries.fromJson) ?? null;
    return b;
  }
}

/** The hitch car owner's home blocks; read when an answer carries them, used nowhere. */
export class SfcHomeCarOwnerVexarConfig {
  open: boolean | null = null;
  popularNearbyOrdersOpen: boolean | null = null;
  orderBroadcastCarousel: OrderBroadcastCarousel[] | null = null;
  topTabConfig: TopTabConfig | null = null;
  topOperationalSeat: TopOperationalSeat | null = null;
  middleSlogan: MiddleSlogan | null = null;
  bottomSlogan: BottomSlogan | null = null;
  bottomGeneralQueries: BottomGeneralQueries | null = null;

  static fromJson(json: unknown): SfcHomeCarOwnerVexarConfig {
    const m = asJsonMap(json, 'SfcHomeCarOwnerVexarConfig');
    const c = new SfcHomeCarOwnerVexarConfig();
    c.open = readBool(m, 'open') ?? null;
    c.popularNearbyOrdersOpen = readBool(m, 'popularNearbyOrdersOpen') ?? null;
    c.orderBroadcastCarousel = readBeanList(m, 'orderBroadcastCarousel', OrderBroadcastCarousel.fromJson) ?? null;
    c.topTabConfig = readBean(m, 'topTabConfig', TopTabConfig.fromJson) ?? null;
    c.topOperationalSeat = readBean(m, 'topOperationalSeat', TopOperationalSeat.fromJson) ?? null;
    c.middleSlogan = readBean(m, 'middleSlogan', MiddleSlogan.fromJson) ?? null;
    c.bottomSlogan = readBean(m, 'bottomSlogan', BottomSlogan.fromJson) ?? null;
    c.bottomGeneralQueries = readBean(m, 'bottomGeneralQueries', BottomGeneralQueries.fromJson) ?? null;
    return c;
  }
}

export class AppUrl {
  appListUrl: string | null = null;
  appBtnUrl: string | null = null;
  appTaxiListUrl: string | null = null;
  appTaxiBtnUrl: string | null = null;

  static fromJson(json: unknown): AppUrl {
    const m = asJsonMap(json, 'AppUrl');
    const a = new AppUrl();
    a.appListUrl = text(m, 'appListUrl');
    a.appBtnUrl = text(m, 'appBtnUrl');
    a.appTaxiListUrl = text(m, 'appTaxiListUrl');
    a.appTaxiBtnUrl = text(m, 'appTaxiBtnUrl');
    return a;
  }
}

export class HomeCarOwnerConfig {
  isHalfScreenJump: boolean | null = null;
  appId: string | null = null;
  url: string | null = null;
  envVersion: string | null = null;
  appUrl: AppUrl | null = null;
  guid: string | null = null;

  static fromJson(json: unknown): HomeCarOwnerConfig {
    const m = asJsonMap(json, 'HomeCarOwnerConfig');
    const h = new HomeCarOwnerConfig();
    h.isHalfScreenJump = readBool(m, 'isHalfScreenJump') ?? null;
    h.appId = text(m, 'appId');
    h.url = text(m, 'url');
    h.envVersion = text(m, 'envVersion');
    h.appUrl = readBean(m, 'appUrl', AppUrl.fromJson) ?? null;
    h.guid = text(m, 'guid');
    return h;
  }
}

export class SfcDevConfig {
  homeCarOwnerConfig: HomeCarOwnerConfig | null = null;

  static fromJson(json: unknown): SfcDevConfig {
    const c = new SfcDevConfig();
    c.homeCarOwnerConfig =
      readBean(asJsonMap(json, 'SfcDevConfig'), 'homeCarOwnerConfig', HomeCarOwnerConfig.fromJson) ?? null;
    return c;
  }
}

/** The unified configuration's blocks by name; only read, never written back. */
export class UnifiedConfigResult {
  sfcHomeCarOwnerVexarConfig: SfcHomeCarOwnerVexarConfig | null = null;
  sfcDevConfig: SfcDevConfig | null = null;
  transferTimeConfig: TransferTimeConfig | null = null;

  /** Throws when a block holds a value of the wrong type. */
  static fromJson(json: unknown): UnifiedConfigResult {
    const m = asJsonMap(json, 'UnifiedConfigResult');
    const r = new UnifiedConfigResult();
    r.sfcHomeCarOwnerVexarConfig =
      readBean(m, 'sfcHomeCarOwnerVexarConfig', SfcHomeCarOwnerVexarConfig.fromJson) ?? null;
    r.sfcDevConfig = readBean(m, 'sfcDevConfig', SfcDevConfig.fromJson) ?? null;
    r.transferTimeConfig = readBean(m, 'transferTimeConfig', TransferTimeConfig.fromJson) ?? null;
    return r;
  }

  /**
   * Hours of advance of a use: "13"."advanceHour" for a domestic flight, "13"."intlAdvanceHour" for an
   * international one, "15"."advanceHour" for a train; 2, 3 and 0.5 when absent or at most 0.
   */
  static advanceHour(result: UnifiedConfigResult | null | undefined, use: AdvanceUse): number {
    const time = result?.transferTimeConfig;
    const value =
      use === 'train'
        ? time?.train?.advanceHour
        : use === 'intlFlight'
          ? time?.flight?.intlAdvanceHour
          : time?.flight?.advanceHour;
    return value !== undefined && value > 0 ? value : advanceDefaults[use];
  }

  /**
   * The card-hide flag of an answer's "transferBubbleConfig": its "allowCardHide" (false when absent)
   * when the block is a non-empty object, else undefined (nothing changes).
   */
  static allowCardHideOf(data: unknown): boolean | undefined {
    if (!isJsonMap(data)) return undefined;
    const block = data.transferBubbleConfig;
    if (!isJsonMap(block) || Object.keys(block).length === 0) return undefined;
    return readBool(block, 'allowCardHide') ?? false;
  }
}
