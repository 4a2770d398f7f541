import {
  asJsonMap,
  type JsonMap,
  type JsonNumber,
  readBeanList,
  readDouble,
  readNum,
  readString,
  readStringList,
} from '../../../foundation/json';

// Numbers stay as written ("number"); "discount" is the one double. A value of another type throws, which
// makes the whole answer unreadable.

/** One train of a run-time route. */
export class RouteTrainLine {
  minRealPrice?: JsonNumber;
  minRunTime?: JsonNumber;
  /** Spelled so on the wire. */
  tranumype?: string;

  static fromJson(json: unknown): RouteTrainLine {
    const m = asJsonMap(json, 'RouteTrainLine');
    const t = new RouteTrainLine();
    t.minRealPrice = readNum(m, 'minRealPrice');
    t.minRunTime = readNum(m, 'minRunTime');
    t.tranumype = readString(m, 'tranumype');
    return t;
  }

  toJson(): JsonMap {
    return {
      minRealPrice: this.minRealPrice ?? null,
      minRunTime: this.minRunTime ?? null,
      tranumype: this.tranumype ?? null,
    };
  }
}

/** One train of a low-price route. */
export class LowPriceTrainLine {
  discount?: number;
  minRealPrice?: JsonNumber;
  minRunTime?: JsonNumber;
  price?: JsonNumber;
  save?: JsonNumber;
  seatClass?: string;
  trainCode?: string;
  tranumype?: string;

  static fromJson(json: unknown): LowPriceTrainLine {
    const m = asJsonMap(json, 'LowPriceTrainLine');
    const t = new LowPriceTrainLine();
    t.discount = readDouble(m, 'discount');
    t.minRealPrice = readNum(m, 'minRealPrice');
    t.minRunTime = readNum(m, 'minRunTime');
    t.price = readNum(m, 'price');
    t.save = readNum(m, 'save');
    t.seatClass = readString(m, 'seatClass');
    t.trainCode = readString(m, 'trainCode');
    t.tranumype = readString(m, 'tranumype');
    return t;
  }

  toJson(): JsonMap {
    return {
      discount: this.discount ?? null,
      minRealPrice: this.minRealPrice ?? null,
      minRunTime: this.minRunTime ?? null,
      price: this.price ?? null,
      save: this.save ?? null,
      seatClass: this.seatClass ?? null,
      trainCode: this.trainCode ?? null,
      tranumype: this.tranumype ?? null,
    };
  }
}

export class RecommendedScenic {
  imagePath?: string;
  link?: string;
  name?: string;
  resourceId?: string;
  summary?: string;

  static fromJson(json: unknown): RecommendedScenic {
    const m = asJsonMap(json, 'RecommendedScenic');
    const s = new RecommendedScenic();
    s.imagePath = readString(m, 'imagePath');
    s.link = readString(m, 'link');
    s.name = readString(m, 'name');
    s.resourceId = readString(m, 'resourceId');
    s.summary = readString(m, 'summary');
    return s;
  }

  toJson(): JsonMap {
    return {
      imagePath: this.imagePath ?? null,
      link: this.link ?? null,
      name: this.name ?? null,
      resourceId: this.resourceId ?? null,
      summary: this.summary ?? null,
    };
  }
}

/** The keys both kinds of route share; `extra` puts the low-price ones in their places. */
abstract class RouteBase<L extends { toJson(): JsonMap }> {
  arrivalCity?: string;
  arrivalCityId?: JsonNumber;
  cityChar?: string;
  departureCity?: string;
  departureCityId?: JsonNumber;
  foodList: string[] = [];
  glRunTime?: JsonNumber;
  hotScenic?: JsonNumber;
  klRunTime?: JsonNumber;
  lowestTime?: JsonNumber;
  minRealPrice?: JsonNumber;
  negHot?: JsonNumber;
  recommendedScenic: RecommendedScenic[] = [];
  scenicArrival?: JsonNumber;
  trainLineList: L[] = [];
  wechatTrainLink?: string;
  rnvJumpUrl?: string;

  protected readCommon(m: JsonMap, line: (v: unknown) => L): void {
    this.arrivalCity = readString(m, 'arrivalCity');
    this.arrivalCityId = readNum(m, 'arrivalCityId');
    this.cityChar = readString(m, 'cityChar');
    this.departureCity = readString(m, 'departureCity');
    this.departureCityId = readNum(m, 'departureCityId');
    this.foodList = readStringList(m, 'foodList') ?? [];
    this.glRunTime = readNum(m, 'glRunTime');
    this.hotScenic = readNum(m, 'hotScenic');
    this.klRunTime = readNum(m, 'klRunTime');
    this.lowestTime = readNum(m, 'lowestTime');
    this.minRealPrice = readNum(m, 'minRealPrice');
    this.negHot = readNum(m, 'negHot');
    this.recommendedScenic = readBeanList(m, 'recommendedScenic', RecommendedScenic.fromJson) ?? [];
    this.scenicArrival = readNum(m, 'scenicArrival');
    this.trainLineList = readBeanList(m, 'trainLineList', line) ?? [];
    this.wechatTrainLink = readString(m, 'wechatTrainLink');
    this.rnvJumpUrl = readString(m, 'rnvJumpUrl');
  }

