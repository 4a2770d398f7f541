/*
 * Builds a fixed list of 30 charging stations once, when the module loads, and offers a lookup by
 * code and a rounded distance from a point. A station's position, prices, connectors and parking
 * are all derived from its index and the geography, with no random input, so callers can rely on
 * the same index giving the same figures.
 */
import { developmentCity, districtAt, metres, roadNear, streetAddressAt } from '../geography';

/** A charging station of the local platform. */
export interface ChargeStation {
  stationCode: string;
  stationName: string;
  operatorId: string;
  operatorName: string;
  address: string;
  districtName: string;
  lat: number;
  lng: number;
  /** Yuan per kWh. */
  price: number;
  memberPrice: number;
  couponDiscountPrice: number;
  fastConnectorCount: number;
  fastConnectorIdleCount: number;
  slowConnectorCount: number;
  slowConnectorIdleCount: number;
  parkingFree: 0 | 1;
  freeParkingDuration: number;
  freeParkingFeeDesc: string;
  preferred: boolean;
  maxPower: number;
}

const operators = [
  { operatorId: 'OP01', operatorName: '凡努充电' },
  { operatorId: 'OP02', operatorName: '城市快充' },
  { operatorId: 'OP03', operatorName: '绿源能源' },
];

const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

function build(i: number): ChargeStation {
  const city = developmentCity;
  // A spiral around the centre: the first lie within a kilometre, the last about 20 km out.
  const angle = (i * 137.5 * Math.PI) / 180;
  const radius = 400 + i * 680;
  const lat = round(city.centre.lat + (radius * Math.sin(angle)) / 111_320, 6);
  // A degree of longitude spans fewer metres away from the equator, so the eastward offset is also
  // divided by the cosine of the latitude; without that the spiral would be squeezed from east to
  // west.
  const lng = round(
    city.centre.lng + (radius * Math.cos(angle)) / (111_320 * Math.cos((city.centre.lat * Math.PI) / 180)),
    6,
  );
  const operator = operators[i % operators.length] ?? { operatorId: 'OP01', operatorName: '凡努充电' };
  const road = roadNear(city, lat, lng).name;
  // The remainder runs from 0 to 89, which keeps prices between 1.2123 and 2.1023. Index 1 gives
  // 1.2 + 0.37 + 0.0123 = 1.5823, hence 1.4323 for members and 1.2823 with a coupon.
  const price = round(1.2 + ((i * 37) % 90) / 100 + 0.0123, 4);
  // Index 4 gets no fast connectors, which also sets its idle count to 0 and its maxPower to 7.
  // Index 5 gets 4 + 5 = 9 of them with none idle, so its fast side is fully occupied.
  const fast = i % 5 === 4 ? 0 : 4 + (i % 7);
  const slow = i % 3 === 0 ? 0 : 2 + (i % 4);
  const free = i % 4 === 0 ? 1 : 0;
  return {
    stationCode: `BJ${String(i + 1).padStart(4, '0')}`,
    stationName: `${operator.operatorName}${road}站`,
    ...operator,
    address: streetAddressAt(city, lat, lng),
    districtName: districtAt(city, lat, lng).name,
    lat,
    lng,
    price,
    memberPrice: round(price - 0.15, 4),
    couponDiscountPrice: round(price - 0.3, 4),
    fastConnectorCount: fast,
    fastConnectorIdleCount: fast === 0 ? 0 : i % 6 === 5 ? 0 : Math.max(1, fast - (i % 3)),
    slowConnectorCount: slow,
    slowConnectorIdleCount: slow === 0 ? 0 : slow - 1,
    parkingFree: free,
    freeParkingDuration: free ? 120 : 0,
    freeParkingFeeDesc: free ? '充电免停车费2小时' : '停车费5元/小时',
    preferred: i % 3 === 1,
    maxPower: fast ? 120 : 7,
  };
}

export const chargeStations: readonly ChargeStation[] = Array.from({ length: 30 }, (_, i) => build(i));

export function chargeStationWithCode(code: string): ChargeStation | undefined {
  return chargeStations.find((s) => s.stationCode === code);
}

export const distanceTo = (s: ChargeStation, lat: number, lng: number): number =>
  Math.round(metres({ lat, lng }, { lat: s.lat, lng: s.lng }));
