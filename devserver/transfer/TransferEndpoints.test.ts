/*
 * Exercises the transfer pages and switches of the development server over real HTTP, then checks
 * that the app's own readers accept what they answer. One server on a free port serves the whole
 * run, and the tests share its state. Page tests fetch the HTML and take each button's answer from
 * its markup. The ride-layer tests go further, sending that answer through the bridge handler and
 * reading the address that comes back. The selection and address tests skip HTTP and feed
 * generated rows straight to the form's models.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/foundation/json';
import { AppSettings } from '../../src/platform/settings';
import { NavigatorState, PageRouteBuilder } from '../../src/platform/ui/navigator';
import { PoiMapAbilityBase } from '../../src/ride_map/ability/abilityTypes';
import { PoiType } from '../../src/ride_map/ability/PoiAbility';
import { POI } from '../../src/ride_map/bean/POI';
import { rememberCallerRoute } from '../../src/web/bridge/actuators/callerRoute';
import { webPageOpener } from '../../src/web/bridge/WebPageOpener';
import type { WebPageController } from '../../src/web/container/engines/WebPageController';
import { type DevServer, startDevServer } from '../DevServer';
import { placeNamed } from '../geography';
import { carbffControlPaths } from './CarbffEndpoints';
import { installTransferEndpoints, type TransferEndpoints, transferAddressAnswers } from './TransferEndpoints';
import { flightRows, stationRows, terminalRows } from './transferSelectPages';

let server: DevServer;
let transfer: TransferEndpoints;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be built from `server.url`.
  server = await startDevServer({ port: 0 });
  // The tests read flags directly from this object as well as over HTTP, which shows that a switch
  // reached the backend's state.
  transfer = installTransferEndpoints(server);
});
afterAll(() => server.close());
// Undoes what `pickOnPage` sets globally. The server's own switches are not reset here, so a test
// that turns one on must turn it off again.
afterEach(() => {
  webPageOpener.open = undefined;
  AppSettings.reset();
});

/** The entries of the served page: each button's name and the answer it sends through the bridge. */
async function pageEntries(url: string): Promise<Array<{ name: string; answer: Record<string, unknown> }>> {
  const html = await (await fetch(url)).text();
  const named: Record<string, string> = { quot: '"', amp: '&', lt: '<', gt: '>' };
  // Decodes in a single pass, so text that was escaped twice loses one layer only: `&amp;lt;`
  // becomes `&lt;`, not `<`. Numeric references are read in decimal, as in `&#39;`.
  const fromEntities = (t: string) =>
    t.replace(/&(?:#(\d+)|(quot|amp|lt|gt));/g, (_m, c, n) => (n ? named[n] : String.fromCharCode(Number(c))));
  // Relies on `data-answer` being the tag's last attribute and on the label being plain text.
  // Quotes inside the JSON must arrive as entities, since the first bare quote ends the match.
  // Labels are not decoded.
  return [...html.matchAll(/data-answer="([^"]*)">([^<]*)</g)].map((m) => ({
    name: m[2],
    answer: JSON.parse(fromEntities(m[1])) as Record<string, unknown>,
  }));
}

/**
 * Adds nothing, so the pick runs on the base class's own code.
 */
class Ability extends PoiMapAbilityBase {}

/** Runs the ride layer's address pick against the served page, tapping the entry named `name`. */
async function pickOnPage(poiType: PoiType, name: string) {
  // Must come before the pick starts, so that the page address it builds leads to this server.
  AppSettings.override('ride.bookingHost', server.url);
  const nav = new NavigatorState({
    initialRoutes: [new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 })],
  });
  let tap: (() => Promise<void>) | undefined;
  // Takes the place of the web container: it pushes an empty route for the page and hands back
  // that route's result. The tap is only prepared here, because the page has to be open before it
  // can answer.
  webPageOpener.open = ({ url, jsBridgeHandler }) => {
    const route = new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 });
    const closed = nav.push(route);
    tap = async () => {
      // A name that matches no button leaves `entry` undefined, and the bridge then receives the
      // text "undefined", which is not JSON.
      const entry = (await pageEntries(url)).find((e) => e.name === name);
      const controller = { getUrl: async () => url } as unknown as WebPageController;
      // Links the controller to the pushed route before the bridge call, which is given only the
      // controller.
      rememberCallerRoute(controller, route);
      jsBridgeHandler?.handleMethodForJsModule(
        controller,
        'js_call_native',
        { argument: encodeURIComponent(JSON.stringify(entry?.answer)) },
        () => undefined,
      );
    };
    return closed;
  };
  const a = new Ability();
  a.startPoi = new POI({ latitude: 39.9, longitude: 116.4, cityName: '北京市', cityId: '110100' });
  // Not awaited yet: the pick waits for the page's answer, which only the tap sends, so awaiting
  // it here would hang. The opener must have run by the time this call returns, or `tap` is still
  // undefined and the next line does nothing.
  const pick = a.go2PoiPage(nav.context, { poiType });
  await tap?.();
  return pick;
}

