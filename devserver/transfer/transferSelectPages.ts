/*
 * Serves the pages on which a flight, an airport terminal or a railway station is picked for a
 * transfer. The row builders pair the text of each entry with the answer object it sends back, and
 * the shared list page renders them. A handler builds its rows on each request, and the station
 * page first settles the city and product from the query. Places come from the geography or the
 * one place abroad, and their coordinates go into the answers as texts.
 */
import type { DevServer, RecordedRequest } from '../DevServer';
import { developmentCity, type GeoCity, placeNamed, secondCity } from '../geography';
import { answerListPage } from '../ride/ridePages';
import { abroadPlace } from './CarbffEndpoints';
import { transportCodes } from './transportCodes';

type Json = Record<string, unknown>;
type Row = { label: string; detail: string; answer: Json };

export const transferSelectPaths = {
  inputFlightNumber: '/carfe/rnvapp/inputFlightNumber',
  selectCity: '/carfe/rnvapp/selectCity',
} as const;

/**
 * The flight page's times move with the clock while its path stays the same, so a stored copy
 * could show an earlier day's flights.
 */
const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };

/**
 * Throws on an unknown name, so no row is built with missing coordinates. It runs inside the row
 * builders, so the error appears when rows are built, not when the module loads.
 */
function spot(name: string): { name: string; address: string; lat: number; lng: number } {
  const p = placeNamed(name);
  if (!p) throw new Error(`no place ${name} in the geography`);
  return p;
}

