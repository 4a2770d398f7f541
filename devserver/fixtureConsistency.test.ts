/*
 * Checks that the separate fixtures of the development platform describe one and the same world.
 * The first suite collects positions from modules, a JSON file and an HTML page and tests them
 * against the geography, which is the reference for cities, districts and water. The second asks
 * several services about one position over HTTP and compares their answers. The third follows
 * orders, notices and trips from one page to another. The two HTTP suites each start their own
 * server on temporary fixtures and close it afterwards, so they share no server state.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Polygon } from 'geojson';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPointInPolygon } from '../src/platform/geo';
import { placesByCode } from './address';
import { allCities, installCityEndpoints } from './city';
import { devCities, inputTipsAnswer, installCommonEndpoints } from './common';
import type { DevServer } from './DevServer';
import {
  allPlaces,
  cityAt,
  developmentCity,
  districtAt,
  type GeoCity,
  geoCities,
  secondCity,
  streetPlanFeatures,
} from './geography';
import { installHomeEndpoints } from './home';
import { trainItineraryFixture } from './homeModules';
import { installLocationEndpoints } from './location';
import { fixturePois } from './map';
import { installMineEndpoints, minePaths, noticeCategory } from './mine';
import { orderBizTypes, seedOrders } from './orders';
import { installRideEndpoints, recommendAnswer, taxiPaths } from './ride';
import { startTempFixturesServer, type TempFixturesServer } from './testing/startTempFixturesServer';
import { flightOrders, selectAddressAnswers, trainOrders } from './transfer';

/**
 * Files are read relative to this module, so the tests do not depend on the directory they are
 * started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/** A fixture position with where it comes from. */
type Spot = { what: string; lat: number; lng: number };

/**
 * The text has the longitude first: "116.379,39.865" becomes lat 39.865 and lng 116.379. Swapping
 * the two would put every such spot outside both cities.
 */
const fromLngLat = (what: string, text: string): Spot => {
  const [lng, lat] = text.split(',').map(Number);
  return { what, lat: lat as number, lng: lng as number };
};

/**
 * A coordinate may come as a plain number or wrapped in an object with a `value`; both end up as
 * the number.
 */
const realValue = (v: unknown) =>
  typeof v === 'object' && v !== null && 'value' in v ? (v as { value: number }).value : v;

/**
 * Pick-up points are computed for a position, not stored in a list, so they are gathered by asking
 * at every known place and every station point. The same point may turn up several times, which
 * does no harm to checks that look at each spot on its own.
 */
function pickUpSpots(): Spot[] {
  const asked = [
    ...allPlaces.map((p) => ({ lat: p.lat, lng: p.lng })),
    ...geoCities.flatMap((c) => c.station.areas.flatMap((a) => a.points)),
  ];
  // A null answer or one without data adds no spots. An entry with `children` is a group whose
  // children hold the positions; one without is itself the point.
  return asked.flatMap(({ lat, lng }) => {
    const answer = recommendAnswer(lat, lng) as { data?: Array<Record<string, unknown>> } | null;
    return (answer?.data ?? []).flatMap((d) => {
      const points = Array.isArray(d.children) ? (d.children as Array<Record<string, unknown>>) : [d];
      return points.map((p) => ({
        what: `pick-up point ${String(p.name)}`,
        lat: realValue(p.latitude) as number,
        lng: realValue(p.longitude) as number,
      }));
    });
  });
}

