/*
 * Builds the fixed set of fuel stations that the fuel endpoints search, once, when the module
 * loads. Most circle the development city and a few lie near a second centre; both groups draw
 * their prices from the same tables and formula. A station's index decides its position, brand,
 * grades, price and special cases, with no randomness, so each run gives the same data. Changing
 * an index rule therefore moves special cases that tests may rely on.
 */
import { developmentCity, districtAt, inBox, streetAddressAt } from '../geography';

/** How a station answers a tap, for the fixtures that show each case. */
export type StationKind = 'open' | 'offHours' | 'offline' | 'noBookingPage';

export interface FuelBrand {
  brandId: string;
  brandName: string;
}

export const fuelBrands: readonly FuelBrand[] = [
  { brandId: 'B01', brandName: '中石化' },
  { brandId: 'B02', brandName: '中石油' },
  { brandId: 'B03', brandName: '凡努能源' },
];

/**
 * The optional fields stand for discount displays; most prices carry none of them, and priceJson
 * then omits their keys.
 */
export interface FuelPrice {
  gasNo: string;
  gasType: number;
  /** The platform's price per litre, as written in the answer (8 stays 8, 7.5 stays 7.5). */
  salePrice: number;
  /** The station's own price. */
  price: number;
  priceOff?: number;
  priceDiscounts?: { price: number; discount?: number }[];
  waitCouponThreshold?: number;
  waitCouponName?: string;
  priceRuleCalculate?: {
    ty: number;
    lim: number;
    li: { start: number; end: number; rule: string; rulePrice: number }[];
  };
  rnvDiscountTag?: string[];
  rnvDiscountTopDesc?: string;
  rnvDiscountRightDesc?: string;
}

/**
 * The kind is not sent as such: stationJson turns it into a status, hours or a missing link. The
 * uid is what identifies a station, as nothing here keeps names distinct.
 */
export interface FuelStation {
  uid: string;
  stationName: string;
  address: string;
  area: string;
  brand: FuelBrand;
  lat: number;
  lng: number;
  kind: StationKind;
  prices: FuelPrice[];
  marketTags: { tag: string; color: string; uid: string }[];
  ddfIndexTags: string[];
  recommend?: { main: string; sub: string };
  rnvIsSelf: boolean;
  thirdActivityFlag: number;
}

/**
 * Each grade needs an entry here, in gradeOrder and in the base prices; without a base price its
 * sale price would become NaN.
 */
const gasTypes: Record<string, number> = { '92#': 1, '95#': 1, '98#': 1, '0#': 2 };
export const gasTypeNames: Record<number, string> = { 1: '汽油', 2: '柴油' };
export const gradeOrder = ['92#', '95#', '98#', '0#'] as const;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Grades of station i: 92# nearly everywhere, 95# at every other, 98# and diesel at fewer. */
function gradesOf(i: number): string[] {
  const out: string[] = [];
  if (i % 7 !== 6) out.push('92#');
  if (i % 2 === 0) out.push('95#');
  if (i % 5 === 0) out.push('98#');
  if (i % 3 === 1) out.push('0#');
  return out;
}

const base: Record<string, number> = { '92#': 7.2, '95#': 7.7, '98#': 8.6, '0#': 7.0 };

/**
 * For 92#, station 0 sells at 8, the base 7.2 rounded up. Station 1 adds 37 % 60 = 37 cents,
 * giving 7.57 and a station price of 8.02. Extras come last, so they would override the computed
 * fields.
 */
function priceOf(i: number, gasNo: string, extras: Partial<FuelPrice>): FuelPrice {
  // Every sixth station has a whole-yuan price, the others two decimals at most.
  const sale = i % 6 === 0 ? Math.ceil(base[gasNo]) : round2(base[gasNo] + ((i * 37) % 60) / 100);
  return { gasNo, gasType: gasTypes[gasNo], salePrice: sale, price: round2(sale + 0.45), ...extras };
}

