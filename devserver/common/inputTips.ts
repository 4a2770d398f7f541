import { devCities } from './commonCities';

const places = [
  {
    name: '钟楼',
    adcode: '610102',
    address: '东大街与南大街交汇处',
    district: '陕西省西安市新城区',
    location: '108.947,34.261',
  },
  { name: '大雁塔', adcode: '610113', address: '雁塔路', district: '陕西省西安市雁塔区', location: '108.964,34.219' },
  { name: '西安北站', adcode: '610112', address: '元朔路', district: '陕西省西安市未央区', location: '108.938,34.376' },
  { name: '天安门', adcode: '110101', address: '东长安街', district: '北京市东城区', location: '116.397,39.908' },
  {
    name: '北京南站',
    adcode: '110106',
    address: '永外大街车站路12号',
    district: '北京市丰台区',
    location: '116.378,39.865',
  },
  { name: '外滩', adcode: '310101', address: '中山东一路', district: '上海市黄浦区', location: '121.490,31.237' },
];

/** The map service's input tips for "keywords" in "city" (an adcode prefix of the city), as the proxy returns them. */
export function inputTipsAnswer(params: Record<string, unknown> | undefined): Record<string, unknown> {
  const keywords = typeof params?.keywords === 'string' ? params.keywords : '';
  const city = typeof params?.city === 'string' ? params.city : '';
  const prefix = devCities.find((c) => c.adcode === city)?.adcode.slice(0, 4) ?? city.slice(0, 4);
  const found =
    keywords === ''
      ? []
      : places.filter((p) => p.name.includes(keywords) && (prefix === '' || p.adcode.startsWith(prefix)));
  const tips: Record<string, unknown>[] = found.map((p, i) => ({
    id: `B0FFT${String(200000 + i)}`,
    name: p.name,
    district: p.district,
    adcode: p.adcode,
    location: p.location,
    address: p.address,
    typecode: '110000',
    city: [],
  }));
  // A district-only tip as the service sends it: no address, which the app leaves out.
  if (found.length > 0) {
    tips.push({
      id: [],
      name: `${keywords}(区域)`,
      district: '',
      adcode: found[0].adcode,
      location: [],
      address: [],
      typecode: '190000',
      city: [],
    });
  }
  return { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips };
}
