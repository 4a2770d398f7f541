/*
 * Reads the trip card's answer by tables: a subclass passes its list of keys and kinds to the
 * shared read, which checks the values, builds nested beans and fills one values map. Nesting runs
 * from the response through its routes to places and prices, and a wrong type at any depth throws
 * out of the outermost fromJson. The same table later drives toJson, so a key's position in it
 * decides its position in the output. Typed getters on some subclasses are casts over the values
 * map.
 */
import { asJsonMap, isJsonNumber, type JsonMap, JsonTypeError } from '../../foundation/json';

/**
 * The kind 'any' switches the type check off, so such a value is stored exactly as it came.
 */
type Kind = 'text' | 'number' | 'truth' | 'any';
/**
 * The second entry is either a scalar kind or an object holding the reader for one nested bean or
 * for the items of a list.
 */
type Field = readonly [
  key: string,
  kind: Kind | { bean: (v: unknown) => TripAdBean } | { list: (v: unknown) => TripAdBean },
];

/** Answer beans of the trip card: a table of keys read strictly by JSON type, written in the same order. */
export abstract class TripAdBean {
  readonly values: Record<string, unknown> = {};

  /**
   * Returns this, so a subclass can create, fill and return its bean in one expression. The first
   * mismatch throws and leaves the loop.
   */
  protected read(json: unknown, fields: readonly Field[]): this {
    const m: JsonMap = asJsonMap(json, this.constructor.name);
    for (const [key, kind] of fields) {
      const v = Object.hasOwn(m, key) ? m[key] : undefined;
      if (typeof kind === 'object' && 'list' in kind) {
        // An absent or null list is stored as empty, so readers of a list key need no undefined
        // check after a read.
        if (v === undefined || v === null) this.values[key] = [];
        else if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
        else this.values[key] = v.map(kind.list);
        continue;
      }
      // No entry is stored for an absent scalar or bean: get then returns undefined, and toJson
      // writes null.
      if (v === undefined || v === null) continue;
      if (typeof kind === 'object') this.values[key] = kind.bean(v);
      else this.values[key] = check(key, kind, v);
    }
    // Remembered for toJson. A bean that was never read has an empty table and writes an empty
    // map.
    this.fields = fields;
    return this;
  }

  private fields: readonly Field[] = [];

  get(key: string): unknown {
    return this.values[key];
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Walks the table rather than the stored values, so absent keys still appear and the order
    // does not depend on the input.
    for (const [key] of this.fields) {
      const v = this.values[key];
      // The instanceof test lets lists that came in through an 'any' field pass through with their
      // items unchanged.
      if (Array.isArray(v)) out[key] = v.map((b) => (b instanceof TripAdBean ? b.toJson() : b));
      else if (v instanceof TripAdBean) out[key] = v.toJson();
      else out[key] = v ?? null;
    }
    return out;
  }
}

/**
 * Checks without converting: "1" for a number throws. A JSON number object passes as it is, so get
 * may return that object instead of a plain number.
 */
function check(key: string, kind: Kind, v: unknown): unknown {
  const ok =
    kind === 'any' ||
    (kind === 'text' && typeof v === 'string') ||
    (kind === 'truth' && typeof v === 'boolean') ||
    (kind === 'number' && (typeof v === 'number' || isJsonNumber(v)));
  if (!ok) throw new JsonTypeError(key, kind, v);
  return v;
}

/**
 * Shared by both ends of a route. The const assertion turns the names into a union, so text()
 * accepts only these keys at compile time.
 */
const placeKeys = ['poi', 'name', 'address', 'fullAddress', 'cityId', 'cityName', 'lon', 'lat'] as const;

export class TripAdDeparture extends TripAdBean {
  static fromJson(json: unknown): TripAdDeparture {
    return new TripAdDeparture().read(
      json,
      placeKeys.map((k) => [k, 'text'] as const),
    );
  }
  /**
   * The cast holds after a read because each of these keys was checked as text or left out.
   */
  text(key: (typeof placeKeys)[number]): string | undefined {
    return this.values[key] as string | undefined;
  }
}

export class TripAdArrival extends TripAdBean {
  static fromJson(json: unknown): TripAdArrival {
    // The place keys come first, then the arrival's own; this sequence is also the order in which
    // toJson writes them.
    return new TripAdArrival().read(json, [
      ...placeKeys.map((k) => [k, 'text'] as const),
      ['source', 'any'],
      ['countryCode', 'text'],
      ...(
        [
          'nameEn',
          'cityShortName',
          'locationType',
          'code',
          'terminalCode',
          'region',
          'distance',
          'walkNaviRouteIds',
        ] as const
      ).map((k) => [k, 'text'] as const),
      ['ext', 'any'],
    ]);
  }
  text(key: (typeof placeKeys)[number]): string | undefined {
    return this.values[key] as string | undefined;
  }
}