/** Around the development city's centre: station i is 0.6 + 1.1 i km out, turned by the golden angle. */
function beijingStations(): FuelStation[] {
  const city = developmentCity;
  const out: FuelStation[] = [];
  for (let i = 0; i < 40; i++) {
    // Station 0 is 0.6 km out and station 39 is 43.5 km out, so the different search radii give
    // different results around the centre.
    const km = 0.6 + 1.1 * i;
    const angle = i * 2.399963;
    let dLat = (km * Math.cos(angle)) / 111.32;
    // A degree of longitude shrinks with the cosine of the latitude; without that divisor the ring
    // would be squeezed from east to west.
    let dLng = (km * Math.sin(angle)) / (111.32 * Math.cos((city.centre.lat * Math.PI) / 180));
    // The city reaches less far to the west: a station that would fall outside turns east.
    if (!inBox(city.bounds, city.centre.lat + dLat, city.centre.lng + dLng)) dLng = Math.abs(dLng);
    // Tests the position again after the possible turn east, then mirrors it north to south. Both
    // moves are reflections, so the distance from the centre stays about the same.
    if (!inBox(city.bounds, city.centre.lat + dLat, city.centre.lng + dLng)) dLat = -dLat;
    // Rounded before the district and address are derived, so both belong to the coordinates that
    // are sent.
    const lat = Math.round((city.centre.lat + dLat) * 1e6) / 1e6;
    const lng = Math.round((city.centre.lng + dLng) * 1e6) / 1e6;
    // Stations 1 and 13 get the third brand, which also makes them the self-run ones; the others
    // alternate between the first two.
    const brand = i === 1 || i === 13 ? (fuelBrands[2] as FuelBrand) : (fuelBrands[i % 2] as FuelBrand);
    const district = districtAt(city, lat, lng);
    const self = brand.brandId === 'B03';
    const kind: StationKind = i === 4 ? 'offHours' : i === 6 ? 'offline' : i === 10 ? 'noBookingPage' : 'open';
    // The first matching case wins, and it applies to every grade of the station.
    const prices = gradesOf(i).map((g) => {
      if (self) return priceOf(i, g, { rnvDiscountTag: ['充值享95折', '', '油卡专享'], rnvDiscountRightDesc: '起' });
      if (i === 2) {
        return priceOf(i, g, {
          priceOff: 0.5,
          priceDiscounts: [{ price: 200, discount: 5 }, { price: 300, discount: 9 }, { price: 500 }],
        });
      }
      if (i === 8) {
        return priceOf(i, g, {
          priceRuleCalculate: { ty: 1, lim: 200, li: [{ start: 0, end: 30, rule: '1', rulePrice: 0.3 }] },
        });
      }
      if (i % 4 === 3) return priceOf(i, g, { waitCouponThreshold: 100, waitCouponName: '满减券' });
      return priceOf(i, g, {});
    });
    out.push({
      uid: `BJ${String(i + 1).padStart(3, '0')}`,
      stationName: `${brand.brandName}${district.name.replace(/区$/, '')}${['东', '南', '西', '北'][i % 4]}加油站`,
      address: `${city.name}${district.name}${streetAddressAt(city, lat, lng)}`,
      area: district.name,
      brand,
      lat,
      lng,
      kind,
      prices,
      marketTags:
        i === 0
          ? [
              { tag: '新人专享', color: '#FF6A00', uid: 'T01' },
              { tag: '洗车优惠', color: '#FF6A00', uid: 'T02' },
            ]
          : i % 5 === 2
            ? [{ tag: '夜间特惠', color: '#FF6A00', uid: 'T03' }]
            : [],
      ddfIndexTags: i === 0 ? ['满200减10元', '新人立减5元', '  '] : [],
      recommend: i === 0 ? { main: '推荐油站', sub: '离你最近 价格实惠' } : undefined,
      rnvIsSelf: self,
      thirdActivityFlag: i === 12 ? 1 : 0,
    });
  }
  return out;
}

/** A few stations near the default position, the centre of Xi'an, where a phone without a fix searches. */
function xianStations(): FuelStation[] {
  const centre = { lat: 34.25942443, lng: 108.9470355 };
  const offsets: [number, number, string][] = [
    [0.004, 0.003, '钟楼'],
    [-0.011, 0.006, '南门'],
    [0.018, -0.012, '北大街'],
    [-0.026, -0.02, '小寨'],
  ];
  // These lie outside the geography's cities, so district and address are written out instead of
  // looked up. Prices use i + 1, which is 1 to 4, so none falls under the whole-yuan rule.
  return offsets.map(([dLat, dLng, name], i) => {
    const brand = fuelBrands[i % 2] as FuelBrand;
    return {
      uid: `XA${String(i + 1).padStart(3, '0')}`,
      stationName: `${brand.brandName}西安${name}加油站`,
      address: `西安市碑林区${name}路${12 + i * 7}号`,
      area: '碑林区',
      brand,
      lat: Math.round((centre.lat + dLat) * 1e6) / 1e6,
      lng: Math.round((centre.lng + dLng) * 1e6) / 1e6,
      kind: 'open' as const,
      prices: ['92#', '95#'].map((g) => priceOf(i + 1, g, {})),
      marketTags: [],
      ddfIndexTags: [],
      rnvIsSelf: false,
      thirdActivityFlag: 0,
    };
  });
}

/**
 * One shared list for all endpoints: the type forbids changing the array, but an altered station
 * object would show in every later answer.
 */
export const fuelStations: readonly FuelStation[] = [...beijingStations(), ...xianStations()];

export function stationWithUid(uid: string): FuelStation | undefined {
  return fuelStations.find((s) => s.uid === uid);
}
