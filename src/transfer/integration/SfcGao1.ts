import {
  asJsonMap,
  type JsonMap,
  type JsonNumber,
  readBean,
  readBool,
  readNum,
  readString,
} from '../../foundation/json';
import { anyOf, dbl, readDecimalList } from './transferJsonReaders';

/** A place's coordinates: [longitude, latitude]. */
abstract class GeoLocation {
  type: string | null = null;
  coordinates: number[] = [];

  protected read(m: JsonMap): void {
    this.type = readString(m, 'type') ?? null;
    this.coordinates = readDecimalList(m, 'coordinates') ?? [];
  }

  get longitude(): number | undefined {
    return this.coordinates[0];
  }

  get latitude(): number | undefined {
    return this.coordinates[1];
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, coordinates: this.coordinates.map(dbl) };
  }
}

export class Gcj02Location extends GeoLocation {
  static fromJson(json: unknown): Gcj02Location {
    const l = new Gcj02Location();
    l.read(asJsonMap(json, 'Gcj02Location'));
    return l;
  }
}

export class Wgs84Location extends GeoLocation {
  static fromJson(json: unknown): Wgs84Location {
    const l = new Wgs84Location();
    l.read(asJsonMap(json, 'Wgs84Location'));
    return l;
  }
}

/** The reverse-geocoded device position. */
export class SfcGao1 {
  poi_id: string | null = null;
  address: string | null = null;
  name: string | null = null;
  gcj02_location: Gcj02Location | null = null;
  wgs84_location: Wgs84Location | null = null;
  type: string | null = null;
  type_code: string | null = null;
  direction: string | null = null;
  country: string | null = null;
  province: string | null = null;
  city: string | null = null;
  city_code: string | null = null;
  adcode: string | null = null;
  district: string | null = null;
  township: string | null = null;
  /** The platform's own city id, as decimal text. */
  zx_city_id: string | null = null;
  qj_city_id: string | null = null;
  distance: JsonNumber | null = null;
  cityname: string | null = null;
  aoiInfo: unknown = null;
  poi_type: string | null = null;
  countryCode: string | null = null;
  /** The place makes the transfer an international one. */
  transferIntl: boolean | null = null;

  static fromJson(json: unknown): SfcGao1 {
    const m = asJsonMap(json, 'SfcGao1');
    const s = new SfcGao1();
    const text = (key: string) => readString(m, key) ?? null;
    s.poi_id = text('poi_id');
    s.address = text('address');
    s.name = text('name');
    s.gcj02_location = readBean(m, 'gcj02_location', Gcj02Location.fromJson) ?? null;
    s.wgs84_location = readBean(m, 'wgs84_location', Wgs84Location.fromJson) ?? null;
    s.type = text('type');
    s.type_code = text('type_code');
    s.direction = text('direction');
    s.country = text('country');
    s.province = text('province');
    s.city = text('city');
    s.city_code = text('city_code');
    s.adcode = text('adcode');
    s.district = text('district');
    s.township = text('township');
    s.zx_city_id = text('zx_city_id');
    s.qj_city_id = text('qj_city_id');
    s.distance = readNum(m, 'distance') ?? null;
    s.cityname = text('cityname');
    s.aoiInfo = anyOf(m, 'aoiInfo');
    s.poi_type = text('poi_type');
    s.countryCode = text('countryCode');
    s.transferIntl = readBool(m, 'transferIntl') ?? null;
    return s;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { poi_id: this.poi_id, address: this.address, name: this.name };
    if (this.gcj02_location) out.gcj02_location = this.gcj02_location.toJson();
    if (this.wgs84_location) out.wgs84_location = this.wgs84_location.toJson();
    return {
      ...out,
      type: this.type,
      type_code: this.type_code,
      direction: this.direction,
      country: this.country,
      province: this.province,
      city: this.city,
      city_code: this.city_code,
      adcode: this.adcode,
      district: this.district,
      township: this.township,
      zx_city_id: this.zx_city_id,
      qj_city_id: this.qj_city_id,
      distance: this.distance,
      cityname: this.cityname,
      aoiInfo: this.aoiInfo,
      poi_type: this.poi_type,
      countryCode: this.countryCode,
      transferIntl: this.transferIntl,
    };
  }
}
