/*
 * Checks the transfer endpoints over HTTP against the development geography: which points each
 * side of a trip is offered, whether the station page agrees with those chips, and how the
 * child-seat rule is written. Requests go through one helper that unwraps the answer's data, and
 * their points are built from named places, so names, coordinates and cities come from the same
 * source as the expectations. One server on a free port is shared by all the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSettings } from '../../src/platform/settings';
import { type DevServer, startDevServer } from '../DevServer';
import { developmentCity, placeNamed, secondCity } from '../geography';
import { CarbffEndpoints, carbffPaths } from './CarbffEndpoints';
import { stationRows } from './transferSelectPages';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  new CarbffEndpoints().install(server);
});
afterAll(() => server.close());

type Json = Record<string, unknown>;

/**
 * Posts as the app does, with its token and the login flag as header text; callers get just the
 * "data" member of the answer.
 */
async function data(path: string, body: Json, loggedIn = false): Promise<Json> {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'app-token': AppSettings.get('transfer.appToken'),
      islogin: String(loggedIn),
    },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: Json }).data;
}

/** A request point at a place of the geography, as the form writes it. */
function at(name: string): Json {
  const p = placeNamed(name);
  // The tables below call this while the tests are being collected, so an unknown name stops the
  // file before any case runs.
  if (!p) throw new Error(name);
  return { name: p.name, lat: String(p.lat), lon: String(p.lng) };
}

/**
 * Has the same keys as a point from at(), for the places a request leaves unfilled.
 */
const empty = { name: '', lat: '', lon: '' };

describe('recommended points', () => {
  const airports = ['首都国际机场', '大兴国际机场'];
  const stations = ['北京站', '北京南站', '北京西站'];
  // Every business type on both sides: the airport or station side lists the city's own, the other addresses.
  it.each([
    ['an airport pick-up', 12, 'startBubble', at('首都国际机场'), airports, 'airport'],
    ['an airport pick-up', 12, 'endBubble', at('首都国际机场'), null, null],
    ['an airport drop-off', 13, 'startBubble', at('故宫博物院'), null, null],
    ['an airport drop-off', 13, 'endBubble', at('故宫博物院'), airports, 'airport'],
    // The station the train comes into heads the list.
    ['a station pick-up', 14, 'startBubble', at('北京站'), stations, 'station'],
    ['a station pick-up', 14, 'endBubble', at('北京站'), null, null],
    ['a station drop-off', 15, 'startBubble', at('国贸大厦'), null, null],
    ['a station drop-off', 15, 'endBubble', at('国贸大厦'), stations, 'station'],
  ] as const)('%s (%i) at its %s', async (_n, bizType, side, departure, names, kind) => {
    // The side picks both the address and the list to read: an airport drop-off (13) at endBubble
    // reads "arrivals" and expects the two airports.
    const [path, key] =
      side === 'startBubble' ? [carbffPaths.startBubble, 'departures'] : [carbffPaths.endBubble, 'arrivals'];
    const answer = await data(path, { bizType, location: empty, departure, arrival: empty }, true);
    const points = answer[key] as Json[];
    // Null names mark an address side, which is checked by the rules after this block instead of
    // by a fixed list.
    if (names) {
      expect(points.map((p) => p.name)).toEqual(names);
      for (const p of points) {
        // The form takes an airport's or station's code from "code".
        expect([p.locationType, typeof p.code, p.isSetting]).toEqual([kind, 'string', false]);
      }
      return;
    }
    // Addresses: the user's home and work first, no airport, all in the trip's city.
    expect(points.slice(0, 2).map((p) => p.locationType)).toEqual(['home', 'work']);
    // The name is looked up as well, so an airport offered under another locationType is still
    // caught. Comparing with an empty list shows the offending points on failure.
    expect(
      points.filter(
        (p) =>
          p.locationType === 'airport' ||
          p.locationType === 'station' ||
          placeNamed(String(p.name))?.kind === 'airport',
      ),
    ).toEqual([]);
    expect(points.every((p) => p.cityName === developmentCity.name)).toBe(true);
  });
});

it.each([developmentCity, secondCity])('the station page of $name lists the stations its chips offer', async (city) => {
  const station = city.places.find((p) => p.kind === 'station');
  if (!station) throw new Error(city.name);
  const chips = await data(carbffPaths.startBubble, {
    bizType: 14,
    location: empty,
    departure: at(station.name),
    arrival: empty,
  });
  // Both sides are sorted because the chips put the departure station first, while only the set of
  // names matters here.
  const offered = (chips.departures as Json[]).map((p) => String(p.name)).sort();
  // Without this, two empty lists would count as equal.
  expect(offered.length).toBeGreaterThan(2);
  expect(
    stationRows('14', city)
      .map((r) => r.label)
      .sort(),
  ).toEqual(offered);
  expect(
    stationRows('15', city)
      .map((r) => r.label)
      .sort(),
  ).toEqual(offered);
});

it.each([
  ['CN', 'CN'],
  ['a country abroad', 'JP'],
])(
  'the child-seat rule of %s is an age and a height in metres, as the passenger sheet writes them',
  async (_n, code) => {
    const rule = await data(carbffPaths.childSeatConfig, { countryCode: code });
    expect(rule.age).toMatch(/^\d+$/);
    // Metres with a decimal point: "1.2" passes, "120" does not. A number instead of text fails
    // too.
    expect(rule.stature).toMatch(/^[0-2]\.\d+$/);
  },
);

it('keeps the cities apart: a drop-off starting in the second city gets its airports', async () => {
  const answer = await data(carbffPaths.endBubble, {
    bizType: 13,
    location: empty,
    departure: at('上海中心大厦'),
    arrival: empty,
  });
  // Each name is paired with its city, so a right airport filed under the wrong city fails as
  // well.
  expect((answer.arrivals as Json[]).map((p) => [p.name, p.cityName])).toEqual([
    ['虹桥国际机场', secondCity.name],
    ['浦东国际机场', secondCity.name],
  ]);
});