/** Every position the fixtures of the local platform hold. */
function fixtureSpots(): Spot[] {
  // The address page answers differently by query, so it is asked with no city, with each short
  // city name, and with each full name plus the station check. With two cities that makes five
  // queries.
  const transferQueries = [
    {},
    ...geoCities.map((c) => ({ cityName: c.nameShort })),
    ...geoCities.map((c) => ({ cityName: c.name, checkActions: 'checkStation' })),
  ];
  // The page is plain HTML, so its positions are found by pattern further down. The pattern
  // expects "longitude: …, latitude: …" in that order and spacing; a call written another way
  // would go unchecked.
  const bridgePage = readFileSync(path.join(here, 'devicebridge/page/index.html'), 'utf8');
  // Read straight from the fixture rather than through the endpoint, so that the stored city and
  // district positions are tested themselves. They are texts there, hence the Number() calls
  // below.
  const homeOne = JSON.parse(readFileSync(path.join(here, 'home/homeOne.json'), 'utf8')) as {
    data: { location: Record<string, string> };
  };
  const location = homeOne.data.location;
  return [
    ...allPlaces.map((p) => ({ what: `place ${p.name}`, lat: p.lat, lng: p.lng })),
    ...geoCities.flatMap((c) =>
      c.station.areas.flatMap((a) => [
        ...a.points.map((p) => ({ what: `station point ${p.name}`, lat: p.lat, lng: p.lng })),
        ...a.polygon.map(([lng, lat]) => ({ what: `station area ${a.name}`, lat, lng })),
      ]),
    ),
    ...fixturePois.map((p) => fromLngLat(`place search ${p.name}`, p.location)),
    ...allPlaces.flatMap((p) =>
      ((inputTipsAnswer({ keywords: p.name }).tips ?? []) as Array<{ name: string; location: unknown }>)
        .filter((t) => typeof t.location === 'string')
        .map((t) => fromLngLat(`input tip ${t.name}`, t.location as string)),
    ),
    ...[...placesByCode.values()].flatMap((c) =>
      [...c.airports, ...c.railwayStations, ...c.hotPlaces, ...c.others].map((p) => ({
        what: `car-rental place ${p.name}`,
        lat: p.lat,
        lng: p.lng,
      })),
    ),
    ...transferQueries.flatMap((q) =>
      selectAddressAnswers(q).map(({ place: [name, , lat, lng] }) => ({ what: `address page ${name}`, lat, lng })),
    ),
    ...pickUpSpots(),
    ...[...bridgePage.matchAll(/longitude: ([\d.]+), latitude: ([\d.]+)/g)].map((m) => ({
      what: 'bridge page call',
      lat: Number(m[2]),
      lng: Number(m[1]),
    })),
    { what: 'home city', lat: Number(location.cityLat), lng: Number(location.cityLong) },
    { what: 'home district', lat: Number(location.sectionLat), lng: Number(location.sectionLong) },
  ];
}

describe('the fixtures of the local platform', () => {
  it('hold positions of the development geography only, each within its city and none in its water', () => {
    const spots = fixtureSpots();
    // An empty or nearly empty collection would pass the checks below without testing anything, so
    // this guards the collecting itself.
    expect(spots.length).toBeGreaterThan(100);
    // Failing spots are turned into text with their origin and position, so the comparison with an
    // empty list prints which fixture is wrong.
    const outside = spots.filter((s) => !cityAt(s.lat, s.lng)).map((s) => `${s.what} ${s.lat},${s.lng}`);
    expect(outside).toEqual([]);
    // The first ring of a GeoJSON polygon is its outer edge, with longitude before latitude, while
    // the point test takes named fields. Other feature kinds and geometries are left out.
    const water = geoCities.flatMap((c) =>
      streetPlanFeatures(c)
        .filter((f) => f.properties.kind === 'water' && f.geometry.type === 'Polygon')
        .map((f) => (f.geometry as Polygon).coordinates[0].map(([longitude, latitude]) => ({ latitude, longitude }))),
    );
    // One hit in any city's water is enough, so the rings of all cities are searched together.
    const wet = spots.filter((s) =>
      water.some((ring) => isPointInPolygon({ latitude: s.lat, longitude: s.lng }, ring)),
    );
    expect(wet.map((s) => s.what)).toEqual([]);
  });

  it('name each place in the district the geocoding gives it, and each station point inside its area', () => {
    for (const city of geoCities) {
      // The place name stands on both sides of the comparison only so that a failure shows which
      // place has the wrong district.
      for (const p of city.places)
        expect(`${p.name} ${districtAt(city, p.lat, p.lng).name}`).toBe(`${p.name} ${p.district}`);
      for (const a of city.station.areas) {
        // Station areas are stored as longitude and latitude pairs and are turned into the named
        // form the point test needs.
        const ring = a.polygon.map(([longitude, latitude]) => ({ latitude, longitude }));
        for (const p of a.points) expect(isPointInPolygon({ latitude: p.lat, longitude: p.lng }, ring)).toBe(true);
      }
    }
  });

  it('travel between stations and airports of the geography', () => {
    // Each place also counts under its name without "国际", since a trip may name an airport by the
    // shorter form.
    const names = new Set(allPlaces.flatMap((p) => [p.name, p.name.replace('国际', '')]));
    const trips = trainItineraryFixture('http://127.0.0.1/').list as Array<Record<string, string>>;
    const ends = trips.flatMap((t) => [t.fromStationName, t.toStationName]);
    // Station names in trips may lack the final "站": "北京南" is accepted because "北京南站" is in the
    // set.
    expect(ends.filter((n) => !names.has(n) && !names.has(`${n}站`))).toEqual([]);
  });

  it("list the geography's cities as the geography has them", () => {
    for (const city of geoCities) {
      // The city is matched by its adcode, and the geography's `lng` is called `lon` in this list.
      expect(devCities.find((c) => c.adcode === city.adcode)).toMatchObject({
        cityId: city.cityId,
        name: city.name,
        lat: city.centre.lat,
        lon: city.centre.lng,
      });
      // This list uses the short city name. A city that is not listed leaves undefined, which
      // fails the comparison below instead of throwing.
      const listed = allCities.find((c) => c.name === city.nameShort);
      // The position need not be the exact centre, but it has to fall in this very city object, as
      // `toBe` compares identity.
      expect(listed && cityAt(listed.lat, listed.lng)).toBe(city);
    }
  });
});

