// The car-rental place service over the city fixtures: per city its airports, railway stations, hot places
// and further searchable places. Some places carry no address, as the service sends them, so that the
// app fills it by reverse geocoding.
import { domesticCities, type FixtureCity } from '../city/cityFixtures';

export interface FixturePlace {
  name: string;
  lat: number;
  lng: number;
  address: string;
  district: string;
  category: string;
}

export interface CityPlaces {
  city: FixtureCity;
  airports: FixturePlace[];
  railwayStations: FixturePlace[];
  hotPlaces: FixturePlace[];
  /** Found by the search only. */
  others: FixturePlace[];
}

type Row = [name: string, lat: number, lng: number, address: string, district: string];

const place =
  (category: string) =>
  ([name, lat, lng, address, district]: Row): FixturePlace => ({
    name,
    lat,
    lng,
    address,
    district,
    category,
  });

interface Known {
  railwayStations: Row[];
  hotPlaces: Row[];
  others: Row[];
}

// Hand-written places of the larger cities; the airports come from the city fixtures.
const known: Record<string, Known> = {
  '110100': {
    railwayStations: [
      ['北京南站', 39.865, 116.379, '永外大街车站路12号', '丰台区'],
      ['北京西站', 39.895, 116.322, '莲花池东路118号', '丰台区'],
      ['北京站', 39.903, 116.427, '毛家湾胡同甲13号', '东城区'],
    ],
    hotPlaces: [
      ['天安门广场', 39.903, 116.397, '东长安街', '东城区'],
      ['王府井大街', 39.914, 116.411, '王府井大街', '东城区'],
      ['北京国贸商城', 39.909, 116.459, '建国门外大街1号', '朝阳区'],
    ],
    others: [
      ['北京大学', 39.992, 116.306, '颐和园路5号', '海淀区'],
      ['故宫博物院', 39.916, 116.397, '', '东城区'],
    ],
  },
  '310100': {
    railwayStations: [
      ['上海虹桥站', 31.194, 121.32, '申贵路1500号', '闵行区'],
      ['上海站', 31.25, 121.456, '秣陵路303号', '静安区'],
      ['上海南站', 31.155, 121.43, '沪闵路9001号', '徐汇区'],
    ],
    hotPlaces: [
      ['人民广场', 31.232, 121.475, '人民大道', '黄浦区'],
      ['外滩', 31.24, 121.49, '中山东一路', '黄浦区'],
      ['陆家嘴环路', 31.238, 121.502, '陆家嘴环路', '浦东新区'],
    ],
    others: [
      ['南京路步行街', 31.236, 121.474, '', '黄浦区'],
      ['上海博物馆', 31.228, 121.475, '人民大道201号', '黄浦区'],
      ['上海迪士尼度假区', 31.144, 121.657, '川沙镇黄赵路310号', '浦东新区'],
    ],
  },
  '440300': {
    railwayStations: [
      ['深圳北站', 22.609, 114.029, '致远中路28号', '龙华区'],
      ['深圳站', 22.532, 114.118, '建设路1003号', '罗湖区'],
      ['福田站', 22.537, 114.055, '益田路', '福田区'],
    ],
    hotPlaces: [
      ['市民中心', 22.543, 114.059, '福中三路', '福田区'],
      ['世界之窗', 22.535, 113.973, '深南大道9037号', '南山区'],
      ['东门老街', 22.546, 114.118, '东门中路', '罗湖区'],
    ],
    others: [
      ['深圳湾公园', 22.517, 113.95, '滨海大道', '南山区'],
      ['莲花山公园', 22.555, 114.057, '', '福田区'],
    ],
  },
  '330100': {
    railwayStations: [
      ['杭州东站', 30.291, 120.213, '天城路1号', '上城区'],
      ['杭州站', 30.244, 120.182, '环城东路1号', '上城区'],
    ],
    hotPlaces: [
      ['西湖', 30.243, 120.15, '龙井路1号', '西湖区'],
      ['湖滨银泰', 30.258, 120.164, '延安路258号', '上城区'],
    ],
    others: [['灵隐寺', 30.241, 120.101, '法云弄1号', '西湖区']],
  },
};

function airportsOf(city: FixtureCity): FixturePlace[] {
  return city.airports.map((a, i) => ({
    name: a.name,
    lat: city.lat + 0.1 * (i + 1),
    lng: city.lng + 0.1 * (i + 1),
    address: `${city.name}${a.name}`,
    district: '',
    category: '交通设施服务;机场相关',
  }));
}

function placesOf(city: FixtureCity): CityPlaces {
  const k = known[city.cityId];
  const station: Row = [`${city.name}站`, city.lat + 0.01, city.lng - 0.01, `${city.name}站前路1号`, ''];
  const centre: Row = [`${city.name}市政府`, city.lat, city.lng, `${city.name}人民路1号`, ''];
  return {
    city,
    airports: airportsOf(city),
    railwayStations: (k?.railwayStations ?? [station]).map(place('交通设施服务;火车站')),
    hotPlaces: (k?.hotPlaces ?? [centre]).map(place('风景名胜')),
    others: (k?.others ?? []).map(place('地名地址信息')),
  };
}

export const addressCities: readonly FixtureCity[] = domesticCities.filter((c) => c.isChina === 1);
export const placesByCode: ReadonlyMap<string, CityPlaces> = new Map(addressCities.map((c) => [c.cityId, placesOf(c)]));
export const hotCityCodes: readonly string[] = ['110100', '310100', '440100', '440300', '330100', '510100', '460200'];
