/*
 * Reads the address search's suggestions from JSON and writes them back. The list reader applies
 * QvSuggestsBean.fromJson to the elements, which in turn reads the nested location; a location or
 * coordinate that is absent becomes null rather than 0.
 */
import { asJsonMap, type JsonMap, JsonNumber, readBean, readDouble, readInt } from '../../foundation/json';
import { listFromText, text } from '../city/beanReading';

/** The position of a suggestion; a coordinate may be missing. */
export class QvSuggestsLocationBean {
  constructor(
    readonly lat: number | null = null,
    readonly lng: number | null = null,
  ) {}

  static fromJson(json: unknown): QvSuggestsLocationBean {
    const m = asJsonMap(json, 'QvSuggestsLocationBean');
    return new QvSuggestsLocationBean(readDouble(m, 'lat') ?? null, readDouble(m, 'lng') ?? null);
  }

  /**
   * Coordinates are wrapped as doubles so that an integral value is still written as a real; a
   * missing one keeps its key with null.
   */
  toJson(): JsonMap {
    return {
      lat: this.lat === null ? null : JsonNumber.double(this.lat),
      lng: this.lng === null ? null : JsonNumber.double(this.lng),
    };
  }
}

/**
 * Only the data fields, so a caller cannot pass a replacement for the method.
 */
type SuggestFields = Omit<QvSuggestsBean, 'toJson'>;

/** One search suggestion of the address search. */
export class QvSuggestsBean {
  id = '';
  title = '';
  address = '';
  category = '';
  type: number | null = null;
  location: QvSuggestsLocationBean | null = null;
  adcode = '';
  province = '';
  city = '';
  district = '';

  /**
   * Runs after the field defaults, so keys left out of init keep them. A key present with
   * undefined would overwrite its default, hence the null fallbacks in fromJson.
   */
  constructor(init: Partial<SuggestFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QvSuggestsBean {
    const m = asJsonMap(json, 'QvSuggestsBean');
    return new QvSuggestsBean({
      id: text(m, 'id'),
      title: text(m, 'title'),
      address: text(m, 'address'),
      category: text(m, 'category'),
      type: readInt(m, 'type') ?? null,
      location: readBean(m, 'location', QvSuggestsLocationBean.fromJson) ?? null,
      adcode: text(m, 'adcode'),
      province: text(m, 'province'),
      city: text(m, 'city'),
      district: text(m, 'district'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      address: this.address,
      category: this.category,
      type: this.type,
      location: this.location ? this.location.toJson() : null,
      adcode: this.adcode,
      province: this.province,
      city: this.city,
      district: this.district,
    };
  }
}

export function qvSuggestsBeanFromJson(jsonText: string): QvSuggestsBean[] {
  return listFromText(jsonText, QvSuggestsBean.fromJson);
}