describe('select-address page', () => {
  // `want` holds latitude, longitude, city id and the station flag. The flag is true for the
  // railway station and left undefined, not false, for the office building.
  it.each([
    [PoiType.start, '北京站', 'startPoi', [39.9025, 116.4, '110100', true]],
    [PoiType.end, '国贸大厦', 'endPoi', [39.9095, 116.4605, '110100', undefined]],
  ] as const)(
    'opened by the ride layer (%s) it answers one address the layer reads: %s',
    async (type, name, side, want) => {
      const route = await pickOnPage(type, name);
      const poi = route?.[side];
      expect(poi?.name).toBe(name);
      expect([poi?.latitude, poi?.longitude, poi?.cityId, poi?.isStation]).toEqual(want);
    },
  );

  it('opened by the ride layer it also offers a whole route, read as start and end', async () => {
    const route = await pickOnPage(PoiType.end, '国贸大厦 → 中关村广场');
    // Takes the latitude of one end and the longitude of the other, so swapped ends or swapped
    // coordinates both fail.
    expect([route?.startPoi?.name, route?.startPoi?.latitude, route?.endPoi?.name, route?.endPoi?.longitude]).toEqual([
      '国贸大厦',
      39.9095,
      '中关村广场',
      116.315,
    ]);
  });

  it('opened by the transfer card it answers with the side-prefixed keys, station-free', async () => {
    const entries = await pageEntries(
      `${server.url}/rinuCarfe/app/selectAddress?&cityName=%E4%B8%8A%E6%B5%B7&type=end&productId=91`,
    );
    // The encoded city name is 上海, so an exact list of its places shows that the page followed the
    // query and not its Beijing default.
    expect(entries.map((e) => e.name)).toEqual(['外滩', '人民广场']);
    expect(entries[0].answer).toMatchObject({
      endAddress: '外滩',
      endAddressDetail: '上海市黄浦区中山东一路',
      endCityId: '310100',
      endLatitude: '31.24',
      qvServiceTypeId: '91',
      __type: 'end',
    });
    // This caller reads its keys from the top level, so nothing may be nested under `data`.
    expect(entries[0].answer.data).toBeUndefined();
  });
});

describe('development switches', () => {
  it('switches the order cards\u2019 hiding on and off', async () => {
    const set = (hide: string) =>
      fetch(`${server.url}${carbffControlPaths.cardHide}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ hide }),
      });
    expect(await (await set('1')).json()).toEqual({ allowCardHide: true });
    expect(transfer.carbff.allowCardHide).toBe(true);
    await set('0');
    expect(transfer.carbff.allowCardHide).toBe(false);
  });

  // Checks the flag only, without waiting out the delay. The flag is derived from the path's
  // fault: "1" stores a 600 ms delay and "0" removes the fault.
  it('makes the order-card cache answer late and on time again', async () => {
    const set = (slow: string) =>
      fetch(`${server.url}${carbffControlPaths.slowCardCache}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ slow }),
      });
    expect(await (await set('1')).json()).toEqual({ slow: true });
    expect(transfer.carbff.slowCardCache).toBe(true);
    await set('0');
    expect(transfer.carbff.slowCardCache).toBe(false);
  });
});

describe('transfer booking and recommendation pages', () => {
  const station = placeNamed('北京站');

  // Each path ends in `?` or `&`, so that `params=` can be appended directly.
  it.each(['newtransferbook?isFullScreen=1&', 'intltransferbook?'])(
    '%s shows the request decoded and "重新查询" asks for another time',
    async (path) => {
      // As the app hands it over: the JSON raw in the address, its texts encoded inside it.
      const params = JSON.stringify({
        priceReq: { departure: { address: encodeURIComponent('首都机场 T3') }, useTime: '2024-06-01 12:00:00' },
        bizType: 12,
      });
      // The address is now encoded twice: 首 is `%E9%A6%96` inside the JSON and `%25E9%25A6%2596`
      // in the URL. The space in the time travels as `+`, while the one in the address is `%2520`
      // and is untouched by the replacement. The page has to undo both layers.
      const url = `${server.url}/carfe/rnvapp/${path}params=${encodeURIComponent(params).replaceAll('%20', '+')}`;
      const html = await (await fetch(url)).text();
      expect(html).toContain('&quot;address&quot;: &quot;首都机场 T3&quot;');
      expect(html).toContain('2024-06-01 12:00:00');
      expect(await pageEntries(url)).toEqual([
        { name: '重新查询', answer: { data: { from: 'transfer_researchBtn' } } },
      ]);
    },
  );

  it('the recommendation page lists the station’s points, each answering its "select", and one that clears', async () => {
    const params = JSON.stringify({ bizType: 14, departure: { lat: String(station?.lat), lon: String(station?.lng) } });
    const entries = await pageEntries(
      `${server.url}/carfe/rnvapp/transferRecommend?params=${encodeURIComponent(params)}`,
    );
    // The clearing entry is present even without a station, so more than one entry means at least
    // one real point.
    expect(entries.length).toBeGreaterThan(1);
    expect(entries[0].answer).toMatchObject({
      data: { select: { name: entries[0].name, cityName: expect.any(String) } },
    });
    expect((entries[0].answer.data as { select: { poi_id: string } }).select.poi_id).toMatch(/^B0/);
    expect(entries.at(-1)).toEqual({ name: '不使用推荐点', answer: {} });
    // With no departure there is no position to look up, which leaves only the clearing entry.
    const nowhere = await pageEntries(
      `${server.url}/carfe/rnvapp/transferRecommend?params=${encodeURIComponent('{"bizType":14}')}`,
    );
    expect(nowhere.map((e) => e.name)).toEqual(['不使用推荐点']);
  });
});

