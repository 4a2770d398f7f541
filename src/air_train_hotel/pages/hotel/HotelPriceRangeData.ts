import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';

/** The star classes of the hotel filter; `level` orders them and is compared with a hotel's star level. */
export class HotelPriceTypeEnum {
  static readonly cheap = new HotelPriceTypeEnum(
    'cheap',
    0,
    2,
    '经济',
    '经济/客栈',
    '二钻/经济',
    '1800_2t1008',
    '经济',
    '1008_2',
  );
  static readonly star3 = new HotelPriceTypeEnum(
    'star3',
    1,
    3,
    '三星/舒适',
    '三星/舒适',
    '三钻/舒适',
    '1800_3t1008',
    '舒适',
    '1008_3',
  );
  static readonly star4 = new HotelPriceTypeEnum(
    'star4',
    2,
    4,
    '四星/高档',
    '四星/高档',
    '四钻/高档',
    '1800_4t1008',
    '高档',
    '1008_4',
  );
  static readonly star5 = new HotelPriceTypeEnum(
    'star5',
    3,
    5,
    '五星/豪华',
    '五星/豪华',
    '五钻/豪华',
    '1800_5t1008',
    '豪华',
    '1008_5',
  );
  static readonly values: readonly HotelPriceTypeEnum[] = [
    HotelPriceTypeEnum.cheap,
    HotelPriceTypeEnum.star3,
    HotelPriceTypeEnum.star4,
    HotelPriceTypeEnum.star5,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly level: number,
    readonly label: string,
    readonly altLabel: string,
    readonly overseasLabel: string,
    /** How the hotel web pages name the class. */
    readonly h5Value: string,
    readonly shortLabel: string,
    /** How the home map card names the class in its list filter. */
    readonly mapValue: string,
  ) {}

  static fromH5Value(value: string): HotelPriceTypeEnum | null {
    LogUtil.logWarn(`HotelPriceTypeEnum fromH5Value value ${value}`);
    const hit = HotelPriceTypeEnum.values.find((t) => t.h5Value === value);
    if (!hit) {
      LogUtil.logWarn(`HotelPriceTypeEnum fromH5Value异常 e Bad state: No element ${value}`);
      return null;
    }
    return hit;
  }

  /** The classes a web page names; unknown items are skipped. */
  static fromJsonArray(list: unknown): HotelPriceTypeSet {
    const set = new HotelPriceTypeSet();
    try {
      if (!Array.isArray(list)) throw new TypeError(`${String(list)} is not a list`);
      for (const item of list) {
        const hit = HotelPriceTypeEnum.fromH5Value(String(item));
        if (hit) set.add(hit);
      }
    } catch (e) {
      LogUtil.logWarn(`HotelPriceTypeEnum fromJsonArray异常 e ${errorText(e)}`);
    }
    return set;
  }

  toString(): string {
    return `HotelPriceTypeEnum.${this.name}`;
  }
}

/** A set of star classes that always iterates in ascending level. */
export class HotelPriceTypeSet implements Iterable<HotelPriceTypeEnum> {
  private readonly members = new Set<HotelPriceTypeEnum>();

  constructor(from: Iterable<HotelPriceTypeEnum> = []) {
    for (const t of from) this.members.add(t);
  }

  get size(): number {
    return this.members.size;
  }

  has(t: HotelPriceTypeEnum): boolean {
    return this.members.has(t);
  }

  add(t: HotelPriceTypeEnum): void {
    this.members.add(t);
  }

  delete(t: HotelPriceTypeEnum): void {
    this.members.delete(t);
  }

  [Symbol.iterator](): Iterator<HotelPriceTypeEnum> {
    return [...this.members].sort((a, b) => a.level - b.level)[Symbol.iterator]();
  }
}

/** The top of the slider; as the upper end it means no upper limit. */
export const hotelPriceMax = 1100;

/** A hotel filter: a price range (0 and 1100 meaning open ends) and the chosen star classes. */
export class HotelPriceRangeData {
  lowPrice = 0;
  highPrice = hotelPriceMax;
  filterList = new HotelPriceTypeSet();

  /** Takes over the other value's ends and its very set of classes. */
  copyFrom(other: HotelPriceRangeData): void {
    this.lowPrice = other.lowPrice;
    this.highPrice = other.highPrice;
    this.filterList = other.filterList;
  }

  /** A value of its own: the ends and a new set of the same classes. */
  clone(): HotelPriceRangeData {
    const c = new HotelPriceRangeData();
    c.lowPrice = this.lowPrice;
    c.highPrice = this.highPrice;
    c.filterList = new HotelPriceTypeSet(this.filterList);
    return c;
  }

  togglePriceType(t: HotelPriceTypeEnum): void {
    if (this.filterList.has(t)) this.filterList.delete(t);
    else this.filterList.add(t);
  }

  hasChosenPriceType(t: HotelPriceTypeEnum): boolean {
    return this.filterList.has(t);
  }

  priceAsString(): string {
    const open = this.highPrice === hotelPriceMax;
    if (this.lowPrice === 0 && open) return '';
    if (open) return `￥${this.lowPrice}以上`;
    if (this.lowPrice === 0) return `￥${this.highPrice}以下`;
    return `￥${this.lowPrice}—${this.highPrice}`;
  }

  priceTypeAsString(hotelType: string | null, isForHotel: boolean): string {
    const texts = [...this.filterList].map((t) =>
      isForHotel ? t.shortLabel : hotelType === '2' ? t.overseasLabel : t.label,
    );
    return texts.join(isForHotel ? '/' : '、');
  }

  /** The summary of the filter; none when it filters nothing. */
  priceInfoAsString(named: { hotelType?: string | null; isForHotel?: boolean } = {}): string | null {
    const p = this.priceAsString();
    const t = this.priceTypeAsString(named.hotelType ?? null, named.isForHotel ?? false);
    if (p === '' && t === '') return null;
    if (p === '') return t;
    if (t === '') return p;
    return `${p}、${t}`;
  }

  toString(): string {
    const types = HotelPriceTypeEnum.values.map((t) => `已选${t.label}:${this.filterList.has(t)}，`).join('');
    const open = this.highPrice === hotelPriceMax;
    let price: string;
    if (this.lowPrice === 0 && open) price = '价格范围: 未选。';
    else if (open) price = `价格范围: ￥${this.lowPrice}以上。`;
    else if (this.lowPrice === 0) price = `价格范围: ￥${this.highPrice}以下。`;
    else price = `价格范围: ￥${this.lowPrice}-${this.highPrice}。`;
    return types + price;
  }
}
