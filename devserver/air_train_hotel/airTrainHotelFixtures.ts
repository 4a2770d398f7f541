import { developmentCity, secondCity } from '../geography';

type Json = Record<string, unknown>;

const button = (id: string, name: string) => ({ id, buttonName: name, buttonImageUrl: '', buttonPosition: '1' });

/** The flight city the platform suggests: the second city, so that a trip from it to the development city is the usual road. */
export const flightCityFixture: Json = {
  cityId: secondCity.cityId,
  cityCode: secondCity.flightCode,
  airportCode: '',
  airportName: '上海虹桥机场',
  cityFullName: secondCity.name.replace(/市$/, ''),
  cityShortName: secondCity.name.replace(/市$/, ''),
  isHaveAirport: 2,
  saleType: 0,
  isCapital: 0,
};

/** The air, train and hotel home: one answer for the tab types "2", "1" and "7". */
export function airTrainHotelHome(): Json {
  return {
    tabs: [
      {
        tabName: '机票',
        tabType: '2',
        refreshInterval: 60,
        airConfigList: [
          { ticketType: 0, ticketName: '国内', ticketOrder: 1, buttonConfig: button('B1', '机票查询') },
          { ticketType: 1, ticketName: '国际', ticketOrder: 2, buttonConfig: button('B2', '国际机票查询') },
          { ticketType: 2, ticketName: '特价', ticketOrder: 3, buttonConfig: button('B3', '特价机票查询') },
        ],
        extraTabs: [
          { label: '机票', tabType: 'flight' },
          { label: '返现机票', tabType: 'cashbackFlight' },
        ],
      },
      { tabName: '火车票', tabType: '1', refreshInterval: 60 },
      { tabName: '酒店', tabType: '7', refreshInterval: 60, jdShowPosition: '1,2,3,4' },
    ],
    cornerConfig: { GNJPSB: '特价', GJJPSB: '低价', FXJPSB: '返现', TJJPSB: '秒杀', HCPSB: '抢票', JDSB: '立减' },
    flightConfig: {
      flightCity: flightCityFixture,
      cheapflightRmdShow: { flight: true, flightI18n: false, cheapflight: true },
      cheapflightRmdTitle: '特价推荐',
    },
  };
}

/** The places of the flight city page: the development city, a place of Hong Kong and one abroad. */
export const airCityPlaces: readonly Json[] = [
  {
    showName: developmentCity.name.replace(/市$/, ''),
    airportName: developmentCity.name.replace(/市$/, ''),
    airportCode: developmentCity.flightCode,
    provinceName: '北京直辖市',
    provinceId: '3',
    cityName: developmentCity.name.replace(/市$/, ''),
    cityId: developmentCity.cityId,
    eCityId: '101',
    cityCode: developmentCity.flightCode,
    isChina: 1,
    isGAT: false,
    nameType: 0,
    countAirport: 2,
  },
  {
    showName: '香港',
    airportName: '香港国际机场',
    airportCode: 'HKG',
    provinceName: '中国香港',
    provinceId: '33',
    cityName: '香港',
    cityId: '58',
    eCityId: '2401',
    cityCode: 'HKG',
    isChina: 3,
    isGAT: true,
    nameType: 0,
    countAirport: 1,
  },
  {
    showName: '曼谷',
    airportName: '曼谷',
    airportCode: 'BKK',
    provinceName: '泰国',
    provinceId: null,
    cityName: '曼谷',
    cityId: '359',
    eCityId: null,
    cityCode: 'BKK',
    isChina: 0,
    isGAT: false,
    nameType: 0,
    countAirport: 2,
  },
];

/** Places the time service knows: some ahead of the development city's time, some behind. */
export const timeZonesByCode: Readonly<
  Record<string, { zone: string; cnName: string; enName: string; country: string }>
> = {
  BKK: { zone: 'Asia/Bangkok', cnName: '曼谷', enName: 'Bangkok', country: 'TH' },
  TH: { zone: 'Asia/Bangkok', cnName: '泰国', enName: 'Thailand', country: 'TH' },
  HKG: { zone: 'Asia/Hong_Kong', cnName: '香港', enName: 'Hong Kong', country: 'HK' },
  TYO: { zone: 'Asia/Tokyo', cnName: '东京', enName: 'Tokyo', country: 'JP' },
  NRT: { zone: 'Asia/Tokyo', cnName: '东京成田', enName: 'Narita', country: 'JP' },
  JP: { zone: 'Asia/Tokyo', cnName: '日本', enName: 'Japan', country: 'JP' },
  SYD: { zone: 'Australia/Sydney', cnName: '悉尼', enName: 'Sydney', country: 'AU' },
  LAX: { zone: 'America/Los_Angeles', cnName: '洛杉矶', enName: 'Los Angeles', country: 'US' },
  LON: { zone: 'Europe/London', cnName: '伦敦', enName: 'London', country: 'GB' },
};

/** "yyyy-MM-dd HH:mm:ss" of an instant in a time zone. */
export function wallTime(at: Date, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const v = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}:${v('second')}`;
}
