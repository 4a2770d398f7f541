import {
  centreDistrict,
  cityWithCode,
  developmentCity,
  type GeoCity,
  locatedCityRecord,
  secondCity,
} from '../geography';

/** A small city list of the local platform: enough for matching, grouping, search and the hot cut. */
export interface DevCity {
  /** The flight city code. */
  code: string;
  /** The platform's city id: a list city's "code", the located city's cityCodeThird. */
  cityId: string;
  name: string;
  nameShort: string;
  englishName: string;
  pinyin: string;
  adcode: string;
  lat: number;
  lon: number;
  provinceId: string;
  provinceName: string;
  station: string;
  stationCode: string;
  hot: boolean;
}

const city = (
  cityId: string,
  code: string,
  name: string,
  pinyin: string,
  adcode: string,
  lat: number,
  lon: number,
  province: [string, string],
  station: [string, string],
  hot = true,
): DevCity => ({
  cityId,
  code,
  name,
  nameShort: name.replace(/市$/, ''),
  englishName: pinyin[0].toUpperCase() + pinyin.slice(1),
  pinyin,
  adcode,
  lat,
  lon,
  provinceId: province[0],
  provinceName: province[1],
  station: station[0],
  stationCode: station[1],
  hot,
});

// The two cities of the development geography come from it, so that every list agrees with it.
const fromGeography = (c: GeoCity, station: [string, string]): DevCity =>
  city(
    c.cityId,
    c.flightCode,
    c.name,
    c.pinyin,
    c.adcode,
    c.centre.lat,
    c.centre.lng,
    [c.provinceId, c.province],
    station,
  );

export const devCities: readonly DevCity[] = [
  fromGeography(developmentCity, ['北京', 'BJP']),
  fromGeography(secondCity, ['上海', 'SHH']),
  city('80', 'CAN', '广州市', 'guangzhou', '440100', 23.1291, 113.2644, ['440000', '广东省'], ['广州', 'GZQ']),
  city('91', 'SZX', '深圳市', 'shenzhen', '440300', 22.5431, 114.0579, ['440000', '广东省'], ['深圳', 'SZQ']),
  city('317', 'SIA', '西安市', 'xian', '610100', 34.3416, 108.9398, ['610000', '陕西省'], ['西安', 'XAY']),
  city('324', 'CTU', '成都市', 'chengdu', '510100', 30.5728, 104.0668, ['510000', '四川省'], ['成都', 'CDW']),
  city('383', 'HGH', '杭州市', 'hangzhou', '330100', 30.2741, 120.1551, ['330000', '浙江省'], ['杭州', 'HZH']),
  city('220', 'NKG', '南京市', 'nanjing', '320100', 32.0603, 118.7969, ['320000', '江苏省'], ['南京', 'NJH']),
  city('477', 'WUH', '武汉市', 'wuhan', '420100', 30.5928, 114.3055, ['420000', '湖北省'], ['武汉', 'WHN']),
  city('191', 'BDO', '保定市', 'baoding', '130600', 38.8739, 115.4646, ['130000', '河北省'], ['保定', 'BDP'], false),
  city('323', 'XNN', '咸阳市', 'xianyang', '610400', 34.3296, 108.7093, ['610000', '陕西省'], ['咸阳', 'XYY'], false),
];

// The other railway stations of the geography's two cities, by the list station's code; each is a station
// place of the geography (its name with "站").
const moreStations: Readonly<Record<string, ReadonlyArray<readonly [name: string, code: string]>>> = {
  BJP: [
    ['北京南', 'VNP'],
    ['北京西', 'BXP'],
  ],
  SHH: [
    ['上海虹桥', 'AOH'],
    ['上海南', 'SNH'],
  ],
};

/** The railway stations of a list city, its list station first. */
export function trainStationsOf(c: DevCity): ReadonlyArray<readonly [name: string, code: string]> {
  return [[c.station, c.stationCode], ...(moreStations[c.stationCode] ?? [])];
}

export function cityItemJson(c: DevCity): Record<string, string> {
  return {
    code: c.cityId,
    name: c.name,
    nameShort: c.nameShort,
    englishName: c.englishName,
    pinyin: c.pinyin,
    adcode: c.adcode,
    lat: String(c.lat),
    lon: String(c.lon),
  };
}

/** The located-city record of a list city: from the geography for its cities, from the list for the others. */
export function listCityRecord(c: DevCity): Record<string, string> {
  const geo = cityWithCode(c.cityId);
  if (geo) return locatedCityRecord(geo, centreDistrict(geo));
  const at = (n: number) => String(n);
  return {
    provinceId: c.provinceId,
    provinceName: c.provinceName,
    cityId: c.adcode,
    cityName: c.name,
    cityNameShort: c.nameShort,
    sectionId: c.adcode,
    sectionName: c.name,
    cityLong: at(c.lon),
    cityLat: at(c.lat),
    sectionLong: at(c.lon),
    sectionLat: at(c.lat),
    ip: '127.0.0.1',
    cityCodeThird: c.cityId,
  };
}
