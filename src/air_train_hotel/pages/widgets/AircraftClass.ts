import { BaseVm } from '../../../foundation/core/BaseVm';
import { asInt, asJsonMap, isJsonNumber, readInt, readString } from '../../../foundation/json';
import { JsonTypeError } from '../../../foundation/json/JsonTypeError';

/** Domestic cabin class. */
export enum AircraftClassEnum {
  touristClass = 'touristClass',
  businessOrFirstClass = 'businessOrFirstClass',
}

/** A domestic cabin choice as shown. */
export class AircraftClassType {
  static readonly enumTypeMap: ReadonlyMap<AircraftClassEnum, number> = new Map([
    [AircraftClassEnum.touristClass, 0],
    [AircraftClassEnum.businessOrFirstClass, 1],
  ]);
  static readonly typeEnumMap: ReadonlyMap<number, AircraftClassEnum> = new Map(
    [...AircraftClassType.enumTypeMap].map(([k, v]) => [v, k]),
  );

  constructor(
    readonly name: string,
    readonly type: AircraftClassEnum,
  ) {}

  /**
   * "type" is a numeric text or the number `toJson` writes (history items read their cabin back);
   * absent or unknown gives economy.
   */
  static fromJson(json: unknown): AircraftClassType {
    const m = asJsonMap(json, 'AircraftClassType');
    const raw = m.type ?? '0';
    if (typeof raw !== 'string' && typeof raw !== 'number' && !isJsonNumber(raw)) {
      throw new JsonTypeError('type', 'text', raw);
    }
    const type = AircraftClassType.typeEnumMap.get(asInt(raw) ?? 0) ?? AircraftClassEnum.touristClass;
    return new AircraftClassType(readString(m, 'name') ?? '经济舱', type);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, type: AircraftClassType.enumTypeMap.get(this.type) };
  }

  equals(other: unknown): boolean {
    return other instanceof AircraftClassType && other.name === this.name && other.type === this.type;
  }
}

export const touristSeat = new AircraftClassType('经济舱', AircraftClassEnum.touristClass);
export const businessSeat = new AircraftClassType('公务/头等舱', AircraftClassEnum.businessOrFirstClass);

/** International cabin class. */
export enum AircraftInternationalClassEnum {
  tourist = 'tourist',
  businessOrFirst = 'businessOrFirst',
  business = 'business',
  first = 'first',
}

export class AircraftInternationalClassItem {
  static readonly enumTypeMap: ReadonlyMap<AircraftInternationalClassEnum, number> = new Map([
    [AircraftInternationalClassEnum.tourist, 0],
    [AircraftInternationalClassEnum.businessOrFirst, 1],
    [AircraftInternationalClassEnum.business, 2],
    [AircraftInternationalClassEnum.first, 3],
  ]);
  static readonly typeEnumMap: ReadonlyMap<number, AircraftInternationalClassEnum> = new Map(
    [...AircraftInternationalClassItem.enumTypeMap].map(([k, v]) => [v, k]),
  );
  static readonly defaultItem = new AircraftInternationalClassItem(
    AircraftInternationalClassEnum.tourist,
    '经济/超级经济舱',
  );
  /** The rows of the class sheet. */
  static readonly list: readonly AircraftInternationalClassItem[] = [
    AircraftInternationalClassItem.defaultItem,
    new AircraftInternationalClassItem(AircraftInternationalClassEnum.businessOrFirst, '公务舱/头等舱'),
    new AircraftInternationalClassItem(AircraftInternationalClassEnum.business, '公务舱'),
    new AircraftInternationalClassItem(AircraftInternationalClassEnum.first, '头等舱'),
  ];

  constructor(
    readonly type: AircraftInternationalClassEnum,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): AircraftInternationalClassItem {
    const m = asJsonMap(json, 'AircraftInternationalClassItem');
    const type =
      AircraftInternationalClassItem.typeEnumMap.get(readInt(m, 'type') ?? 0) ?? AircraftInternationalClassEnum.tourist;
    return new AircraftInternationalClassItem(type, readString(m, 'name') ?? '经济/超级经济舱');
  }

  toJson(): Record<string, unknown> {
    return { type: AircraftInternationalClassItem.enumTypeMap.get(this.type) ?? 0, name: this.name };
  }
}

/** Passenger type. */
export enum AircraftInternationalChildEnum {
  adult = 'adult',
  child = 'child',
  baby = 'baby',
}