describe('the home city, the located city and the selectors', () => {
  let server: DevServer;
  let platform: TempFixturesServer;
  beforeAll(async () => {
    platform = await startTempFixturesServer('geo-fx-');
    server = platform.server;
    installHomeEndpoints(server);
    installCommonEndpoints(server);
    installCityEndpoints(server);
    installLocationEndpoints(server);
    installRideEndpoints(server);
  });
  afterAll(() => platform.close());

  // Some endpoints here are sent form bodies and others JSON. With `form` set the values must be
  // texts, since they go through URLSearchParams.
  const post = async (p: string, body: unknown, form = false): Promise<Record<string, unknown>> => {
    const answer = await fetch(`${server.url}${p}`, {
      method: 'POST',
      headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
      body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
    });
    return (await answer.json()) as Record<string, unknown>;
  };
  // An answer without data reads as an empty object, so a service that knows nothing about a
  // position can be compared with {} and does not throw.
  const data = (answer: Record<string, unknown>) => (answer.data ?? {}) as Record<string, unknown>;
  const homeCity = async (fields: Record<string, string>) =>
    data(await post('/rnvapi/config/homeOne', { tabVersion: '5', ...fields }, true)).location as Record<string, string>;

  /** What every service says of one position. */
  async function ask(lat: number, lng: number) {
    // Must come first: the city code it answers is needed for the home request below.
    const located = await post('/rnvapi/location/locateCity', { latitude: lat, longitude: lng });
    // The home is asked for the located city by its code, as the app asks once that city is chosen.
    const code = data(located).cityCodeThird;
    const at = { latitude: String(lat), longitude: String(lng) };
    // Where no city was located there is no code to send, so the home gets the position alone and
    // has to fall back by itself.
    const home = await homeCity(typeof code === 'string' ? { ...at, cityCodeThird: code } : at);
    const listCity = data(await post('/rnvapi/location/city', { hasFlight: false, latitude: lat, longitude: lng }));
    const selector = (await (
      await fetch(`${server.url}/darvokapi/city/location?longitude=${lng}&latitude=${lat}`)
    ).json()) as Record<string, unknown>;
    // The geocoding goes through the app's own endpoint, which takes the map service's path and
    // its parameters in the body. `location` is again longitude first.
    const geocoded = (
      (await post('/rnvapi/location/gd', { url: 'v3/geocode/regeo', data: { location: `${lng},${lat}` } })).data as {
        regeocode: { addressComponent: Record<string, unknown> };
      }
    ).regeocode.addressComponent;
    const poi = data(await post('/rnvapi/car/lbs/poi', { latitude: lat, longitude: lng }));
    return { home, located, listCity, selector, geocoded, poi };
  }

  // Two positions for each city, its centre and one given as literal numbers, so that agreement is
  // not tested at the centres alone.
  it.each([
    ['the development centre', developmentCity, developmentCity.centre],
    ['Beijing South station', developmentCity, { lat: 39.865, lng: 116.379 }],
    ['the second centre', secondCity, secondCity.centre],
    ['Lujiazui', secondCity, { lat: 31.2397, lng: 121.4998 }],
  ] as Array<[string, GeoCity, { lat: number; lng: number }]>)('agree on the city at %s', async (_name, city, at) => {
    const { home, located, listCity, selector, geocoded, poi } = await ask(at.lat, at.lng);
    // The expected district comes straight from the geography, so the services are held to it and
    // not merely to each other.
    const district = districtAt(city, at.lat, at.lng);
    // The home's `cityId` holds the adcode, while the geography's own `cityId` appears as
    // `cityCodeThird`. Mixing up the two would break the lookup by code.
    expect(home).toMatchObject({
      cityName: city.name,
      cityId: city.adcode,
      cityCodeThird: city.cityId,
      sectionId: district.adcode,
      sectionName: district.name,
    });
    // From here on the other services are compared with the home's answer, which was just tied to
    // the geography.
    expect(data(located)).toMatchObject({
      cityName: home.cityName,
      cityId: home.cityId,
      cityCodeThird: home.cityCodeThird,
      sectionId: home.sectionId,
    });
    expect(listCity.location).toMatchObject({ cityName: home.cityName, cityCodeThird: home.cityCodeThird });
    expect(data(selector).locationCityName).toBe(home.cityName);
    // A municipality is geocoded by its province.
    expect([geocoded.province, geocoded.adcode]).toEqual([home.cityName, home.sectionId]);
    // The city id is compared in text form, so a number and a text with the same digits count as
    // equal.
    expect([poi.city, String(poi.cityId), poi.districtId]).toEqual([home.cityName, home.cityId, home.sectionId]);

    // The city list names it by the same code, and the home answers that code with the same city.
    const list = data(await post('/rnvapi/location/allCity', { hasHot: 'true' })).all as Array<Record<string, string>>;
    expect(list.find((c) => c.adcode === city.adcode)?.code).toBe(home.cityCodeThird);
    // Only the code is sent this time, without a position, so the code alone must lead back to the
    // same city.
    expect((await homeCity({ cityCodeThird: home.cityCodeThird as string })).cityName).toBe(city.name);
    const station = data(await post('/rnvapi/location/trainCity', { cityName: city.nameShort }));
    expect(station.stationCode).toBeTruthy();
  });

  it('far from both cities: the home falls back to the development city, the others know nothing', async () => {
    // This point lies in neither city, so no code is located and `ask` sends the home a position
    // only.
    const { home, located, listCity, selector, geocoded, poi } = await ask(22.543099, 114.057868);
    expect(home.cityName).toBe(developmentCity.name);
    expect((await homeCity({})).cityName).toBe(developmentCity.name);
    // Each service has its own way of knowing nothing: a false `success`, missing data that `data`
    // turns into {}, or an empty district text.
    expect([located.success, listCity, selector.success, geocoded.district, poi]).toEqual([false, {}, false, '', {}]);
  });

  it('without a city code the home is the development city wherever the phone stands', async () => {
    // The position is the second city's centre, yet without a code it must not move the home away
    // from the development city.
    const home = await homeCity({ latitude: String(secondCity.centre.lat), longitude: String(secondCity.centre.lng) });
    expect([home.cityName, home.cityCodeThird]).toEqual([developmentCity.name, developmentCity.cityId]);
  });

  it('keeps the city the user chose even when the phone is in the other one', async () => {
    // Code and position disagree on purpose here: the code names the second city and the position
    // lies in the first. The code has to win.
    const chosen = await homeCity({
      cityCodeThird: secondCity.cityId,
      latitude: String(developmentCity.centre.lat),
      longitude: String(developmentCity.centre.lng),
    });
    expect([chosen.cityName, chosen.cityCodeThird]).toEqual([secondCity.name, secondCity.cityId]);
  });

  it("answers the train search with each city, then its stations, each a station of the geography's city", async () => {
    const answer = (await (
      await fetch(`${server.url}/trainbffapi/getIntelligentDropDown?Keyword=${encodeURIComponent('北京')}`)
    ).json()) as { data: { records: Array<Record<string, string>> } };
    // Type 0 is the row for the city itself and type 9 a station. The exact comparison also fixes
    // the order, with the city ahead of its three stations.
    const rows = answer.data.records.map((r) => [r.type, r.showName, r.city]);
    expect(rows).toEqual([
      ['0', '北京', '北京'],
      ['9', '北京', '北京'],
      ['9', '北京南', '北京'],
      ['9', '北京西', '北京'],
    ]);
    const stations = new Set(allPlaces.filter((p) => p.kind === 'station').map((p) => p.name));
    for (const city of ['beijing', 'shanghai']) {
      const found = (await (
        await fetch(`${server.url}/trainbffapi/getIntelligentDropDown?Keyword=${city}`)
      ).json()) as { data: { records: Array<Record<string, string>> } };
      // The rows show station names without "站", which is added back to match the place names of
      // the geography.
      const named = found.data.records.filter((r) => r.type === '9').map((r) => `${r.showName}站`);
      expect(named.filter((n) => !stations.has(n))).toEqual([]);
    }
  });
});

