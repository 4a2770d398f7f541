import { developmentCity, secondCity } from '../geography';

type Json = Record<string, unknown>;

const cityName = (c: { name: string }) => c.name.replace(/市$/, '');

/** One cheap flight from an origin; dates are days from today, so the window always holds them. */
function flight(
  base: string,
  from: { name: string; code: string; type: number },
  to: { name: string; code: string; type: number; country?: string },
  price: number | string,
  dis: number | null,
  day: Date,
  tag: string,
): Json {
  return {
    ocn: from.name,
    dcn: to.name,
    occ: from.code,
    dcc: to.code,
    oac: '',
    dac: '',
    oct: from.type,
    dct: to.type,
    pic: `${base}${cheapPicturePrefix}${to.code}.svg`,
    tag,
    price,
    ...(dis === null ? {} : { dis }),
    date: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T08:00:00`,
    countryName: to.country ?? '中国',
    isNearCity: false,
  };
}

/** Where the destination pictures are served. */
export const cheapPicturePrefix = '/cheapflights/pic/';

/** A destination picture: a sky block with the code on it. */
export function cheapPicture(code: string): string {
  const text = code.replace(/[^A-Z]/g, '').slice(0, 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="136" viewBox="0 0 180 136"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5BA8F5"/><stop offset="1" stop-color="#BFE0FF"/></linearGradient></defs><rect width="180" height="136" fill="url(#g)"/><path d="M0 110 L40 80 L70 100 L110 60 L180 112 L180 136 L0 136 Z" fill="#3F7F4F"/><text x="90" y="52" font-size="30" font-family="sans-serif" fill="#FFFFFF" text-anchor="middle">${text}</text></svg>`;
}

const plusDays = (now: Date, n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);

/**
 * The recommendations by origin code: the second city gets two themes in the list style, the
 * development city one theme in the grid style, any other origin one theme without a style.
 * Prices come as JSON number texts, so 680.0 keeps its fraction.
 */
export function cheapRecommendAnswer(base: string, origin: string, originName: string, now: Date): Json {
  const sha = { name: cityName(secondCity), code: secondCity.flightCode, type: 0 };
  const bjs = { name: cityName(developmentCity), code: developmentCity.flightCode, type: 0 };
  const bkk = { name: '曼谷', code: 'BKK', type: 1, country: '泰国' };
  const urc = { name: '乌鲁木齐', code: 'URC', type: 0 };
  const tyo = { name: '东京', code: 'TYO', type: 1, country: '日本' };
  if (origin === secondCity.flightCode) {
    return {
      displayStyle: 1,
      themeAirline: [
        {
          uid: 'hot&1',
          name: '热门目的地',
          hasMore: true,
          sortIndex: 1,
          isPreset: true,
          list: [
            flight(base, sha, bjs, '680.0', 45, plusDays(now, 3), '直飞,含税,特惠'),
            flight(base, sha, urc, 1280, 70, plusDays(now, 5), ''),
          ],
        },
        {
          uid: 'abroad',
          name: '出境游',
          hasMore: false,
          list: [flight(base, sha, bkk, 990, 80, plusDays(now, 7), '免签')],
        },
      ],
    };
  }
  if (origin === developmentCity.flightCode) {
    return {
      displayStyle: 2,
      themeAirline: [
        {
          uid: 'weekend',
          name: '周末游',
          hasMore: true,
          list: [
            flight(base, bjs, sha, '680.0', 70, plusDays(now, 2), ''),
            flight(base, bjs, tyo, 1580, 45, plusDays(now, 6), ''),
            flight(base, bjs, urc, 1100, null, plusDays(now, 9), ''),
          ],
        },
      ],
    };
  }
  const here = { name: originName, code: origin, type: 0 };
  return {
    themeAirline: [
      { uid: 'near', name: '周边游', hasMore: false, list: [flight(base, here, bjs, 560, 30, plusDays(now, 4), '')] },
    ],
  };
}

/** The envelope as JSON text: a price given as a number text is written as that number (680.0 stays 680.0). */
export function cheapRecommendBody(data: Json): string {
  const text = JSON.stringify({ success: true, errorCode: '200', message: 'ok', data });
  return text.replace(/"price":"(-?\d+(?:\.\d+)?)"/g, '"price":$1');
}