export class AircraftInternationalChildItem {
  static readonly list: readonly AircraftInternationalChildItem[] = [
    new AircraftInternationalChildItem(AircraftInternationalChildEnum.adult, '成人', '12周岁及以上'),
    new AircraftInternationalChildItem(AircraftInternationalChildEnum.child, '儿童', '2-12周岁(不含)'),
    new AircraftInternationalChildItem(AircraftInternationalChildEnum.baby, '婴儿(无座)', '14天-2周岁(不含)'),
  ];

  constructor(
    readonly type: AircraftInternationalChildEnum,
    readonly name: string,
    readonly description: string,
  ) {}
}

function countOf(m: Record<string, unknown>, key: string, fallback: number): number {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  const n = asInt(v);
  if (n === undefined || typeof v === 'string') throw new JsonTypeError(key, 'number', v);
  return n;
}

/**
 * Passenger counts: at most 9 in all, 9 adults, 5 children, 4 babies, one baby per adult and two
 * children and babies together per adult. The operations do not check their rule; the sheet does.
 */
export class AircraftSelectConfig extends BaseVm {
  private _adultNum: number;
  private _childNum: number;
  private _babyNum: number;

  constructor(adultNum = 1, childNum = 0, babyNum = 0) {
    super();
    this._adultNum = adultNum;
    this._childNum = childNum;
    this._babyNum = babyNum;
  }

  static fromJson(json: unknown): AircraftSelectConfig {
    const m = asJsonMap(json, 'AircraftSelectConfig');
    return new AircraftSelectConfig(countOf(m, 'adultNum', 1), countOf(m, 'childNum', 0), countOf(m, 'babyNum', 0));
  }

  toJson(): Record<string, unknown> {
    return { adultNum: this._adultNum, childNum: this._childNum, babyNum: this._babyNum };
  }

  /** A copy with no listeners, for a sheet that may be cancelled. */
  copy(): AircraftSelectConfig {
    return new AircraftSelectConfig(this._adultNum, this._childNum, this._babyNum);
  }

  get adultNum(): number {
    return this._adultNum;
  }
  set adultNum(v: number) {
    this._adultNum = v;
    this.notifyListeners();
  }
  get childNum(): number {
    return this._childNum;
  }
  set childNum(v: number) {
    this._childNum = v;
    this.notifyListeners();
  }
  get babyNum(): number {
    return this._babyNum;
  }
  set babyNum(v: number) {
    this._babyNum = v;
    this.notifyListeners();
  }

  private get total(): number {
    return this._adultNum + this._childNum + this._babyNum;
  }

  canAdultPlus(): boolean {
    return this.total < 9 && this._adultNum < 9;
  }
  canChildPlus(): boolean {
    const a = this._adultNum;
    const c = this._childNum;
    return this.total < 9 && c < 5 && c < 2 * a && c + this._babyNum < 2 * a;
  }
  canBabyPlus(): boolean {
    const a = this._adultNum;
    const b = this._babyNum;
    return this.total < 9 && b < 4 && b < a && this._childNum + b < 2 * a;
  }
  canAdultMinus(): boolean {
    return this._adultNum > 1;
  }
  canChildMinus(): boolean {
    return this._childNum > 0;
  }
  canBabyMinus(): boolean {
    return this._babyNum > 0;
  }

  adultPlus(): void {
    this.adultNum = this._adultNum + 1;
  }
  childPlus(): void {
    this.childNum = this._childNum + 1;
  }
  babyPlus(): void {
    this.babyNum = this._babyNum + 1;
  }
  childMinus(): void {
    this.childNum = this._childNum - 1;
  }
  babyMinus(): void {
    this.babyNum = this._babyNum - 1;
  }

  /** One adult less, then the children and babies that adult no longer covers. */
  adultMinus(): void {
    this.adultNum = this._adultNum - 1;
    while (this._childNum > 2 * this._adultNum) this.childNum = this._childNum - 1;
    while (this._babyNum > this._adultNum) this.babyNum = this._babyNum - 1;
    while (this._childNum + this._babyNum > 2 * this._adultNum) this.childNum = this._childNum - 1;
  }

  override toString(): string {
    return `成人数量：${this._adultNum}，儿童数量：${this._childNum}，婴儿数量：${this._babyNum}`;
  }
}
