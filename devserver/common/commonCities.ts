/** A small city list of the local platform: enough for matching, grouping, search and the hot cut. */
export interface DevCity {
  code: string;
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

export const devCities: readonly DevCity[] = [
  city('BJS', '北京市', 'beijing', '110100', 39.9042, 116.4074, ['110000', '北京市'], ['北京', 'BJP']),
  city('SHA', '上海市', 'shanghai', '310100', 31.2304, 121.4737, ['310000', '上海市'], ['上海', 'SHH']),
  city('CAN', '广州市', 'guangzhou', '440100', 23.1291, 113.2644, ['440000', '广东省'], ['广州', 'GZQ']),
  city('SZX', '深圳市', 'shenzhen', '440300', 22.5431, 114.0579, ['440000', '广东省'], ['深圳', 'SZQ']),
  city('SIA', '西安市', 'xian', '610100', 34.3416, 108.9398, ['610000', '陕西省'], ['西安', 'XAY']),
  city('CTU', '成都市', 'chengdu', '510100', 30.5728, 104.0668, ['510000', '四川省'], ['成都', 'CDW']),
  city('HGH', '杭州市', 'hangzhou', '330100', 30.2741, 120.1551, ['330000', '浙江省'], ['杭州', 'HZH']),
  city('NKG', '南京市', 'nanjing', '320100', 32.0603, 118.7969, ['320000', '江苏省'], ['南京', 'NJH']),
  city('WUH', '武汉市', 'wuhan', '420100', 30.5928, 114.3055, ['420000', '湖北省'], ['武汉', 'WHN']),
  city('BDO', '保定市', 'baoding', '130600', 38.8739, 115.4646, ['130000', '河北省'], ['保定', 'BDP'], false),
  city('XNN', '咸阳市', 'xianyang', '610400', 34.3296, 108.7093, ['610000', '陕西省'], ['咸阳', 'XYY'], false),
];

export function cityItemJson(c: DevCity): Record<string, string> {
  return {
    code: c.code,
    name: c.name,
    nameShort: c.nameShort,
    englishName: c.englishName,
    pinyin: c.pinyin,
    adcode: c.adcode,
    lat: String(c.lat),
    lon: String(c.lon),
  };
}

/** The nearest listed city, within about 150 km; undefined outside. */
export function cityNear(latitude: number, longitude: number): DevCity | undefined {
  let best: DevCity | undefined;
  let bestD = Number.POSITIVE_INFINITY;
  for (const c of devCities) {
    const d = (c.lat - latitude) ** 2 + ((c.lon - longitude) * Math.cos((latitude * Math.PI) / 180)) ** 2;
    if (d < bestD) {
      bestD = d;
      best = c;
    }
  }
  return bestD <= 1.35 ** 2 ? best : undefined;
}
