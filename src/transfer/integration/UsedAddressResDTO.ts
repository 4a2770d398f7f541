/*
 * Turns the JSON of a user's saved addresses into nested read-only records and back.
 * UsedAddressResDTO.fromJson descends through UsedAddress and Value to Location; each level
 * requires a JSON object and then reads typed keys, so a wrong type deep inside fails the whole
 * read. On the way out each toJson covers its own level and leaves nested records in place as
 * objects. A missing key is undefined in memory and null in the output.
 */
import { asJsonMap, readBean, readBeanList, readInt, readString } from '../../foundation/json';
import { DataRecord, frozenList } from '../framework/valueRecord';
import { dbl, readDecimal, readDecimalList } from './transferJsonReaders';

/**
 * Name and value pairs in output order; the value is unknown because it may be a plain value, a
 * nested record or a list.
 */
type Fields = ReadonlyArray<readonly [string, unknown]>;

export class Location extends DataRecord {
  private readonly _coordinates: readonly number[] | undefined;

  constructor(
    readonly type?: string,
    coordinates?: readonly number[],
  ) {
    super();
    // The readonly type alone would not stop a push at run time, so the list goes through
    // frozenList.
    this._coordinates = frozenList(coordinates);
  }

  /** A read-only view, or undefined when none is held. */
  get coordinates(): readonly number[] | undefined {
    return this._coordinates;
  }

  /**
   * Names the class instead of using `this`, so it still works when Value.fromJson hands it to
   * readBean as a bare function.
   */
  static fromJson(json: unknown): Location {
    const m = asJsonMap(json, 'Location');
    return new Location(readString(m, 'type'), readDecimalList(m, 'coordinates'));
  }

  toJson(): Record<string, unknown> {
    // dbl marks each coordinate as a decimal: [121, 31] is written as [121.0,31.0].
    return { type: this.type ?? null, coordinates: this.coordinates?.map(dbl) ?? null };
  }

  protected get recordName(): string {
    return 'Location';
  }

  /**
   * Holds the same values as toJson but leaves undefined as it is. The two are kept by hand, so a
   * new property has to go into both.
   */
  protected fields(): Fields {
    return [
      ['type', this.type],
      ['coordinates', this.coordinates?.map(dbl)],
    ];
  }
}

export interface ValueInit {
  city_id?: number;
  city_name?: string;
  name?: string;
  address?: string;
  poi_id?: string;
  region_code?: string;
  location?: Location;
  latitude?: number;
  longitude?: number;
}

/** One address. */
export class Value extends DataRecord {
  readonly city_id?: number;
  readonly city_name?: string;
  readonly name?: string;
  readonly address?: string;
  readonly poi_id?: string;
  readonly region_code?: string;
  readonly location?: Location;
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(init: ValueInit = {}) {
    super();
    // The properties have no initialisers, so a key left out of init stays undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Value {
    const m = asJsonMap(json, 'Value');
    // Numbers sent as text are refused: "53" under city_id or "31" under latitude throws instead
    // of being converted.
    return new Value({
      city_id: readInt(m, 'city_id'),
      city_name: readString(m, 'city_name'),
      name: readString(m, 'name'),
      address: readString(m, 'address'),
      poi_id: readString(m, 'poi_id'),
      region_code: readString(m, 'region_code'),
      location: readBean(m, 'location', Location.fromJson),
      latitude: readDecimal(m, 'latitude'),
      longitude: readDecimal(m, 'longitude'),
    });
  }

  toJson(): Record<string, unknown> {
    // Built from fields(), so a property missing there would drop out of the output without an
    // error. The location stays a Location object; its own toJson is not called here.
    return Object.fromEntries(this.fields().map(([k, v]) => [k, v ?? null]));
  }

  protected get recordName(): string {
    return 'Value';
  }

  /**
   * city_id goes in bare and the coordinates through dbl, so 53 is shown as 53 but a latitude of
   * 31 as 31.0.
   */
  protected fields(): Fields {
    return [
      ['city_id', this.city_id],
      ['city_name', this.city_name],
      ['name', this.name],
      ['address', this.address],
      ['poi_id', this.poi_id],
      ['region_code', this.region_code],
      ['location', this.location],
      ['latitude', dbl(this.latitude)],
      ['longitude', dbl(this.longitude)],
    ];
  }
}