/** A day from now at a Beijing clock time, as the pages write times. */
function tomorrowAt(now: number, hour: number, minute: number): string {
  // toISOString writes UTC, so eight hours are added first to make its date the Beijing one, then
  // a full day. At 17:00 UTC on the 1st it is already 01:00 on the 2nd in Beijing, and the result
  // is the 3rd.
  const day = new Date(now + 8 * 3_600_000 + 86_400_000).toISOString().slice(0, 10);
  // Hour and minute are padded but not range-checked: 11 and 5 give "11:05:00".
  return `${day} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

/** The page frame of the selection answers: the chosen values under "data"."homeOpt"."data". */
const frame = (data: Json, flightInfo: Json, from?: string): Json => ({
  pageIdForNative: 1,
  data: { homeOpt: { data, ...(from ? { from } : {}) }, flightInfo },
});

/** Flights the number page finds: one landing at the development city's airport, one landing abroad. */
export function flightRows(now: number): Row[] {
  const pek = spot('首都国际机场');
  // Puts the flight number in both the form data and the payload. The data is spread after it, so
  // a "flt" key there would win. Flights carry page id 3 and a filled payload, so they don't go
  // through the common frame.
  const flight = (flt: string, data: Json, international: boolean): Json => {
    const payload = { qvServiceTypeId: 12, delayDuration: 0, tabServiceTypeId: 12, international, flt };
    return {
      pageIdForNative: 3,
      data: {
        homeOpt: { from: 'flight', data: { flt, ...data } },
        flightInfo: { _rdx: true, action: 'select', payload },
      },
    };
  };
  // The "start" keys describe the airport of landing, where the ride begins, while the "depCity"
  // keys name the city the plane left. All times derive from the same clock reading, so both
  // flights fall on one day.
  return [
    {
      label: 'CA1858 上海虹桥 → 北京首都 T3',
      detail: `${tomorrowAt(now, 11, 5)} 到达`,
      answer: flight(
        'CA1858',
        {
          startCityId: developmentCity.cityId,
          startCityName: developmentCity.name,
          startAddress: pek.name,
          startAddressDetail: pek.address,
          startLatitude: String(pek.lat),
          startLongitude: String(pek.lng),
          startCountryCode: 'CN',
          airportCode: 'PEK',
          startTerminalNo: 'T3',
          depCityId: secondCity.cityId,
          depCityName: secondCity.name,
          flightArrDate: tomorrowAt(now, 11, 5),
          filghtDepDate: tomorrowAt(now, 8, 55),
        },
        false,
      ),
    },
    {
      label: 'NH964 北京首都 → 东京成田 T1',
      detail: `${tomorrowAt(now, 14, 40)} 到达（当地时间）`,
      answer: flight(
        'NH964',
        {
          startCityId: String(abroadPlace.cityId),
          startCityName: abroadPlace.city,
          startAddress: abroadPlace.name,
          startAddressDetail: abroadPlace.address,
          startLatitude: String(abroadPlace.lat),
          startLongitude: String(abroadPlace.lng),
          startCountryCode: abroadPlace.countryCode,
          airportCode: 'NRT',
          startTerminalNo: 'T1',
          depCityId: developmentCity.cityId,
          depCityName: developmentCity.name,
          flightArrDate: tomorrowAt(now, 14, 40),
          filghtDepDate: tomorrowAt(now, 9, 50),
        },
        true,
      ),
    },
  ];
}

/** Airport terminals for a drop-off: the development city's, and one abroad. */
export function terminalRows(): Row[] {
  const pek = spot('首都国际机场');
  // Needs only name and coordinates, so a geography place and the place abroad both fit. The extra
  // keys are spread last and would override the common ones.
  const terminal = (city: { id: string; name: string }, p: { name: string; lat: number; lng: number }, extra: Json) =>
    frame(
      {
        productId: '13',
        endCityId: city.id,
        endCityName: city.name,
        endAddress: p.name,
        endLatitude: String(p.lat),
        endLongitude: String(p.lng),
        ...extra,
      },
      { h5MyOrder: {} },
      'selectCity',
    );
  // Here "international" is 0 or 1, while the flight payload holds a boolean.
  return [
    {
      label: `${pek.name} T3`,
      detail: developmentCity.name,
      answer: terminal({ id: developmentCity.cityId, name: developmentCity.name }, pek, {
        airportCode: 'PEK',
        endTerminalNo: 'T3',
        international: 0,
        countryCode: 'CN',
      }),
    },
    {
      label: `${abroadPlace.name} T1`,
      detail: abroadPlace.city,
      answer: terminal({ id: String(abroadPlace.cityId), name: abroadPlace.city }, abroadPlace, {
        airportCode: 'NRT',
        endTerminalNo: 'T1',
        international: 1,
        countryCode: abroadPlace.countryCode,
      }),
    },
  ];
}

/**
 * Stations: the start of a station pick-up ("productId" 14) or the end of a drop-off (15); the city's
 * stations of the geography, which the form's station chips offer too.
 */
export function stationRows(productId: string, city: GeoCity = developmentCity): Row[] {
  // A city without stations gives an empty list.
  return city.places
    .filter((p) => p.kind === 'station')
    .map((p) => {
      // The side becomes the key prefix: "15" yields "endCityId", "endAddress" and so on, and
      // every other product the "start" keys.
      const side = productId === '15' ? 'end' : 'start';
      // The code is looked up by exact place name; a station absent from the table gets undefined,
      // a key that JSON text leaves out.
      const data: Json = {
        productId,
        [`${side}CityId`]: city.cityId,
        [`${side}CityName`]: city.name,
        [`${side}Address`]: p.name,
        [`${side}AddressDetail`]: p.address,
        [`${side}Latitude`]: String(p.lat),
        [`${side}Longitude`]: String(p.lng),
        [`${side}TrainType`]: 'G',
        trainCode: transportCodes[p.name],
      };
      return { label: p.name, detail: city.name, answer: frame(data, { h5MyOrder: {} }) };
    });
}

// The form opens these pages without asking the app to close them: each closes itself after its answer.
const selfClosing = { closeAfterAnswer: true };

function selectCityPage(req: RecordedRequest): string {
  // Checked first, so the city and product of the query have no effect on the terminal list.
  if (req.query.pageType === 'flight')
    return answerListPage('选择航站楼', '选择机场航站楼', terminalRows(), selfClosing);
  // A prefix test accepts the short name and longer forms of it. A missing or unknown city falls
  // back to the development city.
  const city = req.query.cityName?.startsWith(secondCity.nameShort) ? secondCity : developmentCity;
  // Narrowed to two values, so a missing or odd product counts as a pick-up, and the heading
  // agrees with the keys in the rows.
  const productId = req.query.productId === '15' ? '15' : '14';
  return answerListPage(
    '选择火车站',
    productId === '15' ? '送站 · 选择火车站' : '接站 · 选择火车站',
    stationRows(productId, city),
    selfClosing,
  );
}

/** The transfer form's own selection pages; each answers through "js_call_native". */
export function installTransferSelectPages(server: DevServer, now: () => number = Date.now): void {
  // The clock is read once per request, not at installation, so a long-running server still offers
  // tomorrow's flights. Passing a fixed clock makes the rows repeatable.
  server.addHandler('GET', transferSelectPaths.inputFlightNumber, () => ({
    headers: html,
    body: answerListPage('输入航班号', '选择航班', flightRows(now()), selfClosing),
  }));
  server.addHandler('GET', transferSelectPaths.selectCity, (req) => ({ headers: html, body: selectCityPage(req) }));
}
