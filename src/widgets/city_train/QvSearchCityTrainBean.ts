/*
 * Carries one search result from the host's JSON to the overlay and on to the selection. fromJson
 * checks and reads a row, toJson writes the same keys back, and toStation turns a tapped row into
 * the station type that the controller takes. The fields are mutable, and the page state may
 * overwrite showName in single mode.
 */
import { asJsonMap, type JsonMap, JsonTypeError } from '../../foundation/json';
import { listFromText, text } from '../city/beanReading';
import { QvCityTrainBean } from './QvCityTrainBean';

/** One row of the station search results. */
export class QvSearchCityTrainBean {
  id = '';
  gpid = '';
  /** "0" a city, "9" a station. */
  type = '';
  /**
   * null when the JSON has no value, which keeps that case apart from an empty string.
   */
  bizType: string | null = null;
  showName = '';
  /** Its characters are highlighted in `showName`. */
  jumpName = '';
  spellName = '';
  city = '';
  cityId = '';
  prov = '';
  provId = '';
  code = '';
  hot = '';
  detail = '';
  newStation = false;

  constructor(init: Partial<QvSearchCityTrainBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QvSearchCityTrainBean {
    const m = asJsonMap(json, 'QvSearchCityTrainBean');
    const biz = m.bizType;
    if (biz !== undefined && biz !== null && typeof biz !== 'string') throw new JsonTypeError('bizType', 'String', biz);
    const fresh = m.newStation;
    // Missing or null ends up as false, but a value such as 1 or "true" throws instead of being
    // converted.
    if (fresh !== undefined && fresh !== null && typeof fresh !== 'boolean') {
      throw new JsonTypeError('newStation', 'bool', fresh);
    }
    return new QvSearchCityTrainBean({
      id: text(m, 'id'),
      gpid: text(m, 'gpid'),
      type: text(m, 'type'),
      bizType: biz ?? null,
      showName: text(m, 'showName'),
      jumpName: text(m, 'jumpName'),
      spellName: text(m, 'spellName'),
      city: text(m, 'city'),
      cityId: text(m, 'cityId'),
      prov: text(m, 'prov'),
      provId: text(m, 'provId'),
      code: text(m, 'code'),
      hot: text(m, 'hot'),
      detail: text(m, 'detail'),
      newStation: fresh ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      gpid: this.gpid,
      type: this.type,
      showName: this.showName,
      bizType: this.bizType,
      jumpName: this.jumpName,
      spellName: this.spellName,
      city: this.city,
      cityId: this.cityId,
      prov: this.prov,
      provId: this.provId,
      code: this.code,
      hot: this.hot,
      detail: this.detail,
      newStation: this.newStation,
    };
  }

  /** The station a tapped row stands for. */
  toStation(): QvCityTrainBean {
    // showName fills both initialName and showname, and type fills both nameType and type. gpid,
    // prov, provId, hot, detail and newStation are not passed on.
    return QvCityTrainBean.fromJson({
      resid: this.id,
      name: this.jumpName,
      initialName: this.showName,
      bizType: this.bizType,
      pinyin: this.spellName,
      cityid: this.cityId,
      cityname: this.city,
      showname: this.showName,
      nameType: this.type,
      code: this.code,
      type: this.type,
    });
  }
}

export function qvSearchCityTrainBeanFromJson(jsonText: string): QvSearchCityTrainBean[] {
  // fromJson refers to its class by name and not through this, so it can be passed unbound.
  return listFromText(jsonText, QvSearchCityTrainBean.fromJson);
}