export interface UsedAddressInit {
  city_id?: number;
  created_at?: string;
  id?: string;
  national?: number;
  platform?: number;
  updated_at?: string;
  user_identity?: string;
  user_location_type?: string;
  value1?: Value;
  value2?: Value;
}

/** One saved address entry. */
export class UsedAddress extends DataRecord {
  readonly city_id?: number;
  readonly created_at?: string;
  readonly id?: string;
  readonly national?: number;
  readonly platform?: number;
  readonly updated_at?: string;
  readonly user_identity?: string;
  readonly user_location_type?: string;
  readonly value1?: Value;
  readonly value2?: Value;

  constructor(init: UsedAddressInit = {}) {
    super();
    // A new property needs an entry in UsedAddressInit, the class, fromJson and fields(); this
    // assignment then picks it up.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UsedAddress {
    const m = asJsonMap(json, 'UsedAddress');
    return new UsedAddress({
      city_id: readInt(m, 'city_id'),
      created_at: readString(m, 'created_at'),
      id: readString(m, 'id'),
      national: readInt(m, 'national'),
      platform: readInt(m, 'platform'),
      updated_at: readString(m, 'updated_at'),
      user_identity: readString(m, 'user_identity'),
      user_location_type: readString(m, 'user_location_type'),
      value1: readBean(m, 'value1', Value.fromJson),
      value2: readBean(m, 'value2', Value.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // ?? replaces just null and undefined, so a national of 0 is written as 0.
    return Object.fromEntries(this.fields().map(([k, v]) => [k, v ?? null]));
  }

  protected get recordName(): string {
    return 'UsedAddress';
  }

  protected fields(): Fields {
    return [
      ['city_id', this.city_id],
      ['created_at', this.created_at],
      ['id', this.id],
      ['national', this.national],
      ['platform', this.platform],
      ['updated_at', this.updated_at],
      ['user_identity', this.user_identity],
      ['user_location_type', this.user_location_type],
      ['value1', this.value1],
      ['value2', this.value2],
    ];
  }
}

/** The user's home, company and frequently used addresses. */
export class UsedAddressResDTO extends DataRecord {
  private readonly _commonPoint: readonly UsedAddress[] | undefined;
  private readonly _commonLine: readonly UsedAddress[] | undefined;

  constructor(
    readonly home?: UsedAddress,
    readonly company?: UsedAddress,
    commonPoint?: readonly UsedAddress[],
    commonLine?: readonly UsedAddress[],
  ) {
    super();
    // Absent and empty stay apart: undefined is held as undefined and written as null, while [] is
    // held and written as [].
    this._commonPoint = frozenList(commonPoint);
    this._commonLine = frozenList(commonLine);
  }

  /** A read-only view, or undefined when none is held; the form uses the first entry. */
  get commonPoint(): readonly UsedAddress[] | undefined {
    return this._commonPoint;
  }

  get commonLine(): readonly UsedAddress[] | undefined {
    return this._commonLine;
  }

  static fromJson(json: unknown): UsedAddressResDTO {
    const m = asJsonMap(json, 'UsedAddressResDTO');
    // The arguments are positional and each pair shares a type, so swapping home with company, or
    // commonPoint with commonLine, would still compile.
    return new UsedAddressResDTO(
      readBean(m, 'home', UsedAddress.fromJson),
      readBean(m, 'company', UsedAddress.fromJson),
      readBeanList(m, 'commonPoint', UsedAddress.fromJson),
      readBeanList(m, 'commonLine', UsedAddress.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, v ?? null]));
  }

  protected get recordName(): string {
    return 'UsedAddressResDTO';
  }

  /**
   * These names must match the keys fromJson reads, or a written record could not be read back.
   */
  protected fields(): Fields {
    return [
      ['home', this.home],
      ['company', this.company],
      ['commonPoint', this.commonPoint],
      ['commonLine', this.commonLine],
    ];
  }
}
