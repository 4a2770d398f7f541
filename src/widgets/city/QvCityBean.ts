/*
 * Holds the places shown in the city selector and converts them from and to JSON. Reading fills
 * gaps: a missing display name comes from the key that belongs to the item's kind, and missing
 * province and country fields come from the airport fields. Places nest through `list`, so
 * reading, writing and copying recurse into the children. The kind is a digit kept as text, which
 * the predicates at the end sort into groups.
 */
import { asJsonMap, type JsonMap, readMap } from '../../foundation/json';
import { beanList, debugText, intOrDecimalText, listFromText, text, textOrInt } from './beanReading';
import { QvThemeBean } from './QvThemeBean';

/** The JSON key whose value names an item of each kind when the answer gives no `showName`. */
const nameKeyOfKind: Record<string, string> = {
  '0': 'cityName',
  '1': 'cityName',
  '2': 'airportName',
  '3': 'airportName',
  '6': 'airportName',
  '4': 'provinceName',
  '7': 'provinceName',
  '5': 'countryName',
  '8': 'label',
};

/**
 * Leaves the instance methods out, so an initialiser carries data only.
 */
type CityFields = Omit<QvCityBean, 'toJson' | 'copy' | 'toString'>;

/** One selectable place of the city selector: city, airport, province, country, tag or theme. */
export class QvCityBean {
  theme: QvThemeBean | null = null;
  /**
   * Derived only in `fromJson`; a bean made with the constructor keeps it empty unless it is
   * given.
   */
  showName = '';
  nameType = '';
  airportName = '';
  airportCode = '';
  /** 0 foreign, 1 domestic, 3 a Hong Kong, Macao or Taiwan airport city marked on the way out. */
  isChina = 0;
  cityCode = '';
  cityName = '';
  distance = '';
  countAirport = 0;
  label = '';
  cityId = '';
  eCityId = '';
  provinceId = '';
  provinceName = '';
  countryName = '';
  countryCode = '';
  parentName = '';
  isRecommend = 0;
  list: QvCityBean[] = [];

  constructor(init: Partial<CityFields> = {}) {
    // Runs after the field defaults, so given keys replace them. `list` and `theme` are taken by
    // reference, not copied.
    Object.assign(this, init);
  }

  /** Every text empty, domestic, no airport, no children, no theme: the reply that means no location. */
  static empty(init: Partial<CityFields> = {}): QvCityBean {
    // `init` is spread last, so a caller can still override `isChina`.
    return new QvCityBean({ isChina: 1, ...init });
  }

  static fromJson(json: unknown): QvCityBean {
    const m = asJsonMap(json, 'QvCityBean');
    const nameType = textOrInt(m, 'nameType');
    let showName = text(m, 'showName');
    const nameKey = nameKeyOfKind[nameType];
    // An unknown kind has no name key and leaves the name empty. With kind "2" and no `showName`,
    // the airport name is used.
    if (showName === '' && nameKey !== undefined) showName = text(m, nameKey);
    const themeJson = readMap(m, 'theme');
    // Read ahead because they also stand in for province and country below. The `||` there
    // replaces empty texts as well as absent ones.
    const airportName = text(m, 'airportName');
    const airportCode = text(m, 'airportCode');
    return new QvCityBean({
      theme: themeJson ? QvThemeBean.fromJson(themeJson) : null,
      showName,
      nameType,
      airportName,
      airportCode,
      isChina: intOrDecimalText(m, 'isChina'),
      cityCode: text(m, 'cityCode'),
      cityName: text(m, 'cityName'),
      distance: text(m, 'distance'),
      countAirport: intOrDecimalText(m, 'countAirport'),
      label: text(m, 'label'),
      cityId: text(m, 'cityId'),
      eCityId: text(m, 'eCityId'),
      provinceId: text(m, 'provinceId') || airportCode,
      provinceName: text(m, 'provinceName') || airportName,
      countryName: text(m, 'countryName') || airportName,
      countryCode: text(m, 'countryCode') || airportCode,
      parentName: text(m, 'parentName'),
      isRecommend: intOrDecimalText(m, 'isRecommend'),
      list: beanList(m, 'list', QvCityBean.fromJson),
    });
  }

  toJson(): JsonMap {
    // The order of these keys is the order in the written text, which the tests compare exactly.
    return {
      theme: this.theme ? this.theme.toJson() : null,
      nameType: this.nameType,
      airportName: this.airportName,
      airportCode: this.airportCode,
      isChina: this.isChina,
      cityCode: this.cityCode,
      cityName: this.cityName,
      showName: this.showName,
      distance: this.distance,
      countAirport: this.countAirport,
      label: this.label,
      cityId: this.cityId,
      eCityId: this.eCityId,
      provinceId: this.provinceId,
      provinceName: this.provinceName,
      countryName: this.countryName,
      countryCode: this.countryCode,
      parentName: this.parentName,
      isRecommend: this.isRecommend,
      list: this.list.map((c) => c.toJson()),
    };
  }

  /** A copy through the JSON form: the reading rules apply again. */
  copy(): QvCityBean {
    // The result is deep, with new child beans, but may differ from the source: an empty
    // `provinceId` is filled from `airportCode`, and an empty `showName` from the kind's key.
    return QvCityBean.fromJson(this.toJson());
  }

  toString(): string {
    return debugText('QvCityBean', [
      ['theme', this.theme],
      ['showName', this.showName],
      ['nameType', this.nameType],
      ['airportName', this.airportName],
      ['airportCode', this.airportCode],
      ['isChina', this.isChina],
      ['cityCode', this.cityCode],
      ['cityName', this.cityName],
      ['distance', this.distance],
      ['countAirport', this.countAirport],
      ['label', this.label],
      ['cityId', this.cityId],
      ['eCityId', this.eCityId],
      ['provinceId', this.provinceId],
      ['provinceName', this.provinceName],
      ['countryName', this.countryName],
      ['countryCode', this.countryCode],
      ['parentName', this.parentName],
      ['isRecommend', this.isRecommend],
      ['list', `[${this.list.join(', ')}]`],
    ]);
  }
}

export function qvCityBeanFromJson(jsonText: string): QvCityBean[] {
  // `fromJson` can be passed without its class because it refers to `QvCityBean` by name, not
  // through `this`.
  return listFromText(jsonText, QvCityBean.fromJson);
}

/** Kinds of item by `nameType`. */
export const CityKind = {
  // These groups must stay in step with `nameKeyOfKind`: the kinds of one group share a name key.
  // An unknown kind matches none of them.
  isCity: (t: string) => t === '0' || t === '1',
  isAirport: (t: string) => t === '2' || t === '3' || t === '6',
  isProvince: (t: string) => t === '4' || t === '7',
  isCountry: (t: string) => t === '5',
  isTag: (t: string) => t === '8',
};