describe('what one page names, another page holds', () => {
  let server: DevServer;
  let platform: TempFixturesServer;
  beforeAll(async () => {
    platform = await startTempFixturesServer('pages-fx-');
    server = platform.server;
    installRideEndpoints(server);
    // Every request counts as coming from this one user, with no driver, so the calls below need
    // no sign-in.
    installMineEndpoints(server, { userOf: () => '13800000001', driverOf: () => undefined, pushSummary: () => 0 });
  });
  afterAll(() => platform.close());

  // Hands back only the answer's `data`; each test casts it to the shape it expects.
  const post = async (p: string, body: Record<string, unknown> = {}): Promise<unknown> => {
    const answer = await fetch(`${server.url}${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return ((await answer.json()) as { data?: unknown }).data;
  };

  it('the unpaid order of the ride reminder waits under "待支付" / "网约车" with its trip, price and payment page', async () => {
    const tip = (await post(taxiPaths.orderTip)) as Record<string, string>;
    // The order book is built with the running server's address because the payment link compared
    // below contains it. Another base would make equal links differ.
    const order = seedOrders(`${server.url}/`).find((o) => o.card.orderNo === tip.orderNo);
    expect(order, `no order ${tip.orderNo} in the order book`).toBeDefined();
    const card = order?.card as {
      bizType: string;
      price: string;
      segments: Array<Record<string, string>>;
      buttons: Array<{ text: string; url: string }>;
    };
    expect([order?.tab, order?.history]).toEqual(['1', false]);
    expect(orderBizTypes.find((t) => t.bizType === card.bizType)?.bizTypeDesc).toBe('网约车');
    expect([card.segments[0]?.title1, card.segments[0]?.title2]).toEqual([tip.departure, tip.arrival]);
    // The reminder has the bare amount and the card the shown price: an amount of 30 must read ¥30
    // on the card.
    expect(card.price).toBe(`¥${tip.amount}`);
    expect(card.buttons.find((b) => b.text === '去支付')?.url).toBe(tip.url);
  });

  it('the service notices count no more unread than their list holds', async () => {
    const [category] = (await post(minePaths.msgCategory)) as Array<{ msgTypeCode: string; unReadCount: number }>;
    let listed = 0;
    // Pages are read until one comes back short: 120 notices would give 50, 50 and 20. A list that
    // ends on a full page costs one more, empty request.
    for (let page = 1; ; page++) {
      const asked = { msgTypeCode: noticeCategory.code, pageNum: page, pageSize: 50 };
      const got = (await post(minePaths.listByBiz, asked)) as unknown[];
      listed += got.length;
      if (got.length < 50) break;
    }
    // Without this, a count of 0 would satisfy the upper bound below and prove nothing.
    expect(category?.unReadCount).toBeGreaterThan(0);
    expect(category?.unReadCount).toBeLessThanOrEqual(listed);
  });

  it("the transfer form's trips, the home's train cards and the order list name the user's same trains and flights", () => {
    // One instant is passed to all the fixtures, since they derive their dates from it. Separate
    // clock reads could straddle a change of minute or day and make equal trips differ.
    const now = Date.now();
    type Card = Record<string, string>;
    // Each trip as [number, from, to, departure "MM-dd HH:mm"]: cities for a flight, stations for a train.
    const transfer = [
      ...(flightOrders(now) as Card[]).map((c) => [c.stationNo, c.fromCityName, c.toCityName, c.fromTime]),
      ...(trainOrders(now) as Card[]).map((c) => [c.stationNo, c.fromStationName, c.toStationName, c.fromTime]),
    ].map(([no, from, to, at]) => [no, from?.replace(/市$/, ''), to?.replace(/市$/, ''), at?.slice(5, 16)]);
    const home = trainItineraryFixture('http://127.0.0.1/', now).list as Card[];
    // Characters 5 to 15 of a date text drop the year and the seconds: "2026-05-20 08:30:00"
    // becomes "05-20 08:30", the form used for all three sources.
    const homeTrains = home
      .filter((j) => j.bizType === 'train')
      .map((j) => [j.trainNo, j.fromStationName, j.toStationName, j.startDateTime?.slice(5, 16)]);
    // Only flights and trains are compared. An order may hold several segments, and each counts as
    // a trip of its own.
    const orders = seedOrders('http://127.0.0.1/', now)
      .map((o) => o.card as { bizType: string; segments?: Card[] })
      .filter((c) => c.bizType === 'air' || c.bizType === 'train')
      .flatMap((c) => c.segments ?? [])
      .map((g) => {
        // Turns a line such as "05月20日 08:30" into "05-20 08:30". A line of another form leaves
        // undefined parts in the text, so the trip matches nothing and the test fails rather than
        // skipping it.
        const [, month, day, time] = /^(\d{2})月(\d{2})日 (\d{2}:\d{2})/.exec(g.line1 ?? '') ?? [];
        return [g.line2?.split(' ')[0], g.title1, g.title2, `${month}-${day} ${time}`];
      });
    // Joined to one text each and sorted, because the sources need not list the trips in the same
    // order.
    const byNo = (trips: Array<Array<string | undefined>>) =>
      trips.map((t) => t.join(' ')).sort((a, b) => a.localeCompare(b));
    expect(byNo(orders)).toEqual(byNo(transfer));
    // `transfer` mixes flights and trains, so the train numbers are used to pick out the part the
    // home's train cards must equal.
    const trains = new Set((trainOrders(now) as Card[]).map((c) => c.stationNo));
    expect(byNo(homeTrains)).toEqual(byNo(transfer.filter(([no]) => trains.has(no ?? ''))));
    // Makes sure that the equality above was not reached with an empty or single-entry list.
    expect(homeTrains.length).toBeGreaterThan(1);
    // The card's other entries are the user's trips too.
    expect(home.map((j) => j.trainNo).filter((no) => !transfer.some(([n]) => n === no))).toEqual([]);
  });

  it("the user's first flight, the card both airport tabs start on, leaves from the user's city", () => {
    // Latitude is typed as a text and longitude as a number here, so both pass through Number()
    // before the lookup.
    const [first] = flightOrders(Date.now()) as Array<{ fromLbsInfo: { latitude: string; longitude: number } }>;
    const from = first?.fromLbsInfo;
    expect(from && cityAt(Number(from.latitude), Number(from.longitude))).toBe(developmentCity);
  });
});
