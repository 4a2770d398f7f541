import type { QvCityBean } from '../../widgets/city/QvCityBean';
import { CheapAirCityInfo } from './CheapAirInfo';

/** The name a selector item stands under, by its kind. */
export function covertName(nameType: string, bean: QvCityBean): string {
  switch (nameType) {
    case '0':
    case '1':
      return bean.cityName;
    case '2':
    case '3':
      return bean.airportName;
    case '4':
    case '7':
      return bean.provinceName;
    case '5':
      return bean.countryName;
    default:
      return '';
  }
}

/** The code a selector item is sent under, by its kind. */
export function covertCityCode(nameType: string, bean: QvCityBean): string {
  switch (nameType) {
    case '0':
    case '1':
    case '2':
    case '3':
      return bean.cityCode;
    case '4':
    case '7':
      return bean.provinceId;
    case '5':
      return bean.countryCode;
    default:
      return '';
  }
}

const typeOfKind: Readonly<Record<string, number>> = {
  '0': 0,
  '1': 1,
  '2': 0,
  '3': 1,
  '4': 4,
  '5': 3,
  '7': -1,
  '8': 2,
};

/** The cheap-flight place type of a selector kind; −1 for an unknown kind. */
export function convertType(nameType: string): number {
  return Object.hasOwn(typeOfKind, nameType) ? typeOfKind[nameType] : -1;
}

/** Selector answers as cheap-flight places, each keeping its bean. */
export function qvCityBean2CheapAirCityInfo(list: readonly QvCityBean[]): CheapAirCityInfo[] {
  return list.map((bean) => {
    const kind = bean.nameType;
    return new CheapAirCityInfo({
      code: covertCityCode(kind, bean),
      name: covertName(kind, bean),
      type: convertType(kind),
      nameType: kind,
      airportCode: kind === '2' || kind === '3' ? bean.airportCode : '',
      cityBean: bean,
    });
  });
}

/** The selector beans the places came from, for pre-selecting them again. */
export function cheapAirCityInfo2QvCityBean(list: readonly CheapAirCityInfo[]): QvCityBean[] {
  return list.flatMap((c) => (c.cityBean ? [c.cityBean] : []));
}