  protected writeCommon(extra: { afterDepartureCityId?: JsonMap; afterNegHot?: JsonMap } = {}): JsonMap {
    return {
      arrivalCity: this.arrivalCity ?? null,
      arrivalCityId: this.arrivalCityId ?? null,
      cityChar: this.cityChar ?? null,
      departureCity: this.departureCity ?? null,
      departureCityId: this.departureCityId ?? null,
      ...extra.afterDepartureCityId,
      foodList: [...this.foodList],
      glRunTime: this.glRunTime ?? null,
      hotScenic: this.hotScenic ?? null,
      klRunTime: this.klRunTime ?? null,
      lowestTime: this.lowestTime ?? null,
      minRealPrice: this.minRealPrice ?? null,
      negHot: this.negHot ?? null,
      ...extra.afterNegHot,
      recommendedScenic: this.recommendedScenic.map((s) => s.toJson()),
      scenicArrival: this.scenicArrival ?? null,
      trainLineList: this.trainLineList.map((l) => l.toJson()),
      wechatTrainLink: this.wechatTrainLink ?? null,
      rnvJumpUrl: this.rnvJumpUrl ?? null,
    };
  }
}

/** A route of the run-time section. */
export class RouteList extends RouteBase<RouteTrainLine> {
  static fromJson(json: unknown): RouteList {
    const r = new RouteList();
    r.readCommon(asJsonMap(json, 'RouteList'), RouteTrainLine.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return this.writeCommon();
  }
}

/** A route of the low-price section. */
export class LowPriceRouteList extends RouteBase<LowPriceTrainLine> {
  discount?: number;
  price?: JsonNumber;

  static fromJson(json: unknown): LowPriceRouteList {
    const m = asJsonMap(json, 'LowPriceRouteList');
    const r = new LowPriceRouteList();
    r.readCommon(m, LowPriceTrainLine.fromJson);
    r.discount = readDouble(m, 'discount');
    r.price = readNum(m, 'price');
    return r;
  }

  toJson(): JsonMap {
    return this.writeCommon({
      afterDepartureCityId: { discount: this.discount ?? null },
      afterNegHot: { price: this.price ?? null },
    });
  }
}

/** The answer of the combine query behind the low-price routes card. */
export class CombineQueryResponse {
  code?: string;
  lowPriceRouteList: LowPriceRouteList[] = [];
  maxDiscount?: JsonNumber;
  maxRunTime?: JsonNumber;
  minDiscount?: JsonNumber;
  minRunTime?: JsonNumber;
  routeList: RouteList[] = [];
  rnvRunTimeStr = '火车小时达';
  rnvRouteUrl?: string;
  rnvLowPriceRouteUrl?: string;
  rnvDiscountStr = '特价火车票';
  serviceTime?: string;

  static fromJson(json: unknown): CombineQueryResponse {
    const m = asJsonMap(json, 'CombineQueryResponse');
    const r = new CombineQueryResponse();
    r.code = readString(m, 'code');
    r.lowPriceRouteList = readBeanList(m, 'lowPriceRouteList', LowPriceRouteList.fromJson) ?? [];
    r.maxDiscount = readNum(m, 'maxDiscount');
    r.maxRunTime = readNum(m, 'maxRunTime');
    r.minDiscount = readNum(m, 'minDiscount');
    r.minRunTime = readNum(m, 'minRunTime');
    r.routeList = readBeanList(m, 'routeList', RouteList.fromJson) ?? [];
    r.rnvRunTimeStr = readString(m, 'rnvRunTimeStr') ?? '火车小时达';
    r.rnvRouteUrl = readString(m, 'rnvRouteUrl');
    r.rnvLowPriceRouteUrl = readString(m, 'rnvLowPriceRouteUrl');
    r.rnvDiscountStr = readString(m, 'rnvDiscountStr') ?? '特价火车票';
    r.serviceTime = readString(m, 'serviceTime');
    return r;
  }

  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      lowPriceRouteList: this.lowPriceRouteList.map((r) => r.toJson()),
      maxDiscount: this.maxDiscount ?? null,
      maxRunTime: this.maxRunTime ?? null,
      minDiscount: this.minDiscount ?? null,
      minRunTime: this.minRunTime ?? null,
      routeList: this.routeList.map((r) => r.toJson()),
      rnvRunTimeStr: this.rnvRunTimeStr,
      rnvRouteUrl: this.rnvRouteUrl ?? null,
      rnvLowPriceRouteUrl: this.rnvLowPriceRouteUrl ?? null,
      rnvDiscountStr: this.rnvDiscountStr,
      serviceTime: this.serviceTime ?? null,
    };
  }
}
