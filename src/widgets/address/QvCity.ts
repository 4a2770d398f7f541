/*
 * Turns records of the city list into QvCity objects and back into JSON maps. A JSON text goes
 * through listFromText, which builds cities with QvCity.fromJson; there code, name and pinyin are
 * read as required texts, while the other nine fields become null when absent. toJson writes the
 * same twelve keys that fromJson reads.
 */
import { asJsonMap, type JsonMap, readInt, readString } from '../../foundation/json';
import { listFromText } from '../city/beanReading';
import { requiredText as required } from './requiredText';

/** One city of the full city list; the selector uses code, name and pinyin. */
export class QvCity {
  code = '';
  parentCode: string | null = null;
  name = '';
  nameShort: string | null = null;
  englishName: string | null = null;
  pinyin = '';
  adcode: string | null = null;
  qvLevel: number | null = null;
  qvType: number | null = null;
  lon: string | null = null;
  lat: string | null = null;
  originName: string | null = null;

  constructor(init: Partial<Omit<QvCity, 'toJson'>> = {}) {
    // Runs after the field defaults are set, so given keys replace them and left-out keys keep ''
    // or null. A key passed explicitly as undefined would overwrite its default.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QvCity {
    const m = asJsonMap(json, 'QvCity');
    return new QvCity({
      code: required(m, 'code', 'QvCity'),
      parentCode: readString(m, 'parentCode') ?? null,
      name: required(m, 'name', 'QvCity'),
      nameShort: readString(m, 'nameShort') ?? null,
      englishName: readString(m, 'englishName') ?? null,
      pinyin: required(m, 'pinyin', 'QvCity'),
      adcode: readString(m, 'adcode') ?? null,
      qvLevel: readInt(m, 'qvLevel') ?? null,
      qvType: readInt(m, 'qvType') ?? null,
      lon: readString(m, 'lon') ?? null,
      lat: readString(m, 'lat') ?? null,
      originName: readString(m, 'originName') ?? null,
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      parentCode: this.parentCode,
      name: this.name,
      nameShort: this.nameShort,
      englishName: this.englishName,
      pinyin: this.pinyin,
      adcode: this.adcode,
      qvLevel: this.qvLevel,
      qvType: this.qvType,
      lon: this.lon,
      lat: this.lat,
      originName: this.originName,
    };
  }
}

/** The city list of a JSON array text; one bad record fails the whole list. */
export function qvCitysFromJson(jsonText: string): QvCity[] {
  // The method is passed detached from its class, which works because it names QvCity itself and
  // does not use this.
  return listFromText(jsonText, QvCity.fromJson);
}
