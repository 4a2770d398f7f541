import { cityItemJson, type DevCity, devCities } from '../common/commonCities';

// The platform's all-city list: the shared list cities first (the geography's two among them), then enough
// cities for more than 24 hot ones and most pinyin letters, and two cities of unusual shape.

type Extra = [cityId: string, name: string, pinyin: string, adcode: string, lat: number, lon: number, province: string];

const extra = ([cityId, name, pinyin, adcode, lat, lon, province]: Extra, hot: boolean): DevCity => ({
  cityId,
  code: pinyin.slice(0, 3).toUpperCase(),
  name,
  nameShort: name.replace(/市$/, ''),
  englishName: pinyin[0].toUpperCase() + pinyin.slice(1),
  pinyin,
  adcode,
  lat,
  lon,
  provinceId: `${adcode.slice(0, 2)}0000`,
  provinceName: province,
  station: name.replace(/市$/, ''),
  stationCode: '',
  hot,
});

const moreHot: Extra[] = [
  ['343', '天津市', 'tianjin', '120100', 39.0842, 117.2009, '天津市'],
  ['394', '重庆市', 'chongqing', '500100', 29.563, 106.5516, '重庆市'],
  ['224', '苏州市', 'suzhou', '320500', 31.2989, 120.5853, '江苏省'],
  ['268', '郑州市', 'zhengzhou', '410100', 34.7466, 113.6253, '河南省'],
  ['158', '长沙市', 'changsha', '430100', 28.2282, 112.9388, '湖南省'],
  ['292', '青岛市', 'qingdao', '370200', 36.0671, 120.3826, '山东省'],
  ['194', '厦门市', 'xiamen', '350200', 24.4798, 118.0894, '福建省'],
  ['167', '大连市', 'dalian', '210200', 38.914, 121.6147, '辽宁省'],
  ['58', '沈阳市', 'shenyang', '210100', 41.8057, 123.4315, '辽宁省'],
  ['288', '济南市', 'jinan', '370100', 36.6512, 117.1201, '山东省'],
  ['127', '合肥市', 'hefei', '340100', 31.8206, 117.2272, '安徽省'],
  ['300', '福州市', 'fuzhou', '350100', 26.0745, 119.2965, '福建省'],
  ['104', '昆明市', 'kunming', '530100', 25.0406, 102.7123, '云南省'],
  ['146', '贵阳市', 'guiyang', '520100', 26.647, 106.6302, '贵州省'],
  ['261', '南宁市', 'nanning', '450100', 22.817, 108.3665, '广西壮族自治区'],
  ['121', '三亚市', 'sanya', '460200', 18.2528, 109.512, '海南省'],
  ['48', '哈尔滨市', 'haerbin', '230100', 45.8038, 126.5349, '黑龙江省'],
];

const moreOthers: Extra[] = [
  ['295', '北海市', 'beihai', '450500', 21.4733, 109.1193, '广西壮族自治区'],
  ['36', '兰州市', 'lanzhou', '620100', 36.0611, 103.8343, '甘肃省'],
  ['100', '拉萨市', 'lasa', '540100', 29.65, 91.1409, '西藏自治区'],
  ['360', '银川市', 'yinchuan', '640100', 38.4872, 106.2309, '宁夏回族自治区'],
  ['92', '乌鲁木齐市', 'wulumuqi', '650100', 43.8256, 87.6168, '新疆维吾尔自治区'],
];

/** Two cities of unusual shape: one without pinyin, one without a short name. */
const oddCities: DevCity[] = [
  { ...extra(['1001', '雄安新区', 'xiongan', '133100', 39.0, 115.9, '河北省'], false), pinyin: '' },
  { ...extra(['1002', '神农架林区', 'shennongjia', '429021', 31.7447, 110.6757, '湖北省'], false), nameShort: '' },
];

/** Every list city, which the home also knows by code. */
export const allCityList: readonly DevCity[] = [
  ...devCities,
  ...moreHot.map((c) => extra(c, true)),
  ...moreOthers.map((c) => extra(c, false)),
  ...oddCities,
];

/** A list city as the platform sends it; an empty pinyin or short name is left out. */
function itemJson(c: DevCity): Record<string, string> {
  const json = cityItemJson(c);
  if (json.pinyin === '') delete json.pinyin;
  if (json.nameShort === '') delete json.nameShort;
  return json;
}

/** The answer of "rnvapi/location/allCity": every city, and the hot ones when asked for. */
export function allCityAnswer(hasHot: boolean): { all: unknown[]; hot: unknown[] } {
  return {
    all: allCityList.map(itemJson),
    hot: hasHot ? allCityList.filter((c) => c.hot).map(itemJson) : [],
  };
}
