/*
 * Reads and writes the nested groups behind a selector tab: a section holds areas, and an area
 * holds cities. Reading runs from the outside in, each level passing its list to the `fromJson` of
 * the next, so an element of the wrong kind deep inside fails the whole read. Writing mirrors this
 * through `toJson`.
 */
import { asJsonMap, asString, type JsonMap, JsonTypeError, readInt } from '../../foundation/json';
import { beanList, listFromText, text } from './beanReading';
import { QvCityBean } from './QvCityBean';

/** One group inside a section. */
export class QvAreaBean {
  nameType = '';
  areaName = '';
  areaCode = '';
  areaIcon = '';
  cityList: QvCityBean[] = [];

  constructor(init: Partial<Omit<QvAreaBean, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QvAreaBean {
    const m = asJsonMap(json, 'QvAreaBean');
    const raw = Object.hasOwn(m, 'nameType') ? m.nameType : undefined;
    const nameType = raw === undefined || raw === null ? '' : asString(raw);
    // Absent and null have already become "", so undefined here means a value that is present but
    // not readable as text.
    if (nameType === undefined) throw new JsonTypeError('nameType', 'String', raw);
    return new QvAreaBean({
      nameType,
      areaName: text(m, 'areaName'),
      areaCode: text(m, 'areaCode'),
      areaIcon: text(m, 'areaIcon'),
      cityList: beanList(m, 'cityList', QvCityBean.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      nameType: this.nameType,
      areaName: this.areaName,
      areaCode: this.areaCode,
      areaIcon: this.areaIcon,
      cityList: this.cityList.map((c) => c.toJson()),
    };
  }
}

/** One entry of a tab's left-hand section list (a region, a group of provinces). */
export class QvSectionBean {
  tagName = '';
  tagCode = '';
  tagIcon = '';
  rank = 0;
  areaList: QvAreaBean[] = [];

  constructor(init: Partial<Omit<QvSectionBean, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QvSectionBean {
    const m = asJsonMap(json, 'QvSectionBean');
    const tagName = text(m, 'tagName');
    // Falls back to the name when the code is absent or null, but an empty code is kept: tagName
    // "A" without a code gives "A", with code "" it gives "".
    const tagCode = Object.hasOwn(m, 'tagCode') && m.tagCode !== null ? text(m, 'tagCode') : tagName;
    return new QvSectionBean({
      tagName,
      tagCode,
      tagIcon: text(m, 'tagIcon'),
      rank: readInt(m, 'rank') ?? 0,
      areaList: beanList(m, 'areaList', QvAreaBean.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      tagName: this.tagName,
      tagCode: this.tagCode,
      tagIcon: this.tagIcon,
      rank: this.rank,
      areaList: this.areaList.map((a) => a.toJson()),
    };
  }
}

/**
 * Expects the text to be a JSON array; any other top-level value throws.
 */
export function qvSectionBeanFromJson(jsonText: string): QvSectionBean[] {
  return listFromText(jsonText, QvSectionBean.fromJson);
}
