/*
 * Holds one city or station and converts it from and to JSON. Reading goes through the shared text
 * helpers, fills in a missing type and bizType, and builds the object through the constructor;
 * writing gives a plain map that can be stored and read again.
 */
import { asJsonMap, type JsonMap, JsonTypeError } from '../../foundation/json';
import { listFromText, text } from '../city/beanReading';

/**
 * Keeps "absent" apart from an empty string: a missing key and null both give null, so the caller
 * can choose a default. A value that is not a string throws.
 */
function optionalText(json: JsonMap, key: string): string | null {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'String', v);
  return v;
}

/** A city or a station of the lists, the history and the selection. */
export class QvCityTrainBean {
  resid = '';
  name = '';
  /** For an item from a search result, that result's display name. */
  initialName = '';
  bizType: string | null = null;
  count = '';
  pinyin = '';
  cityid = '';
  cityname = '';
  showname = '';
  nameType = '';
  code = '';
  tag = '';
  /** "0" a city, "9" a station. */
  type: string | null = null;

  /**
   * Field defaults are set before this body runs, so the given values win, including a key given
   * as undefined.
   */
  constructor(init: Partial<QvCityTrainBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QvCityTrainBean {
    const m = asJsonMap(json, 'QvCityTrainBean');
    let type = optionalText(m, 'type');
    const nameType = optionalText(m, 'nameType');
    let bizType = optionalText(m, 'bizType');
    // The order matters, because bizType is derived from the completed type. A nameType of
    // 'station' without a type gives type '9' and then bizType '0'; no nameType at all gives '0'
    // and ''.
    if (type === null) type = nameType === null || nameType === 'city' ? '0' : '9';
    if (bizType === null) bizType = type === '0' ? '' : '0';
    return new QvCityTrainBean({
      resid: text(m, 'resid'),
      name: text(m, 'name'),
      initialName: text(m, 'initialName'),
      bizType,
      count: text(m, 'count'),
      pinyin: text(m, 'pinyin'),
      cityid: text(m, 'cityid'),
      cityname: text(m, 'cityname'),
      showname: text(m, 'showname'),
      nameType: nameType ?? '',
      code: text(m, 'code'),
      tag: text(m, 'tag'),
      type,
    });
  }

  toJson(): JsonMap {
    return {
      resid: this.resid,
      name: this.name,
      bizType: this.bizType,
      initialName: this.initialName,
      count: this.count,
      pinyin: this.pinyin,
      cityid: this.cityid,
      cityname: this.cityname,
      showname: this.showname,
      nameType: this.nameType,
      code: this.code,
      tag: this.tag,
      type: this.type,
    };
  }
}

/**
 * Expects a JSON list; a single object throws, and so does a wrongly typed field in a row.
 */
export function qvCityTrainBeanFromJson(jsonText: string): QvCityTrainBean[] {
  return listFromText(jsonText, QvCityTrainBean.fromJson);
}
