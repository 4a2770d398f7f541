import type { GeoCity, Place } from '../geography';
import { developmentCity, placeNamed, secondCity } from '../geography';

/** One end of a trip: a station or airport of the geography, in its city. */
export interface TripEnd {
  readonly place: Place;
  readonly city: GeoCity;
  /** The airport's or station's code ("PEK", "BJP"). */
  readonly code: string;
  readonly terminal: string | null;
}

/** One traveller's ticket of a train trip. */
export interface TripTicket {
  readonly passengerName: string;
  readonly seatInfo: string;
  /** Ticket gates joined by ","; null when the station has not named them yet. */
  readonly gates: string | null;
  readonly issued: boolean;
}

/** One flight or train the development user has booked. */
export interface UserTrip {
  readonly kind: 'flight' | 'train';
  /** Flight or train number. */
  readonly no: string;
  readonly from: TripEnd;
  readonly to: TripEnd;
  /** Departure and arrival, ms since the epoch. */
  readonly depart: number;
  readonly arrive: number;
  /** The order the trip was booked under: its number on the order list. */
  readonly orderNo: string;
  /** Cabin or seat class as the order shows it. */
  readonly seatClass: string;
  readonly tickets: readonly TripTicket[];
}

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** Beijing time ("yyyy-MM-dd HH:mm:ss") of a moment. */
export function chinaTime(ms: number): string {
  return new Date(ms + 8 * hourMs).toISOString().slice(0, 19).replace('T', ' ');
}

/** A moment `days` from today at a Beijing clock time. */
export function dayAt(now: number, days: number, hour: number, minute: number): number {
  const midnight = Date.parse(`${chinaTime(now).slice(0, 10)}T00:00:00+08:00`);
  return midnight + days * dayMs + (hour * 60 + minute) * 60_000;
}

function end(name: string, city: GeoCity, code: string, terminal: string | null = null): TripEnd {
  const place = placeNamed(name);
  if (!place) throw new Error(`no trip place ${name} in the development geography`);
  return { place, city, code, terminal };
}

/** The order both flights are booked under: one return trip. */
export const flightOrderNo = 'FT202601010001';

/**
 * The development user's booked trips, in the order they leave, relative to `now` on the platform's clock: a flight
 * from Beijing to Shanghai, a train back into Beijing Railway Station, a train out again from Beijing South and a
 * flight home. Every page that shows the user's trips takes them from here.
 */
export function userTrips(now: number): UserTrip[] {
  const pek = (terminal: string) => end('首都国际机场', developmentCity, 'PEK', terminal);
  const sha = (terminal: string) => end('虹桥国际机场', secondCity, 'SHA', terminal);
  const shHongqiao = end('上海虹桥站', secondCity, 'AOH');
  return [
    {
      kind: 'flight',
      no: 'MU5101',
      from: pek('T2'),
      to: sha('T2'),
      depart: dayAt(now, 1, 8, 0),
      arrive: dayAt(now, 1, 10, 20),
      orderNo: flightOrderNo,
      seatClass: '经济舱',
      tickets: [],
    },
    {
      kind: 'train',
      no: 'G102',
      from: shHongqiao,
      to: end('北京站', developmentCity, 'BJP'),
      depart: dayAt(now, 3, 6, 30),
      arrive: dayAt(now, 3, 12, 18),
      orderNo: 'TT202601010001',
      seatClass: '二等座',
      tickets: [
        { passengerName: '张三', seatInfo: '05车12A', gates: 'A1,A2', issued: true },
        { passengerName: '李四', seatInfo: '05车12B', gates: 'A2', issued: true },
      ],
    },
    {
      kind: 'train',
      no: 'D1905',
      from: end('北京南站', developmentCity, 'VNP'),
      to: shHongqiao,
      depart: dayAt(now, 5, 19, 10),
      arrive: dayAt(now, 5, 23, 40),
      orderNo: 'TT202601010002',
      seatClass: '二等座',
      tickets: [{ passengerName: '张三', seatInfo: '03车08F', gates: null, issued: false }],
    },
    {
      kind: 'flight',
      no: 'MU5102',
      from: sha('T2'),
      to: pek('T2'),
      depart: dayAt(now, 7, 18, 0),
      arrive: dayAt(now, 7, 20, 15),
      orderNo: flightOrderNo,
      seatClass: '经济舱',
      tickets: [],
    },
  ];
}

/** "4时35分": the time a trip takes. */
export function runTime(trip: UserTrip): string {
  const minutes = Math.round((trip.arrive - trip.depart) / 60_000);
  return `${Math.trunc(minutes / 60)}时${minutes % 60}分`;
}