describe('the address page for the transfer form', () => {
  it.each(['接机', '送机', '接站', '送站'])('answers %s in forms A to D and one the form refuses', async (fromPage) => {
    const { readAddressPick } = await import('../../src/transfer/home/commonWidgets/departureCard');
    const answers = transferAddressAnswers({ fromPage, cityName: '北京' }).map((e) => e.answer);
    // True for 接站 and 送站, false for the two airport cases.
    const station = fromPage.endsWith('站');
    // Each read is wrapped in a function, so the malformed fifth answer throws inside `toThrow`
    // and not while the list is being built.
    const [a, b, c, d, broken] = answers.map((answer) => () => readAddressPick(answer, { station }));
    expect([a, b, c, d].map((read) => read().form)).toEqual(['A', 'B', 'C', 'D']);
    // Whatever its form, an answer must come out with the same numeric city id and the full city
    // name, though the page was opened with the short 北京.
    for (const read of [a, b, c, d]) expect(read().point).toMatchObject({ cityId: 53, cityName: '北京市' });
    expect(broken).toThrow();
  });
});

describe('the transfer selection pages', () => {
  // Passes the answer through JSON text as the bridge would, so undefined fields disappear and the
  // models see only what survives the trip.
  const asRead = (answer: unknown) => parseJson(JSON.stringify(answer));

  it('offers flights the form reads: one landing at home, one landing abroad', async () => {
    const { H5FlightModel } = await import('../../src/transfer/home/model/H5FlightModel');
    // A fixed clock keeps the generated dates stable. 02:00 UTC is 10:00 in China, still the same
    // day, and the first flight is expected to land on the day after.
    const flights = flightRows(Date.parse('2026-12-28T02:00:00Z')).map((r) => H5FlightModel.fromJson(asRead(r.answer)));
    expect(flights.map((f) => [f.data.homeOpt.data.flt, f.data.homeOpt.data.startCountryCode])).toEqual([
      ['CA1858', 'CN'],
      ['NH964', 'JP'],
    ]);
    expect(flights[0].data.homeOpt.data.flightArrDate).toBe('2026-12-29 11:05:00');
  });

  it('offers terminals and stations the form reads, each side with its own keys', async () => {
    const { H5SelectSendStationModel, H5SelectTerminalModel, H5StationModel } = await import(
      '../../src/transfer/home/model/H5StationModels'
    );
    const terminals = terminalRows().map((r) => H5SelectTerminalModel.fromJson(asRead(r.answer)).data);
    expect(terminals.map((t) => [t.endCityId, t.airportCode, t.international])).toEqual([
      ['53', 'PEK', 0],
      ['15021', 'NRT', 1],
    ]);
    // Business type 14 is a station pick-up, so its rows fill the `start` keys; the drop-off, 15,
    // offers the same stations under `end` keys.
    const pick = stationRows('14').map((r) => H5StationModel.fromJson(asRead(r.answer)).data);
    expect(pick.map((s) => [s.startAddress, s.startCityId, s.trainCode])).toEqual([
      ['北京站', '53', 'BJP'],
      ['北京南站', '53', 'VNP'],
      ['北京西站', '53', 'BXP'],
    ]);
    const drop = stationRows('15').map((r) => H5SelectSendStationModel.fromJson(asRead(r.answer)).data);
    expect(drop.map((s) => [s.endAddress, s.endCityId])).toEqual([
      ['北京站', '53'],
      ['北京南站', '53'],
      ['北京西站', '53'],
    ]);
  });

  it.each([
    ['/carfe/rnvapp/inputFlightNumber?intlSwitch=2', 'CA1858'],
    ['/carfe/rnvapp/selectCity?pageType=flight&productId=13', '首都国际机场 T3'],
    ['/carfe/rnvapp/selectCity?pageType=station&productId=14&isWx=1', '北京南站'],
  ])('serves %s', async (path, shown) => {
    const page = await (await fetch(`${server.url}${path}`)).text();
    expect(page).toContain(shown);
    // The bridge method's name in the markup shows that the page can send an answer and not merely
    // display its rows.
    expect(page).toContain('js_call_native');
  });
});
