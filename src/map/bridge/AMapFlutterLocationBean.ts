/*
 * Converts a plug-in result between its JSON map and a typed object. fromJson reads the fields one
 * by one and fills in a missing city code from the district code; toJson writes them back under
 * the same names. Two key lists drive the loops in both directions as well as the field types.
 */
import { asJsonMap, asString, readBool, readInt, readNum, readString } from '../../foundation/json';
import { readWireDouble, wireValue } from './wire';

/**
 * A key added here is read and written by the loops at once, but the class must also declare a
 * field of that name.
 */
const TEXT_KEYS = [
  'tencentCityCode',
  'nation',
  'city',
  'name',
  'address',
  'district',
  'tencentNationCode',
  'tencentProvinceCode',
  'cityPhoneCode',
  'adCode',
  'cityCode',
] as const;
const NUMBER_KEYS = ['altitude', 'horizontalAccuracy', 'verticalAccuracy', 'speedAccuracy', 'speed', 'course'] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type NumberKey = (typeof NUMBER_KEYS)[number];

/** One location result of the location plug-in; every field may be absent. */
export class AMapFlutterLocationBean implements Partial<Record<TextKey, string>>, Partial<Record<NumberKey, number>> {
  latitude?: number;
  longitude?: number;
  altitude?: number;
  horizontalAccuracy?: number;
  verticalAccuracy?: number;
  speedAccuracy?: number;
  speed?: number;
  course?: number;
  tencentCityCode?: string;
  nation?: string;
  city?: string;
  name?: string;
  address?: string;
  district?: string;
  tencentNationCode?: string;
  tencentProvinceCode?: string;
  cityPhoneCode?: string;
  adCode?: string;
  cityCode?: string;
  timestamp?: number;
  success?: boolean;
  errorMsg?: string;
  errorCode?: string;
  pluginKey?: string;

  /** Throws when a value has another type than the result allows (a latitude sent as an int). */
  static fromJson(json: unknown): AMapFlutterLocationBean {
    const map = asJsonMap(json, 'location');
    const bean = new AMapFlutterLocationBean();
    bean.latitude = readWireDouble(map, 'latitude');
    bean.longitude = readWireDouble(map, 'longitude');
    for (const key of NUMBER_KEYS) bean[key] = readNum(map, key)?.value;
    for (const key of TEXT_KEYS) bean[key] = readString(map, key);
    bean.timestamp = readInt(map, 'timestamp');
    bean.success = readBool(map, 'success');
    // errorInfo is consulted only when errorMsg is absent; an empty errorMsg is kept as it is.
    bean.errorMsg = readString(map, 'errorMsg') ?? readString(map, 'errorInfo');
    bean.errorCode = asString(wireValue(map, 'errorCode'));
    bean.pluginKey = readString(map, 'pluginKey');
    // The value is not stored on the bean; the read only applies the type check.
    readBool(map, 'isMock');
    // A district code stands in for its city's code.
    const ad = bean.adCode;
    // With adCode 320508 and a cityCode that is missing or not six characters long, cityCode
    // becomes 320500: the first four digits plus 00. A six-character cityCode is left alone.
    if ((bean.cityCode === undefined || bean.cityCode.length !== 6) && ad !== undefined && ad.length === 6) {
      bean.cityCode = `${ad.slice(0, 4)}00`;
    }
    return bean;
  }

  /**
   * Absent fields are written as null, so the key set is the same for every bean. A cityCode
   * derived in fromJson is written like a received one.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { latitude: this.latitude ?? null, longitude: this.longitude ?? null };
    for (const key of NUMBER_KEYS) out[key] = this[key] ?? null;
    for (const key of TEXT_KEYS) out[key] = this[key] ?? null;
    out.timestamp = this.timestamp ?? null;
    out.success = this.success ?? null;
    out.errorMsg = this.errorMsg ?? null;
    out.errorCode = this.errorCode ?? null;
    out.pluginKey = this.pluginKey ?? null;
    return out;
  }
}