export class Resource extends TripAdBean {
  static fromJson(json: unknown): Resource {
    return new Resource().read(json, [
      ['merchant', 'text'],
      ['priceMark', 'text'],
      ['exclusivePrice', 'any'],
      ['carpoolPrice', 'text'],
      ['willingCarpoolPrice', 'any'],
      ['distance', 'number'],
      ['duration', 'number'],
      ['supportUnpaidDispatch', 'number'],
    ]);
  }
}

export class TripAdDiscountInfo extends TripAdBean {
  static fromJson(json: unknown): TripAdDiscountInfo {
    return new TripAdDiscountInfo().read(json, [
      ['code', 'text'],
      ['amount', 'text'],
      ['name', 'text'],
      ['type', 'text'],
      ['batchNo', 'text'],
      ['flashSale', 'truth'],
      ['issueType', 'number'],
      ['displayTag', 'text'],
      ['minTicketPrice', 'number'],
      ['scene', 'any'],
      ['typeName', 'any'],
      ['showAmount', 'any'],
      ['timeLimitedExclusive', 'truth'],
      ['expiredDate', 'text'],
      ['useRuleDetail', 'text'],
      ['showCountdown', 'text'],
    ]);
  }
}

export class TripAdPromotionDisplayInfo extends TripAdBean {
  static fromJson(json: unknown): TripAdPromotionDisplayInfo {
    return new TripAdPromotionDisplayInfo().read(json, [
      ['bqStyleType', 'number'],
      ['bqContent', 'text'],
      ['bqPic', 'text'],
      ['bqPriority', 'number'],
      ['code', 'text'],
    ]);
  }
}

export class TripAdPriceInfo extends TripAdBean {
  static fromJson(json: unknown): TripAdPriceInfo {
    // Prices are texts here, while type and estimatedReceivingTime must be JSON numbers. The two
    // list keys come out as empty lists when missing; a missing resource stays undefined.
    return new TripAdPriceInfo().read(json, [
      ['name', 'text'],
      ['code', 'text'],
      ['desc', 'text'],
      ['logo', 'text'],
      ['type', 'number'],
      ['price', 'text'],
      ['finalPrice', 'text'],
      ['discount', 'text'],
      ['resource', { bean: Resource.fromJson }],
      ['discountInfos', { list: TripAdDiscountInfo.fromJson }],
      ['priceAfterCashBack', 'text'],
      ['cashBackInfo', 'any'],
      ['ridingCashBackProduct', 'any'],
      ['promotionDisplayInfos', { list: TripAdPromotionDisplayInfo.fromJson }],
      ['couponLabel', 'text'],
      ['estimatedReceivingTime', 'number'],
      ['hasYaoYaoCoupon', 'truth'],
      ['ancillaryReduceDiscount', 'any'],
      ['priceAfterCashBackAndAncillaryReduceDiscount', 'text'],
    ]);
  }
}

export class TripAdRouteList extends TripAdBean {
  static fromJson(json: unknown): TripAdRouteList {
    return new TripAdRouteList().read(json, [
      ['departure', { bean: TripAdDeparture.fromJson }],
      ['arrival', { bean: TripAdArrival.fromJson }],
      ['priceInfo', { bean: TripAdPriceInfo.fromJson }],
    ]);
  }
  /**
   * Undefined when the route came without this block, since only lists get a default.
   */
  get departure(): TripAdDeparture | undefined {
    return this.values.departure as TripAdDeparture | undefined;
  }
  get arrival(): TripAdArrival | undefined {
    return this.values.arrival as TripAdArrival | undefined;
  }
  get priceInfo(): TripAdPriceInfo | undefined {
    return this.values.priceInfo as TripAdPriceInfo | undefined;
  }
}

export class TripAdResponse extends TripAdBean {
  static fromJson(json: unknown): TripAdResponse {
    return new TripAdResponse().read(json, [['routeList', { list: TripAdRouteList.fromJson }]]);
  }
  get routeList(): TripAdRouteList[] {
    // A read already stores an empty list for a missing key; the fallback covers an instance that
    // was created but not read.
    return (this.values.routeList as TripAdRouteList[] | undefined) ?? [];
  }
}
